// Injected by the build from the project's settings (settings.ts at the project root).
declare const __APP_SETTINGS__: import('../settings').AppSettings;

// Injected by the build (see settings.ts at the project root).
declare const __APP_SETTINGS__: {
  address: string;
  versionHost: string;
  webHost: string;
  mediaHost: string;
  hotline: string;
  appStoreUrl: string;
  appVersion: string;
  aboutNotice: string;
};

// What the runtime knows of the installed app, injected by the build from the project's settings.
import type { KitSettings } from '../../settings';

declare const __KIT_SETTINGS__: KitSettings;

export const kitSettings: KitSettings = __KIT_SETTINGS__;

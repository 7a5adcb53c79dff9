// Build and run settings. Every value can be overridden from the environment; the defaults are harmless
// development values that point at the stand-in servers on loopback.

const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

/** Port layout of one running set of stand-in servers. */
export interface Ports {
  app: number;
  main: number;
  cityB: number;
  cityC: number;
  version: number;
  push: number;
  web: number;
  media: number;
}

export function portsFrom(base: number): Ports {
  return {
    app: base,
    main: base + 1,
    cityB: base + 2,
    cityC: base + 3,
    version: base + 4,
    push: base + 5,
    web: base + 6,
    media: base + 7,
  };
}

/** Settings the app is built with (they end up in the widget bundle: no secrets here). */
export interface AppSettings {
  /** Production business base: scheme, host and "/businessApp". */
  address: string;
  versionHost: string;
  webHost: string;
  mediaHost: string;
  hotline: string;
  appStoreUrl: string;
  appVersion: string;
  /** The one-line notice at the foot of the earlier screen sets' about page. */
  aboutNotice: string;
}

export function appSettings(ports: Ports = portsFrom(Number(env('PORT_BASE', '7100')))): AppSettings {
  const loop = (port: number) => `http://127.0.0.1:${port}`;
  return {
    address: env('APP_ADDRESS', `${loop(ports.main)}/businessApp`),
    versionHost: env('APP_VERSION_HOST', loop(ports.version)),
    webHost: env('APP_WEB_HOST', loop(ports.web)),
    mediaHost: env('APP_MEDIA_HOST', loop(ports.media)),
    hotline: env('APP_HOTLINE', '400-000-0000'),
    appStoreUrl: env('APP_STORE_URL', `${loop(ports.web)}/appstore`),
    appVersion: env('APP_VERSION', '1.0.0'),
    aboutNotice: env('APP_ABOUT_NOTICE', 'Copyright © OrvaneBrisvale. All Rights Reserved.'),
  };
}

/** What the browser runtime, as the device, knows of the installed app: its version and the agreement host. */
export interface KitSettings {
  appVersion: string;
  webHost: string;
}

export const kitSettings = (app: AppSettings = appSettings()): KitSettings => ({
  appVersion: app.appVersion,
  webHost: app.webHost,
});

export const defaultPorts = (): Ports => portsFrom(Number(env('PORT_BASE', '7100')));

/**
 * Keys, ids and publisher details written into the app manifest at build time. The defaults are
 * development placeholders of the right form, never real keys; a release build sets every one of them
 * from its environment (see the README).
 */
export function manifestSettings(): Record<string, string> {
  const names: Record<string, string> = {
    WIDGET_ID: 'A0000000000000',
    AUTHOR_NAME: 'Development build',
    AUTHOR_EMAIL: 'dev@example.invalid',
    AUTHOR_HREF: 'https://example.invalid',
    JPUSH_APPKEY: '000000000000000000000000',
    XIAOMI_APPKEY: 'MI-0000000000000',
    XIAOMI_APPID: 'MI-0',
    MEIZU_APPKEY: 'MZ-00000000000000000000000000000000',
    MEIZU_APPID: 'MZ-0',
    OPPO_APPKEY: 'OP-0000000000000000000000000',
    OPPO_APPID: 'OP-0',
    OPPO_APPSECRET: 'OP-00000000000000000000000000000000',
    VIVO_API_KEY: '00000000-0000-0000-0000-000000000000',
    VIVO_APP_ID: '0',
    HUAWEI_APPID: '0',
    MAP_ANDROID_API_KEY: '00000000000000000000000000000000',
    MAP_IOS_API_KEY: '00000000000000000000000000000000',
  };
  return Object.fromEntries(Object.entries(names).map(([k, v]) => [k, env(`MANIFEST_${k}`, v)]));
}

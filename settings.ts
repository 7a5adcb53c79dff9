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
  };
}

export const defaultPorts = (): Ports => portsFrom(Number(env('PORT_BASE', '7100')));

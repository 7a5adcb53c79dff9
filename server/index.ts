// Every stand-in server of one port layout, reachable over loopback or dispatched in-process.
import { serve, type HttpBindings, type ServerType } from '@hono/node-server';
import { defaultPorts, type Ports } from '../settings';
import { createBusinessApp } from './business/app';
import { CityState, type BusinessControls } from './business/state';
import { cityDirectory, cityKeys } from './directory/directory';
import { cities, sampleAccount } from './fixtures/cities';
import { sampleCodes } from './fixtures/vouchers';
import type { CityKey } from './fixtures/types';
import { DroppedConnection } from './http/drop';
import { isControlPath, refuseControl } from './http/guard';
import { Hostile } from './hostile/hostile';
import { createMediaHost } from './media/media';
import { createPushFeed, type PushFeed } from './push/push';
import { createVersionServer } from './version/version';
import { createWebHost } from './web/web';

export type { BusinessControls } from './business/state';
export type { Fault } from './business/faults';
export type { ReceivedRequest } from './business/received';
export type { CityKey } from './fixtures/types';

export interface StandIns {
  ports: Ports;
  /** Every stand-in origin, e.g. "http://127.0.0.1:7101". */
  origins: string[];
  /** In-process dispatch by the request's origin (same answers as over the network); 502 for an unknown origin. */
  fetch(req: Request): Promise<Response>;
  listen(): Promise<void>;
  close(): Promise<void>;
  /** Back to the seeded state: sessions, faults, received log, data. */
  reset(): void;
  /** The sample shop to print at start: account, password, city name. */
  sample: { userName: string; password: string; cityName: string };
  /** Each business server's test controls, the same as its /__control/ routes. */
  controls: Record<CityKey, BusinessControls>;
  /** The version server's answer, the same as its POST /__control/version. */
  setVersion(answer: Record<string, unknown>): void;
  /** Hostile mode of every stand-in, the same as POST /__control/hostile; a reset leaves it as it is. */
  hostile: Hostile;
  /** The push feed: send by alias, the same as its POST /__control/push. */
  push: Pick<PushFeed, 'send' | 'aliases'>;
}

/** A server's request handler; over the network it also gets the node request (bindings). */
interface AnyHono {
  fetch(request: Request, bindings?: Partial<HttpBindings>): Response | Promise<Response>;
}

const loopback = (port: number): string => `http://127.0.0.1:${port}`;

export interface StandInOptions {
  /** Shipped orders the sample shop has beyond the seeded ones (the bench's long lists). */
  extraShippedOrders?: number;
  /** The clock (ms) that sample records are dated from; tests of a pinned month pin it. */
  now?: () => number;
}

export function createStandIns(ports: Ports = defaultPorts(), o: StandInOptions = {}): StandIns {
  const mediaOrigin = loopback(ports.media);
  const hostile = new Hostile(process.env.STAND_INS_HOSTILE === '1');
  const states = Object.fromEntries(
    cityKeys.map((key) => [
      key,
      new CityState(
        cities[key],
        (file) => `${mediaOrigin}/picture/${file}`,
        key === 'main' ? o.extraShippedOrders : 0,
        o.now,
      ),
    ]),
  ) as Record<CityKey, CityState>;
  const directory = () => cityDirectory(ports);

  const reset = (): void => {
    for (const key of cityKeys) states[key].reset();
    version.reset();
    push.reset();
  };
  const version = createVersionServer(mediaOrigin, reset);
  const push = createPushFeed({
    cities: () => directory().map((c) => ({ name: c.name, requestUrl: c.requestUrl })),
    resetAll: reset,
    hostile,
  });

  const apps = new Map<number, AnyHono>([
    ...cityKeys.map((key): [number, AnyHono] => [
      ports[key],
      createBusinessApp({
        state: states[key],
        directory: key === 'main' ? directory : undefined,
        resetAll: reset,
        hostile,
      }),
    ]),
    [ports.version, version.app],
    [ports.push, push.app],
    [ports.web, createWebHost()],
    [ports.media, createMediaHost()],
  ]);
  for (const [port, app] of apps) apps.set(port, guarded(app, hostile));
  const byOrigin = new Map([...apps].map(([port, app]) => [loopback(port), app]));
  const servers: ServerType[] = [];

  return {
    ports,
    origins: [...byOrigin.keys()],
    async fetch(req) {
      const app = byOrigin.get(new URL(req.url).origin);
      if (!app) return new Response('unknown origin', { status: 502 });
      try {
        return await app.fetch(req);
      } catch (err) {
        if (err instanceof DroppedConnection) throw new TypeError('fetch failed', { cause: err });
        throw err;
      }
    },
    async listen() {
      for (const [port, app] of apps) servers.push(await listenOn(app, port));
    },
    async close() {
      await Promise.all(servers.splice(0).map(closeServer));
    },
    reset,
    sample: { ...sampleAccount, cityName: cities.main.name },
    controls: states,
    setVersion: (answer) => version.setAnswer(answer),
    hostile,
    push: { send: (alias, m) => push.send(alias, m), aliases: () => push.aliases() },
  };
}

/**
 * Every server's control API refuses calls from other sites and hosts; every other JSON reply (fault answers
 * too) passes through hostile mode.
 */
function guarded(app: AnyHono, hostile: Hostile): AnyHono {
  return {
    async fetch(req, bindings) {
      if (isControlPath(new URL(req.url).pathname)) return refuseControl(req) ?? app.fetch(req, bindings);
      return hostile.response(await app.fetch(req, bindings));
    },
  };
}

function listenOn(app: AnyHono, port: number): Promise<ServerType> {
  return new Promise((resolve, reject) => {
    const server = serve(
      {
        fetch: (req, bindings) => app.fetch(req, bindings as HttpBindings),
        port,
        hostname: '127.0.0.1',
        overrideGlobalObjects: false,
      },
      () => resolve(server),
    );
    server.once('error', reject);
  });
}

function closeServer(server: ServerType): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    if ('closeAllConnections' in server) server.closeAllConnections();
  });
}

/** What runs where, and the sample shop to sign in with. */
export function describeStandIns(s: StandIns): string {
  const { ports, sample } = s;
  const at = (label: string, port: number) => `  ${label.padEnd(14)} ${loopback(port)}`;
  return [
    'Stand-in servers:',
    at(`${cities.main.name} (main)`, ports.main) + '/businessApp  (also the city directory)',
    at(cities.cityB.name, ports.cityB) + '/businessApp',
    at(cities.cityC.name, ports.cityC) + '/businessApp',
    at('version', ports.version),
    at('push', ports.push),
    at('web', ports.web),
    at('media', ports.media),
    `Sample shop: city ${sample.cityName}, account ${sample.userName}, password ${sample.password}`,
    ...sampleCodeLines(),
  ].join('\n');
}

/** The sample codes to key in, by the city the shop is signed in at. */
export function sampleCodeLines(): string[] {
  return [
    'Sample codes (key them in on the home tab; "Reset servers" in the side panel makes them fresh again):',
    ...sampleCodes.map((c) => `  ${cities[c.city].name}  ${c.code.padEnd(14)} ${c.what}`),
  ];
}

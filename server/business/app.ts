// One city's business server: its /businessApp routes and its control API.
import { Hono } from 'hono';
import { getCookie } from 'hono/cookie';
import { setTimeout as sleep } from 'node:timers/promises';
import { dropConnection, DroppedConnection } from '../http/drop';
import { answerResponse, Codes, ok, oddResponse, type Json } from '../http/reply';
import { readInput, screenSetOf, type BusinessContext, type BusinessEnv, type Handler } from './context';
import { addAccountControls, openHandlers, openRoute } from './account';
import { addControls } from './control';
import { addPushControls } from './pushTemplates';
import { BASE_PATH, emptyData, endpoints, stripBase } from './endpoints';
import type { Fault } from './faults';
import { handlers } from './handlers';
import { loginRoute } from './login';
import { masked } from './received';
import { SESSION_COOKIE, sessionRoute } from './session';
import type { CityState } from './state';
import type { Hostile } from '../hostile/hostile';

/**
 * Builds the Hono app for one city around a CityState. A middleware on the base path reads the
 * input and session, stores them on the context for the route handlers and logs the request; it
 * may then answer by itself, for a switched-off feature or a fault, or pass control on. Routes are
 * registered from the endpoint table, each path once, and the control routes are added last on the
 * same state, so what they change shows in later requests.
 */
export interface BusinessOptions {
  state: CityState;
  /** The city directory, served by the main base alone. */
  directory?: () => Json;
  resetAll: () => void;
  /** Hostile mode, shared by every stand-in. */
  hostile: Hostile;
}

const faultBodies = { empty: '', null: 'null', broken: '{"code":200,"data":' } as const;

/** In-process, a late answer is marked with its lateness instead: the test kit holds it on its fake clock. */
export const LATE_HEADER = 'x-stand-in-late-ms';

/**
 * True for a fault that sets a delay and nothing else, even a delay of 0. The handler then runs
 * and its answer is held back; a delay beside a 500 goes to faultAnswer instead, which waits and
 * answers in the handler's place.
 */
const lateOnly = (f: Fault): boolean =>
  f.delayMs !== undefined && !f.drop && !f.http && !f.body && !f.envelope && f.code === undefined;

/** Holds a carried-out answer back: over the network for real (until the client gives up), in-process by mark. */
async function holdBack(c: BusinessContext, ms: number): Promise<void> {
  if (!c.env?.incoming) {
    // Headers of an existing Response may be immutable, so a new one is made with the same body,
    // status and headers before the mark is set.
    c.res = new Response(c.res.body, c.res);
    c.res.headers.set(LATE_HEADER, String(ms));
    return;
  }
  // An abort rejects the sleep; the catch turns that into a normal end of the wait, so it is not
  // reported as a failed handler.
  await sleep(ms, undefined, { signal: c.req.raw.signal }).catch(() => undefined);
}

/**
 * After any delay the first field set decides, in the order below, so a fault with both http and
 * code answers with http. Undefined sends the request on to its route.
 */
async function faultAnswer(c: BusinessContext, fault: Fault): Promise<Response | undefined> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) dropConnection(c.env?.incoming);
  if (fault.http)
    return new Response(fault.http === 404 ? 'Not Found' : 'Internal Server Error', { status: fault.http });
  if (fault.body) {
    return new Response(faultBodies[fault.body], {
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  }
  if (fault.envelope) return oddResponse({ code: fault.code ?? Codes.ok, msg: fault.msg }, fault.envelope);
  if (fault.code !== undefined) return answerResponse({ code: fault.code, msg: fault.msg });
  return undefined;
}

export function createBusinessApp({
  state,
  directory,
  resetAll,
  hostile,
}: BusinessOptions): Hono<BusinessEnv> {
  const app = new Hono<BusinessEnv>();
  app.onError((err) => {
    // Rethrown so that a dropped connection is not turned into a 500 answer.
    if (err instanceof DroppedConnection) throw err;
    console.error(`[${state.city.key}] handler failed:`, err.message);
    return new Response('Internal Server Error', { status: 500 });
  });

  app.use(`${BASE_PATH}/*`, async (c, next) => {
    const input = await readInput(c);
    const token = getCookie(c, SESSION_COOKIE);
    const session = state.session(token);
    const screenSet = screenSetOf(c.req.header('x-screen-set'));
    c.set('input', input);
    c.set('session', session);
    c.set('sessionCookie', token !== undefined);
    c.set('screenSet', screenSet);
    const path = stripBase(c.req.path);
    // Logged before the feature and fault checks, so requests they cut short are recorded too.
    state.log.add({
      method: c.req.method,
      path,
      ...masked(input),
      sessionCookie: token !== undefined,
      signedIn: session !== undefined,
      screenSet,
    });
    if (state.isOff(path)) return new Response('feature not offered', { status: 404 });
    const fault = state.faults.take(path);
    if (fault && lateOnly(fault)) {
      await next();
      return holdBack(c, fault.delayMs ?? 0);
    }
    const answer = fault && (await faultAnswer(c, fault));
    if (answer) return answer;
    await next();
  });

  const methods = ['GET', 'POST'];
  const routed = new Set<string>();
  for (const { name, path, empty } of endpoints) {
    // Several constants may share a path. The first one registers it, and its name alone picks
    // between the login, directory and open routes.
    if (routed.has(path)) continue;
    routed.add(path);
    const route = BASE_PATH + path;
    if (name === 'LOGIN') app.on(methods, route, loginRoute(state));
    else if (name === 'CITYLIST') {
      if (directory) app.on(methods, route, () => answerResponse(ok(directory())));
    } else if (openHandlers[name]) app.on(methods, route, openRoute(state, openHandlers[name]));
    else {
      // Constants that share a path share its handler, whichever of them names it.
      const named = endpoints.filter((e) => e.path === path).find((e) => handlers[e.name]);
      // A path for which no constant has a handler still goes through sessionRoute and answers ok
      // with its empty data.
      const handler: Handler = named ? handlers[named.name] : () => ok(emptyData(empty));
      app.on(methods, route, sessionRoute(state, handler));
    }
  }

  addControls(app, state, resetAll, hostile);
  addAccountControls(app, state);
  addPushControls(app, state);
  return app;
}

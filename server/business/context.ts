// What every business request carries through the middleware into its handler.
import type { IncomingMessage } from 'node:http';
import type { Context, HonoRequest } from 'hono';
import type { Shop } from '../fixtures/types';
import type { Answer, Json } from '../http/reply';
import type { CityState } from './state';

export type ScreenSet = 'html' | 'html2017' | 'html2018';

const screenSets: readonly ScreenSet[] = ['html', 'html2017', 'html2018'];

/** The development header the kit adds from the calling page's folder; the live set when absent or unknown. */
export function screenSetOf(header: string | undefined): ScreenSet {
  return screenSets.find((s) => s === header) ?? 'html2018';
}

export interface RequestInput {
  query: Record<string, string>;
  form: Record<string, string>;
  /** A JSON body; undefined when none came or it did not parse. */
  json: Json | undefined;
}

export interface Session {
  userName: string;
  shopId: number;
}

export interface BusinessEnv {
  /** Present over the network only; in-process calls have no socket. */
  Bindings: { incoming?: IncomingMessage };
  Variables: {
    screenSet: ScreenSet;
    input: RequestInput;
    session: Session | undefined;
    /** A session cookie came, whether or not it named a live session. */
    sessionCookie: boolean;
  };
}

export type BusinessContext = Context<BusinessEnv>;

/** Query values, then form fields over them: every endpoint takes either. */
export const paramsOf = (input: RequestInput): Record<string, string> => ({ ...input.query, ...input.form });

export async function readInput(c: Context): Promise<RequestInput> {
  const query = c.req.query();
  const type = c.req.header('content-type') ?? '';
  let form: Record<string, string> = {};
  let json: Json | undefined;
  if (c.req.method === 'POST') {
    if (type.startsWith('application/json')) {
      json = await c.req.json<Json>().catch(() => undefined);
    } else if (
      type.startsWith('application/x-www-form-urlencoded') ||
      type.startsWith('multipart/form-data')
    ) {
      const body = await c.req.parseBody().catch(() => ({}));
      form = Object.fromEntries(
        Object.entries(body).map(([k, v]) => [k, typeof v === 'string' ? v : `[file ${fileName(v)}]`]),
      );
    }
  }
  return { query, form, json };
}

const fileName = (v: unknown): string => (v instanceof File ? v.name : 'upload');

/** What a handler of an endpoint receives. */
export interface Call {
  /** Query values and form fields, merged. */
  params: Record<string, string>;
  json: Json | undefined;
  /** Values of ":x" segments of the route. */
  pathParams: Record<string, string>;
  screenSet: ScreenSet;
  session: Session;
  /** The session's own shop. */
  shop: Shop;
  state: CityState;
  /** For what the above does not carry (uploaded files). */
  req: HonoRequest;
}

export type Handler = (call: Call) => Answer | Promise<Answer>;

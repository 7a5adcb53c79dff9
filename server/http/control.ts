// Shared pieces of the test-only control API under /__control/.
import type { Context, Env, Hono } from 'hono';
import { jsonResponse } from './reply';

export const CONTROL = '/__control';

export const controlOk = (): Response => jsonResponse({ ok: true });

/** A refused control call names the field that did not fit. */
export const controlBad = (field: string): Response => jsonResponse({ ok: false, problem: field }, 400);

export const controlBody = (c: Context): Promise<unknown> => c.req.json<unknown>().catch(() => undefined);

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** `reset` on any server puts every stand-in back to its seeded state. */
export function addResetControl<E extends Env>(app: Hono<E>, resetAll: () => void): void {
  app.post(`${CONTROL}/reset`, () => {
    resetAll();
    return controlOk();
  });
}

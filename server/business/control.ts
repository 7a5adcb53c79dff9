// The control API of one business server (tests only).
import type { Hono } from 'hono';
import { CONTROL, addResetControl, controlBad, controlBody, controlOk, isRecord } from '../http/control';
import { jsonResponse } from '../http/reply';
import type { BusinessEnv } from './context';
import { parseFault, parseKind } from './faults';
import { confirmOrderReceipt } from './orders';
import { SEED_KINDS, seedRows, type SeedKind } from './seed';
import type { CityState } from './state';
import type { Hostile } from '../hostile/hostile';

export function addControls(
  app: Hono<BusinessEnv>,
  state: CityState,
  resetAll: () => void,
  hostile: Hostile,
): void {
  addResetControl(app, resetAll);

  app.post(`${CONTROL}/expire`, () => {
    state.expire();
    return controlOk();
  });

  app.post(`${CONTROL}/next`, async (c) => {
    const fault = parseFault(await controlBody(c));
    if (typeof fault === 'string') return controlBad(fault);
    state.next(fault);
    return controlOk();
  });

  // One kind of the fault matrix, on one endpoint or every one ("*", the default), once or until reset.
  app.post(`${CONTROL}/fault`, async (c) => {
    const faults = parseKind(await controlBody(c));
    if (typeof faults === 'string') return controlBad(faults);
    for (const f of faults) state.next(f);
    return controlOk();
  });

  app.post(`${CONTROL}/refuse-login`, async (c) => {
    const body = await controlBody(c);
    if (!isRecord(body) || typeof body.userName !== 'string') return controlBad('userName');
    if (typeof body.code !== 'number') return controlBad('code');
    if (body.msg !== undefined && typeof body.msg !== 'string') return controlBad('msg');
    state.refuseLogin(body.userName, { code: body.code, msg: body.msg ?? '' });
    return controlOk();
  });

  app.post(`${CONTROL}/feature`, async (c) => {
    const body = await controlBody(c);
    if (!isRecord(body) || typeof body.path !== 'string' || !body.path.startsWith('/'))
      return controlBad('path');
    if (typeof body.off !== 'boolean') return controlBad('off');
    state.feature(body.path, body.off);
    return controlOk();
  });

  // Hostile mode of every stand-in (a reset leaves it as it is), with the corpus spread over the texts or one
  // vector (`only`, its index) in all of them; the answer counts the vectors placed.
  app.get(`${CONTROL}/hostile`, () => jsonResponse(hostile.report()));
  app.post(`${CONTROL}/hostile`, async (c) => {
    const body = await controlBody(c);
    if (!isRecord(body) || typeof body.on !== 'boolean') return controlBad('on');
    if (body.only !== undefined && !Number.isInteger(body.only)) return controlBad('only');
    hostile.set(body.on, (body.only as number | undefined) ?? null);
    return jsonResponse(hostile.report());
  });

  // The buyer's confirmation of receipt, which moves a shipped order to completed.
  app.post(`${CONTROL}/order-received`, async (c) => {
    const body = await controlBody(c);
    if (!isRecord(body) || typeof body.orderId !== 'number') return controlBad('orderId');
    return confirmOrderReceipt(state, body.orderId) ? controlOk() : controlBad('orderId');
  });

  // Long lists: {kind, n, goodsId?} adds n copies of a seeded row to the sample shop's list, until reset.
  app.post(`${CONTROL}/seed`, async (c) => {
    const body = await controlBody(c);
    if (!isRecord(body) || !SEED_KINDS.includes(body.kind as SeedKind)) return controlBad('kind');
    if (!Number.isInteger(body.n) || (body.n as number) < 1 || (body.n as number) > 20_000)
      return controlBad('n');
    if (body.goodsId !== undefined && !Number.isInteger(body.goodsId)) return controlBad('goodsId');
    const done = seedRows(state, body.kind as SeedKind, body.n as number, body.goodsId as number | undefined);
    return done ? controlOk() : controlBad('kind');
  });

  app.get(`${CONTROL}/received`, (c) => jsonResponse(state.received(c.req.query('path'))));
}

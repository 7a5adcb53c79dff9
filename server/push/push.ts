// The push feed. Nothing is pushed yet: every call is simply accepted.
import { Hono } from 'hono';
import { answerResponse, ok } from '../http/reply';

export function createPushServer(): Hono {
  const app = new Hono();
  app.all('*', () => answerResponse(ok()));
  return app;
}

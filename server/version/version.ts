// The version server: "no update" unless a test sets another answer.
import { Hono } from 'hono';
import { CONTROL, addResetControl, controlBad, controlBody, controlOk, isRecord } from '../http/control';
import { jsonResponse } from '../http/reply';

export interface VersionServer {
  app: Hono;
  /** The whole reply of the next update checks, as the app reads it ({error, data}). */
  setAnswer(answer: Record<string, unknown>): void;
  reset(): void;
}

export function createVersionServer(mediaOrigin: string, resetAll: () => void): VersionServer {
  const seeded = (): Record<string, unknown> => ({
    error: '200',
    data: {
      version: 100,
      version_name: '1.0.0',
      desc: '',
      url: `${mediaOrigin}/package/merchant.apk`,
      update_type: '0',
    },
  });
  let answer = seeded();

  const app = new Hono();
  app.get('/version/update', () => jsonResponse(answer));
  app.post(`${CONTROL}/version`, async (c) => {
    const body = await controlBody(c);
    if (!isRecord(body)) return controlBad('answer');
    answer = body;
    return controlOk();
  });
  addResetControl(app, resetAll);

  return {
    app,
    setAnswer: (next) => {
      answer = next;
    },
    reset: () => {
      answer = seeded();
    },
  };
}

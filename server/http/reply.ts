// The business servers' reply envelope. `error` repeats the code as text because the older screen sets read it.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export const Codes = {
  ok: 200,
  expired: 9001,
  wrongLogin: 10001,
  notFound: 10004,
} as const;

/** What a handler answers; the envelope is added on the way out. */
export interface Answer {
  code: number;
  msg?: string;
  data?: Json;
  attach?: Json;
}

export interface ApiReply {
  code: number;
  msg: string;
  data: Json;
  error: string;
  attach?: Json;
}

export const ok = (data: Json = null, attach?: Json): Answer =>
  attach === undefined ? { code: Codes.ok, data } : { code: Codes.ok, data, attach };

export const refuse = (code: number, msg: string): Answer => ({ code, msg });

export function envelope(answer: Answer): ApiReply {
  const reply: ApiReply = {
    code: answer.code,
    msg: answer.msg ?? '',
    data: answer.data ?? null,
    error: String(answer.code),
  };
  if (answer.attach !== undefined) reply.attach = answer.attach;
  return reply;
}

export const jsonResponse = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
  });

export const answerResponse = (answer: Answer): Response => jsonResponse(envelope(answer));

/**
 * An envelope the older screen sets must also cope with: without `error` ('no-error'), or with `error` but
 * without `code` ('no-code').
 */
export type OddEnvelope = 'no-error' | 'no-code';

export function oddResponse(answer: Answer, odd: OddEnvelope): Response {
  const { error, code, ...rest } = envelope(answer);
  return jsonResponse(odd === 'no-error' ? { code, ...rest } : { error, ...rest });
}

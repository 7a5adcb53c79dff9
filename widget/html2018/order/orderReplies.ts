// How the order pages read a successful reply's data: present or not, and the text for a reply without it.
import type { Json } from '../../../kit/api';
import { type ApiReply, isAbsent, textOf } from '../../script/common/reply_2018';

/** Data present and not empty: not null, an empty text, list or record, 0 or false. */
export function present(v: Json | undefined): boolean {
  if (v === undefined || v === null || v === false || v === 0 || v === '') return false;
  return typeof v === 'object' ? Object.keys(v).length > 0 : true;
}

/** The server's message, else the page's own text. */
export const noRecordText = (reply: ApiReply, fallback: string): string =>
  isAbsent(reply.msg) ? fallback : textOf(reply.msg);

// The message state: per user, city and message type, filed by the shell and shown by the message centre.
// Keys are the user name, the city name and the type written together, then "num", "time" or "Read".
import type { Json, Store } from '../../../kit/api';
import { reader, type Fields } from '../common/json';
import { sameValue, textOf } from '../common/reply_2018';

export type ReadFlag = 0 | 1;

export function messageKey(userName: string, cityName: string, type: Json | undefined): string {
  return userName + cityName + textOf(type);
}

/** Only a stored 0 (number or text) is unread; anything else, or nothing, counts as read. */
export function isUnread(read: Json | undefined): boolean {
  return sameValue(read, 0);
}

export function writeRead(store: Store, key: string, isRead: ReadFlag): void {
  store.set(key + 'Read', isRead);
}

/** Two message values are the same when they are equal as text: 3 and "3" match. */
export function sameMessageValue(a: Json | undefined, b: Json | undefined): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (typeof a === 'object' || typeof b === 'object') return false;
  return String(a) === String(b);
}

type MessageField = 'type' | 'time' | 'num' | 'url' | 'orderType' | 'cityName';

/** The extras of a push message: its type, time and count, and the city and address it came from. */
export type MessageExtras = Fields<MessageField>;
export const messageExtras = reader<MessageField>();

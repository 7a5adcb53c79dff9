// A shop sees only its own records; someone else's record answers exactly like a missing one.
import { Codes, refuse, type Answer } from '../http/reply';
import type { Session } from './context';

export interface Owned {
  shopId: number;
}

export const belongs = <T extends Owned>(session: Session, record: T | undefined): record is T =>
  record !== undefined && record.shopId === session.shopId;

export const ownRecords = <T extends Owned>(session: Session, records: readonly T[]): T[] =>
  records.filter((r) => r.shopId === session.shopId);

export const findOwn = <T extends Owned>(
  session: Session,
  records: readonly T[],
  match: (record: T) => boolean,
): T | undefined => records.find((r) => belongs(session, r) && match(r));

export const notFound: Answer = refuse(Codes.notFound, '记录不存在');

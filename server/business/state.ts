// One city server's memory: its data, sessions and the test controls that act on it.
import { randomUUID } from 'node:crypto';
import type { CityData, CityFixture, LoginRefusal, Shop } from '../fixtures/types';
import type { Session } from './context';
import { covers } from './endpoints';
import { type Fault, type FaultKind, FaultQueue, faultsOf } from './faults';
import { ReceivedLog, type ReceivedRequest } from './received';

/** The test controls of one business server, the same whether called in-process or over HTTP. */
export interface BusinessControls {
  /** Drop every session, so the next call answers 9001. */
  expire(): void;
  next(fault: Fault): void;
  /** One kind of the fault matrix on a path, or every path ("*"), once or until reset. */
  fault(kind: FaultKind, path?: string, untilReset?: boolean): void;
  /** Every login of this account here answers the refusal, until reset. */
  refuseLogin(userName: string, refusal: LoginRefusal): void;
  /** An endpoint switched off answers HTTP 404, as a platform that does not offer it. */
  feature(path: string, off: boolean): void;
  received(path?: string): ReceivedRequest[];
}

export class CityState implements BusinessControls {
  data: CityData;
  readonly faults = new FaultQueue();
  readonly log = new ReceivedLog();
  private sessions = new Map<string, Session>();
  private refusals = new Map<string, LoginRefusal>();
  private featuresOff = new Set<string>();

  constructor(
    readonly city: CityFixture,
    /** Address of a picture on the media host. */
    readonly pictureUrl: (file: string) => string,
    /** Shipped orders added to the seeded ones of this city's shops, at every reset (bench only). */
    readonly extraShippedOrders = 0,
    /** The stand-ins' clock (ms): sample records are dated from it. */
    readonly now: () => number = Date.now,
  ) {
    this.data = structuredClone(city.data);
  }

  reset(): void {
    this.data = structuredClone(this.city.data);
    this.sessions.clear();
    this.faults.clear();
    this.log.clear();
    this.refusals.clear();
    this.featuresOff.clear();
  }

  openSession(session: Session): string {
    const token = randomUUID();
    this.sessions.set(token, session);
    return token;
  }

  /** Ends a session: its cookie answers 9001 from now on. */
  closeSession(session: Session): void {
    for (const [token, s] of this.sessions) if (s === session) this.sessions.delete(token);
  }

  session(token: string | undefined): Session | undefined {
    return token === undefined ? undefined : this.sessions.get(token);
  }

  shop(id: number): Shop | undefined {
    return this.data.shops.find((s) => s.id === id);
  }

  refusalFor(userName: string): LoginRefusal | undefined {
    return this.refusals.get(userName) ?? this.data.accounts.find((a) => a.userName === userName)?.refuse;
  }

  isOff(path: string): boolean {
    return [...this.featuresOff].some((p) => covers(p, path));
  }

  expire(): void {
    this.sessions.clear();
  }

  next(fault: Fault): void {
    this.faults.add(fault);
  }

  fault(kind: FaultKind, path = '*', untilReset = false): void {
    for (const f of faultsOf(kind, path, untilReset)) this.faults.add(f);
  }

  refuseLogin(userName: string, refusal: LoginRefusal): void {
    this.refusals.set(userName, refusal);
  }

  feature(path: string, off: boolean): void {
    if (off) this.featuresOff.add(path);
    else this.featuresOff.delete(path);
  }

  received(path?: string): ReceivedRequest[] {
    return this.log.list(path);
  }
}

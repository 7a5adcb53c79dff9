// The runtime's push service: the ready report of `init`, and the subscription to the push feed for the alias
// the app has bound (server-sent events through the endpoint's relay). Each message goes to the phone, which
// posts it to the shade and to the pages (kit/core/phone.ts).
import type { PushMessage, SystemType } from '../api';
import type { PushService } from '../core/services';
import { PUSH_EVENTS_ENDPOINT } from './relayPaths';

/** The Android service connects before it reports ready. */
const READY_MS = 300;

export function createPushService(systemType: () => SystemType): PushService {
  return {
    init: () =>
      systemType() === 'android'
        ? new Promise((r) => window.setTimeout(() => r({ status: true }), READY_MS))
        : Promise.resolve({ status: true }),
  };
}

/** A feed message as the system hands it to the app: the iOS module names the extras `extras`. */
export function asDelivered(raw: unknown, systemType: SystemType): PushMessage | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const m = { ...(raw as PushMessage) };
  if (systemType === 'ios' && m.extra !== undefined && m.extras === undefined) {
    m.extras = m.extra;
    delete m.extra;
  }
  return m;
}

export interface FeedSubscription {
  /** Subscribes for this alias (null: none), dropping any earlier one. */
  follow(alias: string | null): void;
  readonly alias: string | null;
  /** The feed's stream is open. */
  readonly connected: boolean;
}

export function subscribeFeed(onMessage: (raw: unknown) => void): FeedSubscription {
  let source: EventSource | null = null;
  let alias: string | null = null;
  return {
    follow(next) {
      if (next === alias) return;
      source?.close();
      source = null;
      alias = next;
      if (next === null) return;
      source = new EventSource(`${PUSH_EVENTS_ENDPOINT}?alias=${encodeURIComponent(next)}`);
      source.addEventListener('message', (e) => {
        try {
          onMessage(JSON.parse((e as MessageEvent<string>).data));
        } catch {
          // A message that is not JSON is not one the app could read.
        }
      });
    },
    get alias() {
      return alias;
    },
    get connected() {
      return source?.readyState === EventSource.OPEN;
    },
  };
}

// Push messages of the second set's shell: filed into the message slots by origin, notification taps, and
// the alias of the shop on this device.
import type { Json, Kit, KitEventPayload, PushMessage } from '../../../kit/api';
import { textOf } from '../common/reply_2018';
import type { ShopMessageSlots, SlotKind } from '../common/shopMessageSlots';

// Punctuation the push service refuses in an alias, ASCII and full-width.
const ALIAS_DROPPED = /[`@~!#$^&*()=|{}':;,[\].<>/?\-！￥…（）—【】‘；：”“。，、？]/g;

/** The alias: the shop's id followed by the device id without the refused punctuation. */
export function pushAlias(shopId: Json | undefined, deviceId: string): string {
  return textOf(shopId) + deviceId.replace(ALIAS_DROPPED, '');
}

const ORIGINS: Record<string, SlotKind> = { entityOrder: 'business', scanOrder: 'scan' };

function extrasOf(m: PushMessage): { [k: string]: Json } | null {
  const e = m.extra ?? m.extras;
  return e !== null && e !== undefined && typeof e === 'object' && !Array.isArray(e) ? e : null;
}

export interface ShellPush {
  /** The shell shows its messages tab. */
  showMessages(): void;
  /** The shell recounts its badge. */
  recount(): void;
}

export function setUpPush(kit: Kit, slots: ShopMessageSlots, shell: ShellPush, shopIdKey: string): void {
  void kit.push.init();
  kit.events.onKit('pause', () => void kit.push.pause());
  kit.events.onKit('resume', () => void kit.push.resume());

  function tapped(): void {
    kit.win.closeTo('root');
    shell.showMessages();
    kit.events.send('receiveNewMsg');
  }
  if (kit.page.systemType === 'android') {
    kit.events.onKit('appintent', (ret: KitEventPayload) => {
      const p = ret.appParam;
      if (
        p !== null &&
        typeof p === 'object' &&
        !Array.isArray(p) &&
        p.ajpush !== undefined &&
        p.ajpush !== null
      )
        tapped();
    });
  } else {
    kit.events.onKit('noticeclicked', (ret: KitEventPayload) => {
      if (ret.value !== undefined && ret.value !== null && ret.value !== '') tapped();
    });
  }

  kit.push.setListener((m) => {
    if (!m || typeof m !== 'object') return;
    const extras = extrasOf(m);
    if (!extras) return;
    const kind = typeof extras.from === 'string' ? ORIGINS[extras.from] : undefined;
    if (kind) slots.file(kind, m.content ?? '');
    shell.recount();
    kit.events.send('receiveNewMsg');
  });
  kit.events.on('removeJpushListener', () => kit.push.removeListener());

  void kit.push.setAlias({ sequence: 0, alias: pushAlias(kit.store.get(shopIdKey), kit.page.deviceId) });
}

/*
 * Drives the message slots against an in-memory store and checks the stored lists as well as the
 * returned values. Each case seeds the parallel lists and the current shop's id, calls the slots,
 * then reads the lists back. Both profiles are used, since they differ in the key of the business
 * ids and of the current shop.
 */
import { describe, expect, it } from 'vitest';
import type { Json, Store } from '../../../kit/api';
import { FIRST_SET, SECOND_SET } from './screenSets';
import { shopMessageSlots } from './shopMessageSlots';

function memoryStore(entries: Record<string, Json> = {}): Store & { data: Map<string, Json> } {
  const data = new Map(Object.entries(entries));
  return {
    data,
    // Values are cloned on the way in and out, so a list changed in place does not reach the store
    // until `set` is called. Both `file` and `markRead` edit the lists they read, and a forgotten
    // write would go unnoticed if the store shared its arrays.
    get: (k) => structuredClone(data.get(k)),
    set: (k, v) => void data.set(k, structuredClone(v)),
    remove: (k) => void data.delete(k),
    clear: () => data.clear(),
  };
}

describe('ShopMessageSlots', () => {
  it.each<[string, Record<string, Json>, number]>([
    ['nothing stored', {}, 0],
    [
      'both kinds unread',
      {
        suppliersIdArray: [5, 7],
        msgArray: ['a', 'b'],
        isClickArray: [1, 0],
        scanSupplierIdArray: [7],
        scanMsgArray: ['s'],
        isScanClickArray: [0],
      },
      2,
    ],
    ['a flag stored as the text "0"', { suppliersIdArray: [7], msgArray: ['a'], isClickArray: ['0'] }, 1],
    ['read entries', { suppliersIdArray: [7], msgArray: ['a'], isClickArray: [1] }, 0],
    ['an unread entry of another shop', { suppliersIdArray: [5], msgArray: ['a'], isClickArray: [0] }, 0],
    ['the second set’s key in the first set', { shopIdArray: [7], msgArray: ['a'], isClickArray: [0] }, 0],
    ['an id list that is no list', { suppliersIdArray: '7', msgArray: ['a'], isClickArray: [0] }, 0],
  ])('counts %s as %i', (_n, stored, n) => {
    // The current shop is 7 in every row. With both kinds unread, 7 is at index 1 of the business
    // ids and index 0 of the scan ids; both flags there are 0, so the count is 2.
    const store = memoryStore({ suppliersId: 7, ...stored });
    expect(shopMessageSlots(store, FIRST_SET).count()).toBe(n);
  });

  it('files into the current shop’s position, appends a new shop, and keeps the others', () => {
    const store = memoryStore({
      shopId: 7,
      shopIdArray: [5, 7],
      msgArray: ['old5', 'old7'],
      isClickArray: [0, 1],
    });
    const slots = shopMessageSlots(store, SECOND_SET);
    // Shop 7 is at index 1, so only the text and flag at index 1 change, and the flag goes from 1
    // back to 0.
    slots.file('business', '<b>新订单</b>');
    expect(slots.entry('business')).toEqual({ text: '<b>新订单</b>', unread: true });
    expect([store.get('shopIdArray'), store.get('msgArray'), store.get('isClickArray')]).toEqual([
      [5, 7],
      ['old5', '<b>新订单</b>'],
      [0, 0],
    ]);
    // The slots look up the shop id at each call, so the same object now files for shop 9.
    store.set('shopId', 9);
    slots.file('scan', '扫码');
    expect([
      store.get('scanSupplierIdArray'),
      store.get('scanMsgArray'),
      store.get('isScanClickArray'),
    ]).toEqual([[9], ['扫码'], [0]]);
    // Shop 9 has an unread scan entry and no business entry; the unread business entries of 5 and
    // 7 do not count for it.
    expect(slots.count()).toBe(1);
  });

  // The old ids are dropped along with the rest, as a position in them no longer points to a
  // matching text. In the last row two ids stand against one text.
  it.each<[string, Record<string, Json>]>([
    ['an empty id list', { shopIdArray: [], msgArray: ['stray'], isClickArray: [1] }],
    ['a text list that is no list', { shopIdArray: [5], msgArray: 'x', isClickArray: [1] }],
    ['lists out of step', { shopIdArray: [5, 6], msgArray: ['a'], isClickArray: [1, 1] }],
  ])('with %s, all three lists start anew with the entry alone', (_n, stored) => {
    const store = memoryStore({ shopId: 7, ...stored });
    shopMessageSlots(store, SECOND_SET).file('business', 'm');
    expect([store.get('shopIdArray'), store.get('msgArray'), store.get('isClickArray')]).toEqual([
      [7],
      ['m'],
      [0],
    ]);
  });

  it('marks the current shop’s entry read and nothing without one; files nothing without a current shop', () => {
    const store = memoryStore({
      suppliersId: 7,
      suppliersIdArray: [5, 7],
      msgArray: ['a', 'b'],
      isClickArray: [0, 0],
    });
    const slots = shopMessageSlots(store, FIRST_SET);
    slots.markRead('business');
    // No scan ids are stored, so the position is -1 and the call returns before writing; the flags
    // key must stay undefined rather than become an empty list.
    slots.markRead('scan');
    expect(store.get('isClickArray')).toEqual([0, 1]);
    expect(store.get('isScanClickArray')).toBeUndefined();
    store.remove('suppliersId');
    // Without a current shop there is no id to file under, so `file` returns before it touches any
    // list.
    slots.file('business', 'lost');
    expect(store.get('msgArray')).toEqual(['a', 'b']);
  });

  it('keeps the business keys of its set on logout', () => {
    // The answer comes from the profile's key names alone, so an empty store will do; the order is
    // ids, texts, flags.
    expect(shopMessageSlots(memoryStore(), FIRST_SET).keepOnLogout()).toEqual([
      'suppliersIdArray',
      'msgArray',
      'isClickArray',
    ]);
    expect(shopMessageSlots(memoryStore(), SECOND_SET).keepOnLogout()).toEqual([
      'shopIdArray',
      'msgArray',
      'isClickArray',
    ]);
  });
});

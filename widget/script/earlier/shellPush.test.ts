/*
 * Fixes the alias made of shop id and device id: the listed ASCII and full-width punctuation
 * leaves the device id, while characters outside the list, such as the underscore, percent sign,
 * plus, double quote, backslash and space, stay.
 */
import { describe, expect, it } from 'vitest';
import { pushAlias } from './shellPush';

describe('push alias', () => {
  it.each([
    ['2001', 'a1b2-c3d4-e5f6', '2001a1b2c3d4e5f6'],
    ['7', "`@~!#$^&*()=|{}':;,[].<>/?-x", '7x'],
    ['7', '！￥…（）—【】‘；：”“。，、？y', '7y'],
    ['7', 'keep_%+"\\ spaces', '7keep_%+"\\ spaces'],
  ])('shop %s with device %j is %j', (shop, device, alias) => {
    expect(pushAlias(shop, device)).toBe(alias);
  });

  it('takes a numeric shop id as text, and nothing for a missing one', () => {
    expect(pushAlias(2001, 'dev')).toBe('2001dev');
    expect(pushAlias(undefined, 'dev')).toBe('dev');
  });
});

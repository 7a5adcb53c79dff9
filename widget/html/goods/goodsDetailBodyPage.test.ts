/*
 * Checks the two pure text helpers of the goods detail body, stock text and level chips, without
 * drawing a page or sending a request.
 */
import { describe, expect, it } from 'vitest';
import { levelChips, stockText } from './goodsDetailBodyPage';

describe('the first set’s goods detail body', () => {
  it('reads stock -1 as 9999 and the level chip only when set', () => {
    expect([stockText(-1), stockText(0), stockText('12')]).toEqual(['9999', '0', '12']);
    expect(levelChips({ buyLevel: 0, labelList: [] })).toEqual([]);
    expect(levelChips({ buyLevel: 3, labelList: [{ name: 'A' }, { name: 'B' }] })).toEqual(['Lv3', 'A', 'B']);
  });
});

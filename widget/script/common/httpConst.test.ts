/*
 * Compares the older endpoint table with the live one by path, since many paths go under different
 * names in the two.
 */
import { describe, expect, it } from 'vitest';
import * as live from './httpConst_2018';
import * as older from './httpConst';

describe('older endpoint table', () => {
  const paths = Object.entries(older).filter(([k]) => k !== 'ADDRESS') as [string, string][];

  it('holds 25 relative paths, each a path of the live table, and the live base', () => {
    expect(paths).toHaveLength(25);
    // The live module also exports functions, which the string filter drops.
    const livePaths = new Set(Object.values(live).filter((v) => typeof v === 'string'));
    for (const [, p] of paths) {
      expect(p).toMatch(/^\/vupa[A-Za-z]+\/[A-Za-z]+$/);
      expect(livePaths.has(p)).toBe(true);
    }
    expect(older.ADDRESS).toBe(live.ADDRESS);
  });

  it('shares six names with the live table', () => {
    // Name and path must both agree: `ORDER_LIST` is not shared, because its path is called `LIST`
    // in the live table.
    const same = paths.filter(([k, v]) => (live as Record<string, unknown>)[k] === v).map(([k]) => k);
    expect(same.sort()).toEqual([
      'CITYLIST',
      'GOODS_DETAIL',
      'GOODS_LIST',
      'LOGIN',
      'LOGIN_OUT',
      'VUPA_SHOP',
    ]);
  });
});

/*
 * Checks the form of the live table by walking the module's exports, then the two helpers that
 * build addresses from it.
 */
import { describe, expect, it } from 'vitest';
import * as table from './httpConst_2018';
import {
  ADDRESS,
  CITYLIST,
  LABEL_LIST,
  LABLE_LIST,
  SHOP_COOPERATE_GET,
  shopCooperateGet,
  url,
} from './httpConst_2018';

describe('endpoint table', () => {
  it('holds 79 paths of the live forms', () => {
    const paths = Object.entries(table).filter(([k, v]) => k !== 'ADDRESS' && typeof v === 'string') as [
      string,
      string,
    ][];
    // Counts names, not distinct paths: `LABLE_LIST` and `LABEL_LIST` add two.
    expect(paths).toHaveLength(79);
    // The optional tail admits `/vupaShopCooperate`, with no second segment, and
    // `/vupaShopCooperate/`, with an empty one.
    for (const [, p] of paths) expect(p).toMatch(/^\/vupa[A-Za-z]+(\/[A-Za-z]*)?$/);
    expect(LABLE_LIST).toBe(LABEL_LIST);
  });

  it('forms addresses from a base, and keeps whole addresses whole', () => {
    expect(ADDRESS).toMatch(/\/businessApp$/);
    expect(url(ADDRESS, CITYLIST)).toBe(ADDRESS + '/vupaBusinessCity/search');
    expect(url(ADDRESS, 'http://127.0.0.1:7102/businessApp/vupaGoodsCard/verify')).toBe(
      'http://127.0.0.1:7102/businessApp/vupaGoodsCard/verify',
    );
  });

  it('appends a cooperation record id encoded', () => {
    // Zero is falsy but still a valid id, so it must be appended.
    expect(shopCooperateGet(0)).toBe(SHOP_COOPERATE_GET + '0');
    expect(shopCooperateGet('a/b?c')).toBe('/vupaShopCooperate/a%2Fb%3Fc');
  });
});

/*
 * Runs pictureList over a table of inputs: non-strings and empty text give an empty list, and only
 * absolute http(s) pieces survive, in their order.
 */
import { describe, expect, it } from 'vitest';
import { pictureList } from './pictureList';

describe('pictureList', () => {
  it.each([
    ['', []],
    [null, []],
    [42, []],
    [
      ' http://a.example/1.png , ,https://b.example/2.png,',
      ['http://a.example/1.png', 'https://b.example/2.png'],
    ],
    [
      'javascript:alert(1),data:image/png;base64,AA,/rel.png,http://ok.example/x.png',
      ['http://ok.example/x.png'],
    ],
  ])('%j gives %j', (text, list) => {
    expect(pictureList(text)).toEqual(list);
  });
});

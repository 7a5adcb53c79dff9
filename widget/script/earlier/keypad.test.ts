/*
 * Replays whole strings of keys through the keypad's state machine and checks what is left at the
 * end: the field's text, the verify flag and the toasts on the way. Each key gets the state that
 * the key before it returned, so a row tests a history and not a single step. The code that is
 * sent is tested apart, on states written by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  canVerify,
  EMPTY_KEYPAD,
  keyedCode,
  pressKey,
  TOO_LONG,
  WRONG_LENGTH,
  type KeypadKey,
} from './keypad';

/** Keys as a text: digits, "<" delete, "x" the close bar. */
function run(keys: string): { text: string; deleteShown: boolean; verify: boolean; toasts: string[] } {
  let s = EMPTY_KEYPAD;
  const toasts: string[] = [];
  for (const c of keys) {
    const k: KeypadKey =
      c === '<' ? { key: 'delete' } : c === 'x' ? { key: 'close' } : { key: 'digit', digit: c };
    // A refused key also returns a state, so the loop goes on from it and only collects the toast.
    const next = pressKey(s, k);
    if (next.toast) toasts.push(next.toast);
    s = next.state;
  }
  return { text: s.text, deleteShown: s.deleteShown, verify: canVerify(s), toasts };
}

describe('keypad', () => {
  // In '12345<<' the first delete finds '1234 5' (6 characters) and cuts one, leaving '1234 '. The
  // second finds 5 characters and cuts two, leaving '123'.
  it.each<[string, string, boolean, string[]]>([
    ['1234', '1234', false, []],
    ['12345', '1234 5', false, []],
    ['1234567890', '1234 5678 90', true, []],
    ['12345678901', '1234 5678 90', true, [TOO_LONG]],
    ['12345<', '1234 ', false, []],
    ['12345<<', '123', false, []],
    ['12345<7', '1234 7', false, []],
    ['123456789<', '1234 5678 ', false, []],
    ['123456789<<', '1234 567', false, []],
    ['123456789<1', '1234 5678 1', false, []],
    ['<', '', false, []],
    ['1234567890x', '', false, []],
  ])('%s leaves %j (verify %s)', (keys, text, verify, toasts) => {
    expect(run(keys)).toMatchObject({ text, verify, toasts });
  });

  it('shows delete from the first digit until the close bar, also on an emptied field', () => {
    expect(run('').deleteShown).toBe(false);
    expect(run('1<').deleteShown).toBe(true);
    expect(run('12x').deleteShown).toBe(false);
  });

  it('sends the ten digits without separators, and refuses another length', () => {
    expect(keyedCode({ text: '1234 5678 90', deleteShown: true })).toEqual({ code: '1234567890' });
    expect(keyedCode({ text: '1234 5678 9', deleteShown: true })).toEqual({ toast: WRONG_LENGTH });
    expect(WRONG_LENGTH).toBe('验证码的长度为10,请重新输入 ');
  });
});

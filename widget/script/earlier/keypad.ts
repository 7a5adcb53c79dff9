// The voucher keypad of the earlier sets' home page as a pure state machine: the field holds the digits with
// a space after the 4th and the 8th, so a full 10-digit code is 12 characters.

export interface KeypadState {
  /** The field's text, separators included. */
  text: string;
  /** The delete button shows from the first digit until the keypad is closed. */
  deleteShown: boolean;
}

export type KeypadKey = { key: 'digit'; digit: string } | { key: 'delete' } | { key: 'close' };

export const FULL_LENGTH = 12;
export const CODE_LENGTH = 10;
export const TOO_LONG = '验证码的长度为10';
export const WRONG_LENGTH = '验证码的长度为10,请重新输入 ';

export const EMPTY_KEYPAD: KeypadState = { text: '', deleteShown: false };

/** "验证" is enabled exactly while the field is full. */
export const canVerify = (s: KeypadState): boolean => s.text.length === FULL_LENGTH;

/** The next state, and the toast the key shows (if any). */
export function pressKey(s: KeypadState, k: KeypadKey): { state: KeypadState; toast?: string } {
  switch (k.key) {
    case 'digit': {
      if (s.text.length > FULL_LENGTH - 1) return { state: s, toast: TOO_LONG };
      const sep = s.text.length === 4 || s.text.length === 9 ? ' ' : '';
      return { state: { text: s.text + sep + k.digit, deleteShown: true } };
    }
    case 'delete': {
      if (s.text === '') return { state: s };
      // A separator goes together with the digit before it.
      const cut = s.text.length === 5 || s.text.length === 10 ? 2 : 1;
      return { state: { ...s, text: s.text.slice(0, -cut) } };
    }
    case 'close':
      return { state: EMPTY_KEYPAD };
  }
}

/** The code "验证" sends: the field without spaces, or the toast when it is not 10 characters long. */
export function keyedCode(s: KeypadState): { code: string } | { toast: string } {
  const code = s.text.replace(/ /g, '');
  return code.length === CODE_LENGTH ? { code } : { toast: WRONG_LENGTH };
}

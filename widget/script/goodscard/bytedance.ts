// Rules for the group-buying codes of the short-video platform: what a scanned QR text and a keyed code
// look like, and the test of the quantity a QR code may redeem at once.

/** Present in every QR text the short-video platform issues (case-sensitive). */
export const BYTEDANCE_QRCODE_KEY = 'encrypted_data';

export function checkBytedanceQrCode(text: string): boolean {
  return text !== '' && text.includes(BYTEDANCE_QRCODE_KEY);
}

/** A keyed code without spaces; the keypad yields digits only, so only the length decides. */
export function checkBytedanceCardno(code: string): boolean {
  return code.length === 12 || code.length === 15 || code.length === 16;
}

/** What the quantity test needs of the confirm dialog's number field. */
export interface QuantityField {
  readonly value: string;
  getAttribute(name: string): string | null;
}

/** Why a quantity is refused, or null when it may be sent (as typed: "03" stays "03"). */
export function quantityProblem(text: string, max: string): string | null {
  if (!/^[0-9]+$/.test(text)) return '请输入数字';
  const n = Number(text);
  if (n < 1 || n > Number(max)) return '核销数量介于1-' + max + ' 张';
  return null;
}

/** The quantity test of the confirm dialog: false, after its toast, when the field's text cannot be sent. */
export function changeCheckNum(field: QuantityField, showMsg: (msg: string) => void): boolean {
  const problem = quantityProblem(field.value, field.getAttribute('max') ?? '');
  if (problem !== null) showMsg(problem);
  return problem === null;
}

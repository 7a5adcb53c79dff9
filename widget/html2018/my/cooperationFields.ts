// The fields of a cooperation application, in screen order, and the rules a field applies when it is left.
import Big from 'big.js';

/** Above the form and the detail alike. */
export const NOTICE = '仅限美食团购商户，其他合作可拨打客服电话咨询';

export type FieldName =
  | 'comboName'
  | 'comboContent'
  | 'marketPrice'
  | 'supplyPrice'
  | 'price'
  | 'storesNum'
  | 'detail'
  | 'contactName'
  | 'contactPhone'
  | 'other';

export interface FieldSpec {
  name: FieldName;
  label: string;
  kind: 'multi' | 'price' | 'integer' | 'line';
  max: number;
  placeholder: string;
  /** Shows "n/max" below the field. */
  counter?: boolean;
  /** The toast when the field is empty at submission; none for an optional field. */
  empty?: string;
}

export const FIELDS: FieldSpec[] = [
  {
    name: 'comboName',
    label: '套餐名称',
    kind: 'multi',
    max: 50,
    placeholder: '请输入套餐名称',
    counter: true,
    empty: '请填写套餐名称',
  },
  {
    name: 'comboContent',
    label: '套餐内容',
    kind: 'multi',
    max: 200,
    placeholder: '请输入套餐内容',
    counter: true,
    empty: '请填写套餐内容',
  },
  {
    name: 'marketPrice',
    label: '门市价',
    kind: 'price',
    max: 50,
    placeholder: '请输入门市价格',
    empty: '请填写门市价',
  },
  {
    name: 'supplyPrice',
    label: '供货价',
    kind: 'price',
    max: 50,
    placeholder: '请输入供货价格',
    empty: '请填写供货价',
  },
  {
    name: 'price',
    label: '销售价',
    kind: 'price',
    max: 50,
    placeholder: '请输入销售价格',
    empty: '请填写销售价',
  },
  {
    name: 'storesNum',
    label: '门店数',
    kind: 'integer',
    max: 50,
    placeholder: '请输入门店数',
    empty: '请填写门店数',
  },
  {
    name: 'detail',
    label: '门店地址及电话',
    kind: 'multi',
    max: 500,
    placeholder: '如有多家门店时，请分开填写。',
    empty: '请填写门店地址和电话',
  },
  {
    name: 'contactName',
    label: '合作联系人',
    kind: 'line',
    max: 50,
    placeholder: '请输入合作联系人姓名',
    empty: '请填写联系人',
  },
  {
    name: 'contactPhone',
    label: '合作联系方式',
    kind: 'line',
    max: 50,
    placeholder: '请输入合作联系方式',
    empty: '请填写联系方式',
  },
  { name: 'other', label: '其他', kind: 'line', max: 50, placeholder: '请补充说明' },
];

/** The order of the keys in the application's JSON body. */
export const BODY_ORDER: FieldName[] = [
  'comboName',
  'comboContent',
  'price',
  'marketPrice',
  'supplyPrice',
  'storesNum',
  'contactName',
  'contactPhone',
  'detail',
  'other',
];

/** The fields' length limit, which a rewritten number must keep too. */
const NUMBER_MAX = 50;

/** Two decimals, cut and never rounded; null for a text that is not a plain non-negative decimal. */
function fixedPrice(text: string): string | null {
  const dot = text.indexOf('.');
  const cut = (dot < 0 ? text : text.slice(0, dot + 3)).trim();
  if (!/^\+?(\d+\.?\d*|\.\d+)$/.test(cut)) return null;
  return new Big(cut.replace(/^\+/, '')).toFixed(2, Big.roundDown);
}

/**
 * Two decimals, cut and never rounded: 12 → 12.00, 12.345 → 12.34. Empty, not a plain non-negative decimal
 * ("-5", "1e60"), or longer than the field once rewritten → "".
 */
export function priceRule(text: string): string {
  const fixed = fixedPrice(text);
  return fixed !== null && fixed.length <= NUMBER_MAX ? fixed : '';
}

/** A plain decimal whose text with two decimals would pass the field's length limit. */
export function priceTooLong(text: string): boolean {
  const fixed = fixedPrice(text);
  return fixed !== null && fixed.length > NUMBER_MAX;
}

/** The whole part: 3.7 → 3; empty, negative, or not a number → "". */
export function integerRule(text: string): string {
  const dot = text.indexOf('.');
  const cut = (dot < 0 ? text : text.slice(0, dot)).trim();
  return /^\+?\d+$/.test(cut) ? BigInt(cut.replace(/^\+/, '')).toString() : '';
}

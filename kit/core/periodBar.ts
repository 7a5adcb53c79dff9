// The period bar's look, with the defaults both kits draw it with.
import type { PeriodBarOptions, TitleStyle } from '../api';

export interface PeriodBarLook {
  item: { w: number; h: number };
  title: TitleStyle;
  selected: TitleStyle;
  bgColor: string;
}

export function periodBarLook(o: PeriodBarOptions): PeriodBarLook {
  return {
    item: o.itemSize ?? { w: 70, h: 46 },
    title: o.titleStyle ?? { size: 12, color: '#000000' },
    selected: o.selectedTitleStyle ?? { size: 14, color: '#ff0000' },
    bgColor: o.bgColor ?? '#ffffff',
  };
}

/** The selected index an answer may name: within the items, else the first. */
export const periodIndex = (o: PeriodBarOptions): number =>
  Number.isInteger(o.index) && o.index >= 0 && o.index < o.items.length ? o.index : 0;

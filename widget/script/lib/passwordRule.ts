// The rule every new password keeps, and the strip that says so: both the change and the reset use it.
import type { Kit } from '../../../kit/api';

export const PASSWORD_RULE_TEXT = '密码必须为6-18位字母数字及下划线';

/** 6 to 18 ASCII letters, digits or underscores, the whole value as typed. */
export const validPassword = (p: string): boolean => /^[A-Za-z0-9_]{6,18}$/.test(p);

/** A message strip shown for a while; showing it again restarts its time. */
export function messageStrip(
  kit: Kit,
  redraw: () => void,
): {
  text: () => string;
  show: (text: string, ms: number) => void;
} {
  let text = '';
  let timer: number | undefined;
  return {
    text: () => text,
    show(t, ms) {
      if (timer !== undefined) kit.time.clear(timer);
      text = t;
      redraw();
      timer = kit.time.setTimeout(() => {
        timer = undefined;
        text = '';
        redraw();
      }, ms);
    },
  };
}

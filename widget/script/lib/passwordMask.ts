// A saved password never enters a page: a login form shows this mask in its place, and an edit of the mask
// keeps only what was typed into it.

export const SAVED_MASK = '••••••••';

/** The text an edit put into the mask: the edited value without the mask's untouched head and tail. */
export function typedIntoMask(value: string): string {
  let head = 0;
  while (head < value.length && head < SAVED_MASK.length && value[head] === SAVED_MASK[head]) head++;
  let tail = 0;
  while (
    tail < value.length - head &&
    tail < SAVED_MASK.length - head &&
    value[value.length - 1 - tail] === SAVED_MASK[SAVED_MASK.length - 1 - tail]
  )
    tail++;
  return value.slice(head, value.length - tail);
}

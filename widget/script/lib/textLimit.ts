// Text limits count UTF-16 units, as the fields' counters do; a cut never splits a surrogate pair.

export function cutToUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  const splitsPair = code >= 0xd800 && code <= 0xdbff;
  return text.slice(0, splitsPair ? max - 1 : max);
}

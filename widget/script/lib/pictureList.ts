// Picture addresses sent as one comma-separated text.
import { httpUrl } from './safeUrl';

/** Split at commas, trimmed, empties dropped, only http(s) addresses kept. */
export function pictureList(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '' && httpUrl(s) !== null);
}

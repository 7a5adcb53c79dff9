// Picture lists that the server sends as one comma-separated text.
import { httpUrl } from './safeUrl';

/** The picture addresses of a comma-separated text: trimmed, empties dropped, only http(s) addresses kept. */
export function pictureList(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '' && httpUrl(s) !== null);
}

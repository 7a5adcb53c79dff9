// Addresses from storage or the server are used as picture sources only when they are http(s).
import type { Json } from '../../../kit/api';

/** The address when it is an absolute http(s) address, else null. */
export function httpUrl(v: Json | undefined): string | null {
  if (typeof v !== 'string' || v.trim() === '') return null;
  try {
    const u = new URL(v.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

// Page tests of the search windows: typing a word into the native field and pressing its search key. Only
// test files import this.
import type { Json } from '../../kit/api';
import type { RecordedRequest, TestApp, TestPage } from '../../kit/testing/surface';

export async function searchFor(app: TestApp, page: TestPage, word: string): Promise<void> {
  const input = page.doc.querySelector<HTMLInputElement>('[data-kit-view="searchInput"] input');
  if (!input) throw new Error('no search field');
  input.value = word;
  input.dispatchEvent(new page.doc.defaultView!.KeyboardEvent('keyup', { key: 'Enter' }));
  await app.flush();
}

export const fieldValue = (page: TestPage): string =>
  page.doc.querySelector<HTMLInputElement>('[data-kit-view="searchInput"] input')?.value ?? '';

export const chips = (page: TestPage): string[] =>
  [...page.doc.querySelectorAll('.chip')].map((c) => c.textContent ?? '');

/** The fields a request carried, query and form together. */
export const sentParams = (r: RecordedRequest): Record<string, Json | undefined> =>
  ({ ...(r.query ?? {}), ...(r.form ?? {}) }) as Record<string, Json | undefined>;

// Page tests of the search windows: typing a word into the native field and pressing its search key. Only
// test files import this.
import type { TestApp, TestPage } from '../../kit/testing/surface';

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

export { fieldsOf as sentParams } from './pageTest';

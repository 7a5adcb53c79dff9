// Page tests of the review and customer screens: readers of what their lists show and of what was sent.
// Only test files import this.
import type { TestPage } from '../../kit/testing/surface';

export { openHeaded } from './order';
export { homeApp as reviewApp, signedIn } from './home';

const fold = (e: Element) => e.textContent!.replace(/\s+/g, ' ').trim();
export const texts = (p: TestPage, selector: string): string[] =>
  [...p.doc.querySelectorAll(selector)].map(fold);

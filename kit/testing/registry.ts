// Where the test kit finds a page: its module (a `definePage` default export) and its markup, keyed by the
// page url ("html2018/login"; "/kit/testing/probe" from the project root).
import type { PageModule } from '../page';

export type PageLoader = () => Promise<PageModule | { default: PageModule }>;
export type HtmlLoader = () => Promise<string>;

const key = (path: string) => path.replace(/^\/widget\//, '').replace(/\.(ts|html)$/, '');
const byUrl = <T>(files: Record<string, T>): Record<string, T> =>
  Object.fromEntries(Object.entries(files).map(([path, load]) => [key(path), load]));

/** Every module under widget/ (those without a page export mount as blank pages), and the probe page. */
export function defaultPages(): Record<string, PageLoader> {
  const files = import.meta.glob<PageModule | { default: PageModule }>([
    '/widget/**/*.ts',
    '!/widget/**/*.test.ts',
    '!/widget/**/*.d.ts',
  ]);
  return {
    ...byUrl(files),
    '/kit/testing/probe': () => import('./probe'),
    '/kit/testing/probe-b': () => import('./probe-b'),
  };
}

/** The markup of every page under widget/, and of the probe page. */
export function defaultHtml(): Record<string, HtmlLoader> {
  const files = import.meta.glob<string>('/widget/**/*.html', { query: '?raw', import: 'default' });
  const probe = () => import('./probe.html?raw').then((m) => m.default);
  return { ...byUrl(files), '/kit/testing/probe': probe, '/kit/testing/probe-b': probe };
}

/** The page module behind a loader's result, or null when it has no `main`. */
export function pageModuleOf(m: unknown): PageModule | null {
  const isPage = (x: unknown): x is PageModule =>
    typeof x === 'object' && x !== null && typeof (x as { main?: unknown }).main === 'function';
  if (isPage(m)) return m;
  const d = typeof m === 'object' && m !== null ? (m as { default?: unknown }).default : undefined;
  return isPage(d) ? d : null;
}

const BLANK = '<!doctype html><html><head><title></title></head><body></body></html>';

/** A page's own document from its markup; scripts and style sheets are left out. */
export function documentOf(raw: string | undefined): Document {
  const text = (raw ?? BLANK).replace(/<script\b[\s\S]*?<\/script>/gi, '').replace(/<link\b[^>]*>/gi, '');
  return new DOMParser().parseFromString(text, 'text/html');
}

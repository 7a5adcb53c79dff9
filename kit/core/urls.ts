// Page addresses. A page is named by its path under widget/ without extension ("html2018/login");
// a path from the project root keeps its leading "/" ("/kit/testing/probe"); a web address opens remote.

export type ScreenSet = 'html' | 'html2017' | 'html2018';

/** The page that stands in for "no page": both kits show it blank. */
export const BLANK_PAGE = '/kit/core/blank';

export function isRemoteUrl(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

function normalisePath(parts: string[]): string[] {
  const out: string[] = [];
  for (const p of parts) {
    if (p === '' || p === '.') continue;
    if (p === '..') out.pop();
    else out.push(p);
  }
  return out;
}

/**
 * Resolves the `url` of an open against the calling page's url. "./x" and "../x" are relative to the caller's
 * folder; "widget/x" and "/widget/x" mean "x"; an extension (.html, .ts) is dropped.
 */
export function resolvePageUrl(url: string, callerUrl: string | null): string {
  if (isRemoteUrl(url)) return url;
  let u = url
    .trim()
    .replace(/[?#].*$/, '')
    .replace(/\.(html|ts)$/, '');
  if (u.startsWith('./') || u.startsWith('../')) {
    const base = (callerUrl ?? '').split('/').slice(0, -1);
    const rooted = (callerUrl ?? '').startsWith('/');
    const joined = normalisePath([...base, ...u.split('/')]).join('/');
    u = rooted ? `/${joined}` : joined;
  }
  if (u.startsWith('/widget/')) u = u.slice('/widget/'.length);
  else if (u.startsWith('widget/')) u = u.slice('widget/'.length);
  if (u.startsWith('/')) return '/' + normalisePath(u.split('/')).join('/');
  return normalisePath(u.split('/')).join('/');
}

/** The document a page url is served from, from the project root ("/widget/html2018/login.html"). */
export function pageFileOf(url: string): string {
  return url.startsWith('/') ? `${url}.html` : `/widget/${url}.html`;
}

/** The screen set of a page, from its folder: html/, html2017/, anything else the live set. */
export function screenSetOf(pageUrl: string): ScreenSet {
  const first = pageUrl.replace(/^\/?(widget\/)?/, '').split('/')[0];
  return first === 'html' || first === 'html2017' ? first : 'html2018';
}

// The one way server markup enters a page: the headline body and the goods description. DOMPurify with an
// allow-list, and the same allow-list enforced once more on the parsed result, so a parser quirk (or a
// DOM where DOMPurify cannot read tag names) never lets active content through: no scripts, styles, frames,
// forms or event attributes, and only http(s) addresses.
import createDOMPurify, { type Config } from 'dompurify';

export const ALLOWED_TAGS: ReadonlySet<string> = new Set([
  'p',
  'br',
  'hr',
  'div',
  'span',
  'section',
  'article',
  'blockquote',
  'pre',
  'code',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'sub',
  'sup',
  'small',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'figure',
  'figcaption',
  'img',
  'a',
]);
/** Dropped with everything inside them; any other unknown element gives way to its content. */
const DROPPED_TAGS = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'base',
  'link',
  'meta',
  'title',
  'template',
  'noscript',
  'svg',
  'math',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'portal',
  'head',
]);
export const ALLOWED_ATTR: ReadonlySet<string> = new Set([
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
]);
/** What every kept link gets: it leaves the app's page without an opener or a referrer. */
export const LINK_ATTR: Readonly<Record<string, string>> = { rel: 'noopener noreferrer', target: '_blank' };
const URL_ATTR = new Set(['href', 'src']);
const SAFE_URL = /^https?:\/\//i;

const CONFIG: Config = {
  ALLOWED_TAGS: [...ALLOWED_TAGS],
  ALLOWED_ATTR: [...ALLOWED_ATTR],
  FORBID_TAGS: [...DROPPED_TAGS],
  ALLOWED_URI_REGEXP: SAFE_URL,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
};

const CANARY = '<p title="t">x</p><script>1</script><img src="https://a.example/c.png" onerror="1">';
const CANARY_CLEAN = '<p title="t">x</p><img src="https://a.example/c.png">';
const working = new WeakMap<Window, boolean>();

/**
 * The markup as DOMPurify's own nodes, never written out as text. Where DOMPurify cannot run (a DOM it does not
 * support), the text is parsed once into an inert document and `enforce` alone keeps the allow-list.
 */
function purified(win: Window & typeof globalThis, markup: string): DocumentFragment | HTMLElement {
  const purify = createDOMPurify(win);
  let ok = working.get(win);
  if (ok === undefined) {
    ok = purify.isSupported && purify.sanitize(CANARY, CONFIG) === CANARY_CLEAN;
    working.set(win, ok);
  }
  if (ok)
    return (
      purify.sanitize(markup, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ??
      win.document.createDocumentFragment()
    );
  // A parsed document without a browsing context runs and loads nothing.
  return new win.DOMParser().parseFromString(markup, 'text/html').body;
}

function enforce(el: Element | DocumentFragment): void {
  for (const child of [...el.children]) {
    const tag = child.localName;
    if (DROPPED_TAGS.has(tag)) {
      child.remove();
      continue;
    }
    enforce(child);
    if (!ALLOWED_TAGS.has(tag)) {
      child.replaceWith(...child.childNodes);
      continue;
    }
    for (const { name, value } of [...child.attributes]) {
      const keep = ALLOWED_ATTR.has(name) && (!URL_ATTR.has(name) || SAFE_URL.test(value.trim()));
      if (!keep) child.removeAttribute(name);
    }
    if (tag === 'a') for (const [name, value] of Object.entries(LINK_ATTR)) child.setAttribute(name, value);
  }
  // Comments and processing instructions carry nothing worth showing.
  for (const node of [...el.childNodes]) if (node.nodeType !== 1 && node.nodeType !== 3) node.remove();
}

/**
 * Server markup with active content and non-http(s) addresses removed, as nodes of the page's document. The
 * nodes checked are the nodes shown: they are never written out as text and parsed again, where a browser may
 * read them otherwise.
 */
export function sanitizeHtml(doc: Document, markup: string): DocumentFragment {
  const win = doc.defaultView;
  if (!win) return doc.createDocumentFragment();
  const nodes = purified(win as Window & typeof globalThis, markup);
  enforce(nodes);
  const out = doc.createDocumentFragment();
  out.append(...[...nodes.childNodes].map((n) => doc.importNode(n, true)));
  return out;
}

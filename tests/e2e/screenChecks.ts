// Checks of what every frame of the runtime shows, for the hostile-text walk and the dialog tests: no payload
// ran (a canary in every frame), no active markup, nothing in the two server-markup fields that the sanitiser's
// allow-list drops, no page scrolling sideways, no picture wider than the screen, every dialog button on screen,
// no picture address other than http(s).
import type { Frame, Page } from '@playwright/test';

export interface Hit {
  kind: string;
  detail: string;
  where: string;
}

export interface FrameFinding {
  page: string;
  problem:
    | 'active markup'
    | 'outside the allow-list'
    | 'sideways scroll'
    | 'picture too wide'
    | 'button off screen'
    | 'picture address';
  detail: string;
}

/**
 * Hooks alert, confirm and prompt in every frame and defines the global an executed payload calls; each hit
 * is kept in the host document. The page's dialog event is the third net.
 */
export async function plantCanaries(page: Page, hits: Hit[]): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const hit = (kind: string, detail: unknown) => {
      const entry = { kind, detail: String(detail).slice(0, 80), where: location.pathname };
      let sink: Record<string, unknown> = w;
      try {
        sink = window.top as unknown as Record<string, unknown>;
      } catch {
        /* another origin: kept here */
      }
      ((sink.__hostileHits ??= []) as unknown[]).push(entry);
    };
    w.__hostileRan = (tag: unknown) => hit('ran', tag);
    w.alert = (m: unknown) => hit('alert', m);
    w.confirm = (m: unknown) => (hit('confirm', m), false);
    w.prompt = (m: unknown) => (hit('prompt', m), null);
  });
  page.on('dialog', (d) => {
    hits.push({ kind: 'dialog', detail: d.message().slice(0, 80), where: d.page()?.url() ?? '' });
    void d.dismiss().catch(() => undefined);
  });
}

/** The canaries' hits in every frame. */
export async function canaryHits(page: Page): Promise<Hit[]> {
  const all: Hit[] = [];
  for (const f of page.frames()) {
    const hits = await f
      .evaluate(() => ((window as unknown as { __hostileHits?: Hit[] }).__hostileHits ?? []).slice())
      .catch(() => [] as Hit[]);
    all.push(...hits);
  }
  return all;
}

/** The containers of server markup, by page (its path under widget/): the headline body, the goods descriptions. */
const MARKUP_FIELDS: Record<string, string> = {
  'html2018/home/home_advertising_detail.html': '#detailContent',
  'html2018/goods/home_goods_management_detail.html': '#desc',
  'html2017/goods/goods_detail_body.html': '#desc',
  'html/goods/goods_imageText_detail.html': '#imageText',
  'html2017/goods/goods_imageText_detail.html': '#imageText',
};

interface InspectArgs {
  fields: Record<string, string>;
  tags: string[];
  attrs: string[];
  /** Attributes the sanitiser itself writes on links. */
  linkAttrs: string[];
}

// What the markup fields may hold, written out here: read from the sanitiser, the check would widen with it.
const INSPECT_ARGS: InspectArgs = {
  fields: MARKUP_FIELDS,
  tags: [
    ...['p', 'br', 'hr', 'div', 'span', 'section', 'article', 'blockquote', 'pre', 'code'],
    ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
    ...['b', 'strong', 'i', 'em', 'u', 's', 'del', 'sub', 'sup', 'small'],
    ...['ul', 'ol', 'li', 'dl', 'dt', 'dd'],
    ...['table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption'],
    ...['figure', 'figcaption', 'img', 'a'],
  ],
  attrs: ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align'],
  linkAttrs: ['rel', 'target'],
};

/** What one frame shows wrong; run in the frame. */
function inspect(args: InspectArgs): { page: string; problem: string; detail: string }[] {
  const out: { page: string; problem: string; detail: string }[] = [];
  const page = location.pathname.replace(/^\/widget\//, '');
  const add = (problem: string, el: Element | null, extra = '') =>
    out.push({ page, problem, detail: (el ? el.outerHTML.slice(0, 100) : '') + extra });
  // The host document draws the phone screen; a page may have an element of that id too (a shop's number).
  const host = window.top === window ? document.getElementById('phone') : null;

  // Active markup: what the app never writes itself, so only a payload could have put it there.
  const active = document.querySelectorAll(
    'script:not([src]):not([type="module"]), iframe[srcdoc], object, embed, body base, body meta, form[action], math, svg script',
  );
  active.forEach((el) => add('active markup', el));
  for (const el of Array.from(document.querySelectorAll('*'))) {
    for (const a of Array.from(el.attributes)) {
      const v = a.value.trim().toLowerCase();
      if (
        a.name.startsWith('on') ||
        ((a.name === 'href' || a.name === 'src' || a.name === 'action') &&
          /^(javascript|vbscript|data:text)/.test(v))
      )
        add('active markup', el, ` [${a.name}]`);
    }
  }

  // A markup field holds only the elements and attributes the sanitiser's allow-list keeps.
  const field = args.fields[page] ? document.querySelector(args.fields[page]) : null;
  for (const el of Array.from(field?.querySelectorAll('*') ?? [])) {
    if (!args.tags.includes(el.localName)) add('outside the allow-list', el);
    for (const a of Array.from(el.attributes)) {
      const link = el.localName === 'a' && args.linkAttrs.includes(a.name);
      if (!link && !args.attrs.includes(a.name)) add('outside the allow-list', el, ` [${a.name}]`);
    }
  }

  // Sideways scroll of the page itself.
  const se = document.scrollingElement;
  if (!host && se && se.scrollWidth > se.clientWidth + 1)
    add('sideways scroll', null, `${se.scrollWidth} > ${se.clientWidth}`);

  // The visible area: the phone screen in the host document.
  const area = host
    ? host.getBoundingClientRect()
    : { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };

  // Pictures no wider than the screen (a carousel's strip may hold them beside it).
  for (const img of Array.from(document.querySelectorAll('img'))) {
    const r = img.getBoundingClientRect();
    const screen = area.right - area.left;
    if (r.width > screen + 1)
      add(
        'picture too wide',
        img,
        ` ${Math.round(r.width)}x${Math.round(r.height)} on ${Math.round(screen)}`,
      );
  }

  // Buttons of a shown dialog inside the visible area.
  const dialogs = document.querySelectorAll(
    '[role="dialog"], .verify-box, .wd-box, .order-dialog, .overlay-box, .sheet, .confirm-layer, .push-overlay',
  );
  for (const d of Array.from(dialogs)) {
    const style = getComputedStyle(d);
    if (style.display === 'none' || style.visibility === 'hidden' || d.closest('[hidden]')) continue;
    for (const b of Array.from(d.querySelectorAll('button'))) {
      // A button in a list that scrolls inside the dialog is reached by scrolling it: the list must show.
      let scroller: Element | null = b.parentElement;
      while (scroller && scroller !== d) {
        const y = getComputedStyle(scroller).overflowY;
        if ((y === 'auto' || y === 'scroll') && scroller.scrollHeight > scroller.clientHeight) break;
        scroller = scroller.parentElement;
      }
      const r = (scroller && scroller !== d ? scroller : b).getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      if (
        r.left < area.left - 1 ||
        r.right > area.right + 1 ||
        r.top < area.top - 1 ||
        r.bottom > area.bottom + 1
      )
        add(
          'button off screen',
          b,
          ` at ${Math.round(r.top)}..${Math.round(r.bottom)} of ${Math.round(area.bottom)}`,
        );
    }
  }

  // Picture addresses: http(s), or the app's own inlined drawings.
  for (const el of Array.from(document.querySelectorAll('img[src], video[src], source[src], image'))) {
    const src = el.getAttribute('src') ?? el.getAttribute('href') ?? '';
    const resolved = (el as HTMLImageElement).src || src;
    const own = /^data:image\//.test(src) && !src.includes('hostileRan');
    if (!own && !/^https?:/i.test(resolved)) add('picture address', el);
  }
  return out;
}

/** Every frame's findings (remote agreement frames included, as far as they can be read). */
export async function inspectFrames(page: Page): Promise<FrameFinding[]> {
  const all: FrameFinding[] = [];
  for (const f of page.frames()) all.push(...((await inspectFrame(f)) as FrameFinding[]));
  return all;
}

async function inspectFrame(f: Frame): Promise<FrameFinding[]> {
  if (f.isDetached()) return [];
  // A picture is measured at the size it shows once loaded (or failed); a frame may close meanwhile.
  await f
    .waitForFunction(() => Array.from(document.images).every((i) => i.complete), undefined, {
      timeout: 10_000,
    })
    .catch(() => undefined);
  return (await f.evaluate(inspect, INSPECT_ARGS).catch(() => [])) as FrameFinding[];
}

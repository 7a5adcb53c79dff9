// Header windows: a window page that draws only a title bar and opens one content frame below it, chosen by
// the page parameter `myFrameName` (which also names the window and the frame). The title bar is shared with
// other pages that put a frame under a bar of their own.
import { html, render } from 'lit-html';
import type { Kit, Params, Rect } from '../../../kit/api';
import { fixIos7Bar } from './statusBar';
import backUrl from '../../image/back.svg';

/** A right button: a text or a picture, and what a tap does. */
export type RightButton = ({ text: string } | { picture: string; label: string }) & {
  run(kit: Kit): void;
};

export interface HeaderRoute {
  /** The content page, under html2018/. */
  page: string;
  title: string | ((param: Params) => string);
  /** The operation name of the right button the route reveals, if any. */
  button?: string | ((param: Params) => string | undefined);
}

/** One header page: its right buttons by operation name, and its routes by `myFrameName`. */
export interface HeaderTable {
  buttons: Record<string, RightButton>;
  routes: Record<string, HeaderRoute>;
}

export interface TitleBar {
  title: string;
  buttons?: Record<string, RightButton>;
  /** The one button revealed; the others stay in the bar, hidden and inert. */
  shown?: string;
  /** What the back button does; default: close the window. */
  back?: (kit: Kit) => void;
}

const CONTENT_ROOT = 'html2018/';

/**
 * Draws the title bar, applies the status-bar inset and returns the bar, ready to be measured. The back
 * button closes the window, and with it every frame it opened.
 */
export function mountTitleBar(kit: Kit, doc: Document, bar: TitleBar): HTMLElement {
  const root = doc.getElementById('app') ?? doc.body;
  const buttons = Object.entries(bar.buttons ?? {});
  const tap = (op: string, b: RightButton) => () => {
    if (op === bar.shown) b.run(kit);
  };
  render(
    html`<header class="head" id="header">
      <button
        class="head-back"
        id="back"
        type="button"
        aria-label="返回"
        @click=${() => (bar.back ? bar.back(kit) : kit.win.close())}
      >
        <img src=${backUrl} alt="" />
      </button>
      <h1 class="head-title" id="title">${bar.title}</h1>
      ${buttons.map(
        ([op, b]) =>
          html`<button
            class="head-right"
            id=${op}
            type="button"
            ?hidden=${op !== bar.shown}
            @click=${tap(op, b)}
          >
            ${'picture' in b ? html`<img src=${b.picture} alt=${b.label} />` : b.text}
          </button>`,
      )}
    </header>`,
    root,
    { creationScope: doc },
  );
  const el = root.querySelector<HTMLElement>('#header')!;
  fixIos7Bar(kit, el);
  return el;
}

/** The rest of the window below a measured bar. */
export function belowBar(kit: Kit, bar: HTMLElement): Rect {
  const h = bar.offsetHeight;
  return { x: 0, y: h, w: kit.page.winWidth, h: Math.max(0, kit.page.winHeight - h) };
}

/** The route of `myFrameName`, if the table has one (never an inherited member such as "constructor"). */
export function routeOf(table: HeaderTable, key: unknown): HeaderRoute | undefined {
  return typeof key === 'string' && Object.hasOwn(table.routes, key) ? table.routes[key] : undefined;
}

function pick<T>(v: T | ((param: Params) => T), param: Params): T {
  return typeof v === 'function' ? (v as (param: Params) => T)(param) : v;
}

/** Runs a header page: bar, route, and the content frame with every page parameter passed on unchanged. */
export function headerWindow(kit: Kit, doc: Document, table: HeaderTable): void {
  const param = kit.page.pageParam;
  const name = param.myFrameName;
  const route = routeOf(table, name);
  const bar = mountTitleBar(kit, doc, {
    title: route ? pick(route.title, param) : '',
    buttons: table.buttons,
    shown: route?.button === undefined ? undefined : pick(route.button, param),
  });
  // An unknown route leaves the bar alone with its back button.
  if (!route || typeof name !== 'string') return;
  kit.frame.open({
    name,
    url: CONTENT_ROOT + route.page,
    rect: belowBar(kit, bar),
    pageParam: param,
    bounces: true,
  });
}

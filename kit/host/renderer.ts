// The window manager drawn with iframes. Every page is an iframe that is a child of a window layer or of a
// group's strip, all inside the host document, so each page reaches the host as `window.parent`. The model
// decides everything; this file mirrors its layout and animates windows, frames and group strips.
import type { Animation } from '../api';
import type {
  GroupLayout,
  LayoutChange,
  PageMount,
  Renderer,
  ScreenLayout,
  WindowLayout,
} from '../core/renderer';
import { pageFileOf } from '../core/urls';
import { el } from './dom';
import { place, resolveRect, type Box, type Size } from './geometry';

const SLIDE_MS = 300;

interface WinView {
  root: HTMLElement;
  layers: Map<string, HTMLElement>;
  groups: Map<string, GroupView>;
}

interface Mounted {
  page: PageMount;
  iframe: HTMLIFrameElement;
}

interface GroupView {
  box: HTMLElement;
  strip: HTMLElement;
  index: number;
  width: number;
  count: number;
  swipe: boolean;
}

export interface IframeRenderer extends Renderer {
  /** Moves a swipeable group's strip with a drag of dx px; null lets it go back to its frame. */
  dragGroup(win: string, group: string, dx: number | null): void;
  /** The live page that owns this iframe window, for the bootstrap's connect. */
  pageOf(win: Window): PageMount | undefined;
  /** The iframe of a page id. */
  iframeOf(pageId: string): HTMLIFrameElement | undefined;
}

const slideFrom = (a: Animation | undefined): string | null => {
  if (a?.type === 'none') return null;
  if (a?.subType === 'from_left') return 'translateX(-100%)';
  if (a?.subType === 'from_bottom') return 'translateY(100%)';
  return 'translateX(100%)';
};

function animateIn(e: HTMLElement, a: Animation | undefined): void {
  if (a?.type === 'fade') {
    e.animate([{ opacity: 0 }, { opacity: 1 }], { duration: a.duration ?? SLIDE_MS, easing: 'ease-out' });
    return;
  }
  const from = slideFrom(a);
  if (from)
    e.animate([{ transform: from }, { transform: 'none' }], {
      duration: a?.duration ?? SLIDE_MS,
      easing: 'ease-out',
    });
}

export function createIframeRenderer(screen: HTMLElement, size: () => Size): IframeRenderer {
  const wins = new Map<string, WinView>();
  /** Where the next mount of a page id goes, learned from the layout that named it. */
  const slots = new Map<
    string,
    {
      parent: HTMLElement;
      box: Box;
      z: number;
      hidden: boolean;
      change: LayoutChange;
      win: string;
      frame: string | null;
    }
  >();
  const mounted = new Map<string, Mounted>();

  function winView(w: WindowLayout, z: number, change: LayoutChange): WinView {
    let v = wins.get(w.name);
    if (!v) {
      v = { root: el('div', { class: 'win', 'data-win': w.name }), layers: new Map(), groups: new Map() };
      wins.set(w.name, v);
      screen.append(v.root);
      if (change.type === 'win-open' && change.win === w.name && w.name !== 'root')
        animateIn(v.root, change.animation);
    }
    v.root.style.zIndex = String(z + 1);
    return v;
  }

  function layoutGroup(v: WinView, g: GroupLayout, z: number, win: string, change: LayoutChange): void {
    const box = resolveRect(g.rect, size());
    let gv = v.groups.get(g.name);
    if (!gv) {
      const strip = el('div', { class: 'strip' });
      gv = {
        box: el('div', { class: 'group', 'data-group': g.name }, strip),
        strip,
        index: g.index,
        width: box.w,
        count: g.frames.length,
        swipe: g.swipe,
      };
      v.groups.set(g.name, gv);
      v.root.append(gv.box);
    }
    place(gv.box, box);
    gv.box.style.zIndex = String(z + 1);
    gv.box.style.visibility = g.hidden ? 'hidden' : '';
    const animated =
      change.type === 'group-index' && change.win === win && change.group === g.name && change.animated;
    gv.strip.style.transition =
      animated && gv.index !== g.index ? `transform ${SLIDE_MS}ms ease-out` : 'none';
    gv.strip.style.transform = `translateX(${-g.index * box.w}px)`;
    Object.assign(gv, { index: g.index, width: box.w, count: g.frames.length, swipe: g.swipe });
    g.frames.forEach((f, i) => {
      if (!f.pageId) return;
      const fb = resolveRect(f.rect, { w: box.w, h: box.h });
      const slot = {
        parent: gv.strip,
        box: { x: i * box.w, y: 0, w: fb.w, h: fb.h },
        z: 0,
        hidden: f.hidden,
        change,
        win,
        frame: f.name,
      };
      position(f.pageId, slot);
    });
  }

  /** Applies a slot to a mounted page, or keeps it for the mount that follows. */
  function position(pageId: string, slot: typeof slots extends Map<string, infer S> ? S : never): void {
    slots.set(pageId, slot);
    const m = mounted.get(pageId);
    if (!m) return;
    place(m.iframe, slot.box);
    m.iframe.style.zIndex = String(slot.z);
    m.iframe.style.visibility = slot.hidden ? 'hidden' : '';
  }

  function removeWin(name: string, v: WinView, change: LayoutChange): void {
    wins.delete(name);
    const a = change.type === 'win-close' ? change.animation : undefined;
    const to = slideFrom(a);
    if (!to || name === 'root') return v.root.remove();
    v.root.style.pointerEvents = 'none';
    const anim = v.root.animate([{ transform: 'none' }, { transform: to }], {
      duration: a?.duration ?? SLIDE_MS,
      easing: 'ease-in',
    });
    anim.onfinish = () => v.root.remove();
  }

  return {
    layout(s: ScreenLayout) {
      const { w, h } = size();
      screen.style.setProperty('--win-w', `${w}px`);
      const seen = new Set<string>();
      s.windows.forEach((w, z) => {
        seen.add(w.name);
        const v = winView(w, z, s.change);
        position(w.pageId, {
          parent: v.root,
          box: { x: 0, y: 0, w: size().w, h },
          z: 0,
          hidden: false,
          change: s.change,
          win: w.name,
          frame: null,
        });
        const live = new Set<string>();
        w.layers.forEach((l, i) => {
          live.add(`${l.kind}:${l.name}`);
          if (l.kind === 'frame') {
            position(l.pageId, {
              parent: v.root,
              box: resolveRect(l.rect, size()),
              z: i + 1,
              hidden: l.hidden,
              change: s.change,
              win: w.name,
              frame: l.name,
            });
          } else layoutGroup(v, l, i + 1, w.name, s.change);
        });
        for (const [name, gv] of v.groups) {
          if (live.has(`group:${name}`)) continue;
          gv.box.remove();
          v.groups.delete(name);
        }
      });
      for (const [name, v] of wins) if (!seen.has(name)) removeWin(name, v, s.change);
    },

    mount(page: PageMount) {
      const slot = slots.get(page.id);
      if (!slot) return;
      const iframe = el('iframe', {
        class: page.frameName === null ? 'page win-page' : 'page',
        'data-win': page.winName,
        'data-frame': page.frameName ?? '',
        'data-page': page.id,
        allow: 'autoplay; fullscreen',
        title: page.frameName ?? page.winName,
      });
      if (page.remote) {
        // A web document: scripts and forms, but no same-origin access and so no bridge, and no windows of its
        // own outside the phone (the host's frame-src keeps its navigation on the agreement host).
        iframe.setAttribute('sandbox', 'allow-scripts allow-forms');
        iframe.setAttribute('referrerpolicy', 'no-referrer');
      }
      const bg = page.options.bgColor;
      iframe.style.background = bg ?? (page.frameName === null ? '#fff' : 'transparent');
      iframe.src = page.remote ? page.url : pageFileOf(page.url);
      iframe.addEventListener('load', () => {
        if (page.remote) return;
        const href = iframe.contentWindow?.location.href;
        if (href && href !== 'about:blank') page.loaded();
      });
      mounted.set(page.id, { page, iframe });
      position(page.id, slot);
      slot.parent.append(iframe);
      const c = slot.change;
      if (c.type === 'frame-open' && c.win === slot.win && c.frame === slot.frame && c.animation)
        animateIn(iframe, c.animation);
    },

    unmount(pageId: string) {
      const m = mounted.get(pageId);
      mounted.delete(pageId);
      slots.delete(pageId);
      // A page of a closing window leaves with the window's slide; any other goes at once.
      if (m && wins.has(m.page.winName)) m.iframe.remove();
    },

    pageOf(win: Window) {
      for (const m of mounted.values()) if (m.iframe.contentWindow === win) return m.page;
      return undefined;
    },

    dragGroup(win, group, dx) {
      const gv = wins.get(win)?.groups.get(group);
      if (!gv?.swipe) return;
      const base = -gv.index * gv.width;
      if (dx === null) {
        gv.strip.style.transition = `transform ${SLIDE_MS}ms ease-out`;
        gv.strip.style.transform = `translateX(${base}px)`;
        return;
      }
      // Past the first or the last frame the strip gives only a little.
      const atEdge = (gv.index === 0 && dx > 0) || (gv.index === gv.count - 1 && dx < 0);
      gv.strip.style.transition = 'none';
      gv.strip.style.transform = `translateX(${base + (atEdge ? dx / 3 : dx)}px)`;
    },

    iframeOf(pageId: string) {
      return mounted.get(pageId)?.iframe;
    },
  };
}

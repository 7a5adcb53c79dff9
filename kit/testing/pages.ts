// The test kit's renderer: each page in its own document, its module run against its own kit; and the
// TestPage handle a test drives it by.
import type { Kit, Params } from '../api';
import { pullOf } from '../core/gesture';
import type { PageInstance } from '../core/pageInstance';
import type { PageMount, Renderer } from '../core/renderer';
import type { PageRef } from '../core/services';
import type { TestPage } from './surface';
import { documentOf, pageModuleOf, type HtmlLoader, type PageLoader } from './registry';
import { createTestViews, type ViewState } from './views';
import { tick, type Work } from './work';

export interface ScreenOptions {
  pages: Record<string, PageLoader>;
  html: Record<string, HtmlLoader>;
  work: Work;
  onError(e: unknown, page: PageRef | null): void;
}

export class TestScreen implements Renderer {
  private readonly docs = new Map<string, Document>();
  private readonly states = new Map<string, ViewState>();
  private readonly gone = new Set<string>();

  constructor(private readonly o: ScreenOptions) {}

  layout(): void {}

  mount(m: PageMount): void {
    if (m.remote || !m.kit) return;
    void this.o.work.track(this.load(m, m.kit));
  }

  unmount(id: string): void {
    this.gone.add(id);
  }

  doc(id: string): Document | undefined {
    return this.docs.get(id);
  }

  state(id: string): ViewState {
    let s = this.states.get(id);
    if (!s) this.states.set(id, (s = { scroll: new Set(), refresh: null, refreshing: false }));
    return s;
  }

  views(ref: PageRef) {
    return createTestViews(() => this.docs.get(ref.id) ?? documentOf(undefined), this.state(ref.id));
  }

  private async load(m: PageMount, kit: Kit): Promise<void> {
    const [mod, raw] = await Promise.all([this.o.pages[m.url]?.(), this.o.html[m.url]?.()]);
    const doc = documentOf(raw);
    this.docs.set(m.id, doc);
    if (this.gone.has(m.id)) return;
    m.loaded();
    const page = pageModuleOf(mod);
    if (!page) return;
    try {
      // Not awaited: a page's start may wait on replies or timers that only a flush or the clock bring.
      const r = page.main(kit, doc);
      if (r instanceof Promise) r.catch((e: unknown) => this.o.onError(e, m));
    } catch (e) {
      this.o.onError(e, m);
    }
  }
}

export interface TestPageDeps {
  screen: TestScreen;
  /** The progress dialog shows: taps and typing are ignored. */
  modal(): boolean;
}

export class TestPageHandle implements TestPage {
  constructor(
    private readonly p: PageInstance,
    private readonly d: TestPageDeps,
  ) {}

  get kit(): Kit {
    if (!this.p.kit) throw new Error('a remote frame has no kit');
    return this.p.kit;
  }
  get doc(): Document {
    return this.d.screen.doc(this.p.id) ?? documentOf(undefined);
  }
  get winName(): string {
    return this.p.winName;
  }
  get frameName(): string | null {
    return this.p.frameName;
  }
  get url(): string {
    return this.p.url;
  }
  get pageParam(): Params {
    return this.p.pageParam;
  }
  get closed(): boolean {
    return this.p.dead;
  }

  async tap(selector: string): Promise<void> {
    const el = this.find(selector);
    if (!this.d.modal()) el.click();
    await tick();
  }

  async type(selector: string, text: string): Promise<void> {
    const el = this.find(selector) as HTMLInputElement;
    if (!this.d.modal()) {
      el.value = text;
      for (const name of ['input', 'keyup', 'change']) el.dispatchEvent(new Event(name, { bubbles: true }));
    }
    await tick();
  }

  text(selector: string): string {
    return this.doc.querySelector(selector)?.textContent?.trim() ?? '';
  }

  async scrollToBottom(): Promise<void> {
    for (const cb of [...this.d.screen.state(this.p.id).scroll]) cb();
    await tick();
  }

  async drag(dx: number, dy: number): Promise<void> {
    // Without layout a page always stands at its end, so a pull upward is the bottom bounce.
    if (pullOf(dx, dy) === 'up') return this.scrollToBottom();
    await tick();
  }

  async pull(): Promise<void> {
    const s = this.d.screen.state(this.p.id);
    // As in the browser: no header, nothing to pull; while it refreshes, a pull does nothing more.
    if (s.refresh && !s.refreshing && !this.p.dead) {
      s.refreshing = true;
      s.refresh();
    }
    await tick();
  }

  get refreshing(): boolean {
    return this.d.screen.state(this.p.id).refreshing;
  }

  private find(selector: string): HTMLElement {
    if (this.p.dead) throw new Error(`${this.where()} is closed`);
    const el = this.doc.querySelector<HTMLElement>(selector);
    if (!el) throw new Error(`nothing matches ${selector} in ${this.where()}`);
    return el;
  }

  private where(): string {
    return `${this.p.winName}${this.p.frameName ? '/' + this.p.frameName : ''} (${this.p.url})`;
  }
}

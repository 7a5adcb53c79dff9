// The paged list engine: page 1 on opening and on pull-to-refresh, the next page at the bottom. Each screen
// is a row of settings. Every load carries the list's generation; a refresh or reload starts a new one, so a
// reply that belongs to an older one is dropped and never shows stale rows. The busy flag belongs to the
// generation and is released on the helper's settle promise, whatever the outcome.
import type { EventName, HttpValue, Json, Kit, RefreshHeaderOptions } from '../../../kit/api';
import type { Outcome } from '../common/commonUtils_2018';
import { type ApiReply, type Callback, type Code404, isCode404, sameValue } from '../common/reply_2018';

export type Params = Record<string, HttpValue | undefined>;

/** How a screen sends one page: usually a request helper bound to the endpoint. */
export type PageSender = (params: Params, cb: Callback) => Promise<Outcome>;

export interface PagedListSettings<Row> {
  kit: Kit;
  send: PageSender;
  /** The screen's fixed parameters, read at each load (a chosen month, a search word). */
  params?: () => Params;
  pageSize: number;
  /** Whether `pageSize` is sent (default true). */
  sendPageSize?: boolean;
  /** Distance from the bottom, in px, at which the next page loads. */
  threshold: number;
  /** Load more only after page 1: the bottom does nothing while the counter is 1. */
  pageOneGuard: boolean;
  /** Which field says success: `code` 200 (live set) or `error` "200" (earlier sets). Default 'code'. */
  success?: 'code' | 'error';
  /** The rows of a successful reply (default: `data` when it is an array). */
  rowsOf?: (reply: ApiReply) => Row[];
  /** Appends the rows of one page. */
  render(rows: Row[]): void;
  /** Empties the rows container. */
  clear(): void;
  /** A page without rows while nothing has been shown since the has-data mark was last cleared. */
  emptyFirst?(): void;
  /** A page without rows after rows have been shown (usually the toast "暂无更多数据"). */
  emptyLater?(): void;
  /** Rows arrived: hide the empty-state block. */
  hideEmpty?(): void;
  /** A refused reply: 'as-empty' treats it as a page without rows; 'silent' adds and shows nothing. */
  refused?: 'as-empty' | 'silent';
  /** The refresh header; false when the screen has none. */
  refreshHeader?: RefreshHeaderOptions | false;
  /** Named events that empty the list and load page 1 again, and whether they clear the has-data mark. */
  reloadEvents?: { name: EventName; clearHasData: boolean }[];
  /** Runs when pull-to-refresh (or the first load through the header) starts page 1, before it goes out. */
  onPull?(): void;
  /** Runs at a refresh before page 1 goes out (other requests of the screen). */
  onRefresh?(): void;
  /** Every settled load of the current generation, whatever its outcome. */
  onSettled?(outcome: Outcome): void;
  /** Whether `start` shows the header and loads page 1 at once (default true); false leaves the first load to the screen. */
  loadAtStart?: boolean;
}

export interface PagedList {
  /** The next page to request. */
  readonly page: number;
  readonly busy: boolean;
  readonly hasData: boolean;
  readonly generation: number;
  /** Loads the page the counter names, unless a load of this generation is out. */
  load(): void;
  /** Pull-to-refresh: counter 1, rows emptied, page 1. The has-data mark stays. */
  refresh(): void;
  /** A reload trigger: like refresh, optionally clearing the has-data mark. */
  reload(o?: { clearHasData?: boolean }): void;
  /** Installs pull-to-refresh and the bottom report, then (unless `loadAtStart` is false) shows the header and loads page 1. */
  start(): void;
}

const succeeded = (reply: ApiReply, rule: 'code' | 'error'): boolean =>
  rule === 'code' ? sameValue(reply.code, 200) : sameValue(reply.error, '200');

const defaultRows = <Row>(reply: ApiReply): Row[] =>
  Array.isArray(reply.data) ? (reply.data as Json[] as unknown as Row[]) : [];

export function createPagedList<Row = Json>(s: PagedListSettings<Row>): PagedList {
  const { kit } = s;
  let page = 1;
  let hasData = false;
  let generation = 0;
  /** The generation whose load is out, or null. */
  let inFlight: number | null = null;

  function endRefresh(): void {
    if (s.refreshHeader !== false) kit.events.endRefresh();
  }

  function onReply(reply: ApiReply | Code404): void {
    const rows = isCode404(reply)
      ? []
      : succeeded(reply, s.success ?? 'code')
        ? (s.rowsOf ?? defaultRows<Row>)(reply)
        : null;
    if (rows && rows.length > 0) {
      hasData = true;
      page += 1;
      s.hideEmpty?.();
      s.render(rows);
    } else if (rows || s.refused !== 'silent') {
      if (hasData) s.emptyLater?.();
      else s.emptyFirst?.();
    }
  }

  function load(): void {
    const mine = generation;
    if (inFlight === mine) return;
    inFlight = mine;
    const params: Params = { ...s.params?.(), currentPage: page };
    if (s.sendPageSize !== false) params.pageSize = s.pageSize;
    void s
      .send(params, (reply) => {
        if (mine === generation) onReply(reply);
      })
      .then((outcome) => {
        if (mine !== generation) return;
        inFlight = null;
        endRefresh();
        s.onSettled?.(outcome);
      });
  }

  function reload(o: { clearHasData?: boolean } = {}): void {
    generation += 1;
    page = 1;
    if (o.clearHasData) hasData = false;
    s.clear();
    s.onRefresh?.();
    load();
  }

  function onBottom(): void {
    if (s.pageOneGuard && page === 1) return;
    load();
  }

  return {
    get page() {
      return page;
    },
    get busy() {
      return inFlight === generation;
    },
    get hasData() {
      return hasData;
    },
    get generation() {
      return generation;
    },
    load,
    refresh: () => reload(),
    reload,
    start() {
      kit.events.onScrollToBottom(s.threshold, onBottom);
      for (const e of s.reloadEvents ?? [])
        kit.events.on(e.name, () => reload({ clearHasData: e.clearHasData }));
      const atOnce = s.loadAtStart !== false;
      if (s.refreshHeader === false) return atOnce ? reload() : undefined;
      kit.events.refreshHeader({ showTime: false, ...s.refreshHeader }, () => {
        s.onPull?.();
        reload();
      });
      if (atOnce) kit.events.startRefresh();
    },
  };
}

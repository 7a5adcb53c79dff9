// The two windows of a search with local history: the search window (field, recent words as chips, clearing)
// and the result window (a field of its own over the result frame). Each search screen is one row of these
// settings; the words travel between the windows as data.
import { html, render } from 'lit-html';
import type { CallName, EventName, Json, Kit, Rect, SearchInputHandle } from '../../../kit/api';
import { fixIos7Bar } from './statusBar';
import {
  applySearch,
  clearHistory,
  type HistoryOptions,
  HISTORY_LIMIT,
  type KnownMark,
  readHistory,
  searchWord,
  storeHistory,
} from './searchHistory';

export const PLACEHOLDER = '请输入商品名称';

export interface SearchScreens {
  key: string;
  searchWin: string;
  headWin: { name: string; url: string };
  resultFrame: { name: string; url: string };
  /** Names of the page functions. */
  fns: {
    addChip: 'addRecords' | 'addKeyWords';
    chipTap: CallName;
    show: CallName;
    clear: CallName;
    emptyField: CallName;
  };
  /** Sent by the result window after a search, heard by the search window; none in the earlier sets. */
  reloadEvent?: EventName;
  /** Asked before clearing; null clears at once (earlier screen sets). */
  clearConfirm: { title: string; msg: string } | null;
  /** The history rule's variant of this screen. */
  history?: HistoryOptions;
  emptyText: string;
  /** The event the result window's delete icon sends, which the search window hears. */
  deleteEvent?: EventName;
  /**
   * Page parameters of the result window and frame: the word's name, and the known mark's name when it is
   * sent (default `keyWords` and `keyWordsIsExist`).
   */
  param?: { word: string; known?: string };
  /** How much narrower than the header's field the native input is, in px (default 0). */
  fieldNarrower?: number;
  /** The native input's placeholder (default "请输入商品名称"). */
  placeholder?: string;
  /**
   * The earlier sets' windows: labelled controls ("取消", "返回", "关闭", "清除搜索记录"), the back key closing
   * the result window, the result window's own empty-word toast, and whether a search typed in the search
   * window adds its chip there.
   */
  older?: { resultEmptyText: string; searchAddsChip: boolean };
  /** Further page parameters of the result window and its frame (a statistics level). */
  resultParams?: Record<string, Json>;
  back(kit: Kit): void;
}

const DEFAULT_PARAM = { word: 'keyWords', known: 'keyWordsIsExist' };
const paramOf = (s: SearchScreens) => s.param ?? DEFAULT_PARAM;

/** The search word a result window or frame was given. */
export function searchWordOf(kit: Kit, name = DEFAULT_PARAM.word): string {
  const raw = kit.page.pageParam[name];
  return typeof raw === 'string' ? raw : raw === undefined || raw === null ? '' : String(raw);
}

function fieldRect(el: HTMLElement, narrower = 0): Rect {
  const r = el.getBoundingClientRect();
  return {
    x: r.left,
    y: r.top,
    w: r.width ? Math.max(0, r.width - narrower) : 'auto',
    h: r.height || 'auto',
  };
}

function refuseEmpty(kit: Kit, text: string, raw: string): string | null {
  const word = searchWord(raw);
  if (word !== '') return word;
  kit.ui.toast({ msg: text, location: 'middle' });
  return null;
}

/** The result window's and frame's page parameters for a word. */
function resultParams(s: SearchScreens, word: string, known: KnownMark): Record<string, Json> {
  const p = paramOf(s);
  return { ...s.resultParams, [p.word]: word, ...(p.known ? { [p.known]: known } : {}) };
}

function openResults(kit: Kit, s: SearchScreens, word: string, known: KnownMark): void {
  kit.win.open({
    name: s.headWin.name,
    url: s.headWin.url,
    pageParam: resultParams(s, word, known),
    slideBack: false,
    bgColor: '#ffffff',
  });
}

export function searchWindow(kit: Kit, doc: Document, s: SearchScreens): void {
  const root = doc.getElementById('app') ?? doc.body;
  /** Newest first. */
  let chips: string[] = [];
  let input: SearchInputHandle | null = null;

  const chipTap = (word: string) => openResults(kit, s, word, 1);

  function drawOlder(): void {
    render(
      html`<header id="bar" class="search-bar older">
          <div id="field" class="search-field"><input id="keyWords" type="text" tabindex="-1" /></div>
          <span id="cancel" class="search-cancel" @click=${() => kit.win.close()}>取消</span>
        </header>
        <div class="search-recent"><span>最近搜索</span></div>
        <div id="chips" class="search-chips">
          ${chips.map((w) => html`<button type="button" class="chip" @click=${() => chipTap(w)}>${w}</button>`)}
        </div>
        <button type="button" id="clear" class="search-clear" @click=${clearAll}>清除搜索记录</button>`,
      root,
      { creationScope: doc },
    );
  }

  function draw(): void {
    if (s.older) return drawOlder();
    render(
      html`<header id="bar" class="search-bar">
          <div id="field" class="search-field"><input id="keyWords" type="text" tabindex="-1" /></div>
          <button
            type="button"
            id="delete"
            class="search-delete"
            aria-label="清空"
            @click=${emptyField}
          ></button>
          <button type="button" id="cancel" class="search-cancel" @click=${() => kit.win.close()}>
            取消
          </button>
        </header>
        <div class="search-recent">
          <span>最近搜索</span><button type="button" id="clear" @click=${clearAll}>清除记录</button>
        </div>
        <div id="chips" class="search-chips">
          ${chips.map((w) => html`<button type="button" class="chip" @click=${() => chipTap(w)}>${w}</button>`)}
        </div>`,
      root,
      { creationScope: doc },
    );
  }

  function showHistory(): void {
    chips = [];
    for (const w of readHistory(kit, s.key)) chips.unshift(w);
    draw();
  }

  function addChip(word: Json, known: Json): void {
    if (typeof word !== 'string') return;
    if (Number(known) === 0) chips.unshift(word);
    if (chips.length > HISTORY_LIMIT) chips.pop();
    draw();
  }

  function clearAll(): void {
    const wipe = () => {
      clearHistory(kit, s.key);
      chips = [];
      draw();
    };
    if (!s.clearConfirm) return wipe();
    void kit.ui
      .confirm({ title: s.clearConfirm.title, msg: s.clearConfirm.msg, buttons: ['确定', '取消'] })
      .result.then((i) => {
        if (i === 1) wipe();
      });
  }

  function emptyField(): void {
    input?.setValue('');
    const own = doc.getElementById('keyWords') as HTMLInputElement | null;
    if (own) own.value = '';
  }

  function onSearch(raw: string): void {
    const word = refuseEmpty(kit, s.emptyText, raw);
    if (word === null) return;
    const { list, known } = applySearch(readHistory(kit, s.key), word, s.history);
    if (s.older?.searchAddsChip !== false) addChip(word, known);
    storeHistory(kit, s.key, list);
    openResults(kit, s, word, known);
  }

  kit.page.expose({
    [s.fns.show]: showHistory,
    [s.fns.clear]: clearAll,
    [s.fns.emptyField]: emptyField,
    [s.fns.addChip]: addChip,
    [s.fns.chipTap]: (w: Json) => {
      if (typeof w === 'string') chipTap(w);
    },
  });
  draw();
  fixIos7Bar(kit, doc.getElementById('bar')!);
  showHistory();
  if (s.reloadEvent) kit.events.on(s.reloadEvent, showHistory);
  if (s.deleteEvent) kit.events.on(s.deleteEvent, emptyField);
  input = kit.ui.searchInput({
    rect: fieldRect(doc.getElementById('field')!, s.fieldNarrower),
    placeholder: s.placeholder ?? PLACEHOLDER,
  });
  input.on('search', onSearch);
  input.focus();
}

export function resultWindow(kit: Kit, doc: Document, s: SearchScreens, deleteAction: () => void): void {
  const root = doc.getElementById('app') ?? doc.body;
  const first = searchWordOf(kit, paramOf(s).word);
  const firstKnown: KnownMark = Number(kit.page.pageParam[paramOf(s).known ?? '']) === 1 ? 1 : 0;
  const bar = s.older
    ? html`<header id="bar" class="search-bar older">
        <span id="back" class="search-back" @click=${() => s.back(kit)}>返回</span>
        <div id="field" class="search-field"></div>
        <span id="close" class="search-cancel" @click=${deleteAction}>关闭</span>
      </header>`
    : html`<header id="bar" class="search-bar">
        <button
          type="button"
          id="back"
          class="search-back"
          aria-label="返回"
          @click=${() => s.back(kit)}
        ></button>
        <div id="field" class="search-field"></div>
        <button
          type="button"
          id="delete"
          class="search-delete"
          aria-label="清空"
          @click=${deleteAction}
        ></button>
      </header>`;
  render(bar, root, { creationScope: doc });
  const barEl = doc.getElementById('bar')!;
  fixIos7Bar(kit, barEl);
  const top = barEl.getBoundingClientRect().bottom;
  const input = kit.ui.searchInput({
    rect: fieldRect(doc.getElementById('field')!, s.fieldNarrower),
    placeholder: s.placeholder ?? PLACEHOLDER,
    value: first,
  });

  function openFrame(word: string, known: KnownMark): void {
    kit.frame.open({
      name: s.resultFrame.name,
      url: s.resultFrame.url,
      rect: { x: 0, y: top, w: 'auto', h: 'auto' },
      pageParam: s.older ? resultParams(s, word, known) : { [paramOf(s).word]: word },
      bounces: true,
    });
  }

  input.on('search', (raw) => {
    const word = refuseEmpty(kit, s.older?.resultEmptyText ?? s.emptyText, raw);
    if (word === null) return;
    const { list, known } = applySearch(readHistory(kit, s.key), word, s.history);
    kit.win.callIn({ win: s.searchWin }, s.fns.addChip, [word, known]);
    storeHistory(kit, s.key, list);
    input.setValue(word);
    input.blur();
    kit.ui.keyboard.hide();
    kit.frame.close(s.resultFrame.name);
    openFrame(word, known);
    if (s.reloadEvent) kit.events.send(s.reloadEvent);
  });
  if (s.older) kit.events.onKit('keyback', () => kit.win.close());
  openFrame(first, firstKnown);
}

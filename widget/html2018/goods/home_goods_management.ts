// The goods window: the two kinds (e-commerce, group-buying) in the title's place, the three sale-state tabs with
// their counts, and the frame group of the kind shown. Count replies carry the kind they were asked for: one
// that comes back after a switch of kind is dropped, so the tabs never show the other kind's numbers.
import { html, render } from 'lit-html';
import { definePage } from '../../../kit/page';
import { fixIos7Bar } from '../../script/lib/statusBar';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { GOODS_COUNT } from '../../script/common/httpConst_2018';
import { isAbsent, isCode404, sameValue, textOf } from '../../script/common/reply_2018';
import { asRecord } from '../../script/lib/goodsRows';
import backUrl from '../../image/back.svg';
import magnifierUrl from '../../image/magnifier.svg';

/**
 * The value is also what goes to the server as goodsType with the count requests, and the key into
 * GROUPS, so the numbers cannot be changed on their own.
 */
type Kind = 1 | 2;

/**
 * A position in this list is at once the tab drawn, the isOnSale value asked for, the slot in
 * counts and the index of the frame in its group. Reordering the labels means reordering all of
 * these together.
 */
const TABS = ['全部', '进行中', '已结束'];
/**
 * Within a kind, frames and pages are paired by position: the frame named frames[i] loads
 * pages[i]. Both follow the order of TABS.
 */
const GROUPS: Record<Kind, { name: string; frames: string[]; pages: string[] }> = {
  1: {
    name: 'goodsEntity',
    frames: ['goodsEntity_all', 'goodsEntity_going', 'goodsEntity_end'],
    pages: [
      'home_goods_management_dian_all',
      'home_goods_management_dian_gonging',
      'home_goods_management_dian_end',
    ],
  },
  2: {
    name: 'goodsVirtual',
    frames: ['goodsVirtual_all', 'goodsVirtual_going', 'goodsVirtual_end'],
    pages: [
      'home_goods_management_tuan_all',
      'home_goods_management_tuan_gonging',
      'home_goods_management_tuan_end',
    ],
  },
};
export const COUNT_FAILED = '网络丢失，请稍后重试';

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  const param = kit.page.pageParam.goodsType;
  let kind: Kind | null = null;
  let tab = 0;
  // A slot holds null until its first good reply and is drawn as 0 until then, so a fresh window
  // reads 全部(0).
  const counts: (string | null)[] = [null, null, null];
  /** Busy flags per kind and sale state. */
  const busy = new Set<string>();
  // Stays 0 until the head has been drawn and measured, which is why the first showKind comes last
  // in the setup.
  let groupTop = 0;

  function draw(): void {
    render(
      html`<div class="goods-head" id="headBlock">
        <header class="goods-bar">
          <button class="head-back" id="back" type="button" aria-label="返回" @click=${() => kit.win.close()}>
            <img src=${backUrl} alt="" />
          </button>
          <div class="goods-kinds">
            <button
              type="button"
              id="entity"
              class=${kind === 1 ? 'kind on' : 'kind'}
              @click=${openEntityGoodsFrameGroup}
            >
              电商
            </button>
            <button
              type="button"
              id="virtual"
              class=${kind === 2 ? 'kind on' : 'kind'}
              @click=${openVirtualGoodsFrameGroup}
            >
              团购
            </button>
          </div>
          <button class="head-right" id="search" type="button" @click=${openSearchPage}>
            <img src=${magnifierUrl} alt="搜索" />
          </button>
        </header>
        <nav class="goods-tabs" id="tabs">
          ${TABS.map(
            (t, i) =>
              html`<button
                type="button"
                class=${i === tab ? 'tab on' : 'tab'}
                data-index=${i}
                @click=${() => skipBtn(i)}
              >
                ${`${t}(${counts[i] ?? '0'})`}
              </button>`,
          )}
        </nav>
      </div>`,
      root,
      { creationScope: doc },
    );
  }

  // Sends one request per tab, each landing on its own. It runs when a kind is shown, on the
  // refreshGoodsNum event and through the exposed member.
  function refreshGoodsNum(): void {
    if (kind === null) return;
    // The kind is fixed here because the variable may have changed by the time a reply arrives;
    // the request, the flag and the staleness check must all speak of the same one.
    const asked = kind;
    for (let i = 0; i < TABS.length; i++) {
      const flag = `${asked}:${i}`;
      // A flag reads like 1:0, kind then tab, so requests still running for one kind don't hold up
      // those of the other. A tab already being asked for is skipped, not queued.
      if (busy.has(flag)) continue;
      busy.add(flag);
      void http
        .qxAjax(GOODS_COUNT, { isOnSale: i, goodsType: asked }, (reply) => {
          // Stands before the failure branch too, so a failed count for a kind no longer shown
          // raises no toast.
          if (asked !== kind) return;
          // A 404, a code other than 200 and data without a record all end as undefined, and so
          // share the failure path with a missing num.
          const num = isCode404(reply) || !sameValue(reply.code, 200) ? undefined : asRecord(reply.data)?.num;
          if (isAbsent(num)) {
            kit.ui.toast({ msg: COUNT_FAILED, location: 'bottom', duration: 2000 });
            return;
          }
          counts[i] = textOf(num);
          draw();
        })
        .finally(() => busy.delete(flag));
    }
  }

  function showKind(next: Kind): void {
    const other = GROUPS[next === 1 ? 2 : 1];
    const g = GROUPS[next];
    // Tapping the kind shown starts its lists afresh, as a first showing does.
    if (kind === next) kit.group.close(g.name);
    // Has to be set before draw and refreshGoodsNum, since both read it.
    kind = next;
    tab = 0;
    draw();
    // The group fills what the head leaves free: with groupTop 90 on a 667-high window it gets
    // 577. A head taller than the window gives height 0, not a negative one.
    kit.group.open(
      {
        name: g.name,
        rect: { x: 0, y: groupTop, w: kit.page.winWidth, h: Math.max(0, kit.page.winHeight - groupTop) },
        index: 0,
        swipe: true,
        preload: 0,
        frames: g.frames.map((name, i) => ({
          name,
          url: 'html2018/goods/' + g.pages[i],
          pageParam: { goodsType: next === 1 ? (param ?? 1) : 2 },
          bgColor: '#f5f5f5',
        })),
      },
      (index) => {
        // The group reports its index here, so a swipe moves the highlighted tab. Nothing is sent
        // back to the group, which keeps the two from driving each other.
        tab = index;
        draw();
      },
    );
    refreshGoodsNum();
    kit.group.close(other.name);
  }

  const openEntityGoodsFrameGroup = () => showKind(1);
  const openVirtualGoodsFrameGroup = () => showKind(2);

  function skipBtn(i: number): void {
    // The index can come from outside through the exposed member, where text such as abc turns
    // into NaN; that, fractions and anything outside 0 to 2 are ignored.
    if (!Number.isInteger(i) || i < 0 || i >= TABS.length) return;
    tab = i;
    draw();
    const g = kind === null ? null : GROUPS[kind];
    if (g) kit.group.setIndex({ name: g.name, index: i, animated: true });
  }

  function openSearchPage(): void {
    kit.win.close('home_goods_management_search');
    kit.win.open({
      name: 'home_goods_management_search',
      url: 'html2018/goods/home_goods_management_search',
      reload: true,
      bgColor: '#ffffff',
      slideBack: false,
      animation: { type: 'push', subType: 'from_right', duration: 300 },
    });
  }

  // The order matters: the head must exist before it can be found, and the status bar fix must run
  // before the measuring, or the frame group would be placed from the height the head had earlier.
  draw();
  const block = doc.getElementById('headBlock')!;
  fixIos7Bar(kit, block);
  groupTop = block.getBoundingClientRect().bottom || block.offsetHeight;
  kit.events.on('refreshGoodsNum', refreshGoodsNum);
  kit.page.expose({ refreshGoodsNum, skipBtn: (i) => skipBtn(Number(i)) });
  // Just a goodsType matching 1 opens on e-commerce; a missing or different value opens on
  // group-buying.
  showKind(sameValue(param, 1) ? 1 : 2);
});

// The head window of every statistics level: "返回", the level's title and the search icon, over the level's
// list frame, which gets the head's page parameters unchanged.
import { html, render } from 'lit-html';
import type { Kit } from '../../../../kit/api';
import { pageOf, WINDOW_STYLE, type ScreenSetProfile } from '../../common/screenSets';
import { STATISTICS_ALL } from '../../common/Constants/statisticsConsts';
import { fixIos7Bar } from '../../lib/statusBar';
import searchIcon from '../../../image/magnifier.svg';
import { levelsOf } from './statisticsLevels';

export function stCommonHeadPage(kit: Kit, doc: Document, p: ScreenSetProfile): void {
  const root = doc.getElementById('app') ?? doc.body;
  // A missing or non-numeric headType gives NaN, and NaN and 0 both fall back to the top level;
  // the next line does the same for a number the set has no level for.
  const headType = Number(kit.page.pageParam.headType) || STATISTICS_ALL;
  const level = levelsOf(p)[headType] ?? levelsOf(p)[STATISTICS_ALL];

  const openSearch = () =>
    kit.win.open({ name: 'goodsSearch', url: pageOf(p, 'statistics/goods_search'), ...WINDOW_STYLE });

  // The creation scope makes lit-html create the nodes through the document passed in, which need
  // not be the global one.
  render(
    html`<header id="header" class="header">
      <span id="back" class="back" @click=${() => kit.win.close()}>返回</span>
      <span id="title" class="title">${level.title}</span>
      <img id="search" class="search-icon" src=${searchIcon} alt="搜索" @click=${openSearch} />
    </header>`,
    root,
    { creationScope: doc },
  );
  const header = doc.getElementById('header')!;
  fixIos7Bar(kit, header);
  // The frame comes last because its top edge is the header's measured bottom. The header has to
  // be rendered and adjusted for the status bar first, or the list would start at an outdated
  // height.
  kit.frame.open({
    name: level.frame,
    url: level.page,
    rect: { x: 0, y: header.getBoundingClientRect().bottom, w: 'auto', h: 'auto' },
    pageParam: { ...kit.page.pageParam },
    bounces: true,
    bgColor: '#ffffff',
  });
}

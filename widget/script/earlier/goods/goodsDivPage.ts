// The goods type drop-down (frame `goodsdiv` of `goodsIndex`): any tap in it closes it; a tap on another type
// first hands that type to the window.
import { html, render } from 'lit-html';
import type { Kit } from '../../../../kit/api';
import type { ScreenSetProfile } from '../../common/screenSets';
import { goodsTypeItems, goodsTypeOf } from './goodsTypes';

const WINDOW = { win: 'goodsIndex' };

export function goodsDivPage(kit: Kit, doc: Document, profile: ScreenSetProfile): void {
  const root = doc.getElementById('app') ?? doc.body;
  const current = goodsTypeOf(kit.page.pageParam.currentGoodsType) ?? 0;
  let closing = false;

  function tapItem(code: number): void {
    if (code !== current) kit.win.callIn(WINDOW, 'goodsTypeClick', [code]);
    kit.win.callIn(WINDOW, 'closeJtActive');
  }

  function tapAnywhere(): void {
    if (closing) return;
    closing = true;
    kit.win.callIn(WINDOW, 'closeJtActive');
    kit.frame.close();
  }

  render(
    html`<div class="goods-div" id="goodsDiv" @click=${tapAnywhere}>
      <ul class="type-list">
        ${goodsTypeItems(profile).map(
          (i) =>
            html`<li
              class=${i.code === current ? 'type on' : 'type'}
              data-code=${i.code}
              @click=${() => tapItem(i.code)}
            >
              ${i.text}
            </li>`,
        )}
      </ul>
    </div>`,
    root,
    { creationScope: doc },
  );
}

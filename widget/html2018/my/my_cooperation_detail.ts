// One cooperation application (content of the window `my_cooperation_detail`), loaded once when it opens.
import { html, render } from 'lit-html';
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { shopCooperateGet } from '../../script/common/httpConst_2018';
import { isCode404, sameValue, textOf, type ApiReply, type Code404 } from '../../script/common/reply_2018';
import { NOTICE } from './cooperationFields';
import { member, text } from '../../script/common/json';

/**
 * The page is drawn twice at most: blank on opening, then with the record. There is no retry, so
 * after a refusal the window has to be opened again.
 */
export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  // Blank fields until the record arrives, and after a refusal.
  let record: Json | undefined;

  function draw(): void {
    // A missing record or field reads as an empty text, so the template needs no checks of its
    // own.
    const f = (name: string) => text(member(record, name));
    // Puts the sign before the price as received, "128.00" giving "￥128.00", with no rounding.
    // Before a record is there the whole text stays empty, so no lone sign shows.
    const price = (name: string) => (record === undefined ? '' : '￥' + f(name));
    render(
      html`<div class="coop-detail">
        <p class="coop-notice">${NOTICE}</p>
        <h2 id="comboName">${f('comboName')}</h2>
        <p id="comboContent" class="pre">${f('comboContent')}</p>
        <p class="price-line">门市价:<span id="marketPrice">${price('marketPrice')}</span></p>
        <p class="price-line">供货价:<span id="supplyPrice">${price('supplyPrice')}</span></p>
        <p class="price-line">销售价:<span id="price">${price('price')}</span></p>
        <dl>
          <dt>合作联系人</dt>
          <dd id="contactName">${f('contactName')}</dd>
          <dt>合作联系方式</dt>
          <dd id="contactPhone">${f('contactPhone')}</dd>
          <dt>门店地址及电话</dt>
          <dd id="detail" class="pre">${f('detail')}</dd>
          <dt>其他</dt>
          <dd id="other">${f('other')}</dd>
        </dl>
      </div>`,
      root,
      { creationScope: doc },
    );
  }

  function getSuccess(reply: ApiReply | Code404): void {
    if (isCode404(reply) || !sameValue(reply.code, 200)) return;
    // A 200 without data still counts as loaded: the fields stay blank, but the prices then show
    // the bare sign.
    record = reply.data ?? {};
    draw();
  }

  draw();
  // The id comes from the page parameters that the list sets when it opens this window. The blank
  // page is drawn beforehand, so the layout stands while the request runs.
  void http.qxAjax(shopCooperateGet(textOf(kit.page.pageParam.cooperationId)), {}, getSuccess);
});

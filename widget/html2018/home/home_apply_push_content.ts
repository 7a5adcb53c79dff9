// One submitted push application in full (window `home_apply_push_content`): the shop with the audit state,
// title, link target, text, recipients, and the submission and send times. It loads once per opening.
import { html, nothing, render } from 'lit-html';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { PUSH_TPL_DETAIL } from '../../script/common/httpConst_2018';
import { isCode404, sameValue, textOf } from '../../script/common/reply_2018';
import { record } from '../../script/common/json';
import { openGoodsDetail, scalar } from '../../script/lib/goodsRows';
import { mountTitleBar } from '../../script/lib/headerWindow';
import { detailBadge, hasSendTime, pushTemplate, type PushTemplate } from '../../script/lib/pushTemplate';
import { httpUrl } from '../../script/lib/safeUrl';
import { minuteFromSeconds } from '../../script/lib/timeFormat';
import shopDefault from '../../image/shop_default.svg';
import chevronUrl from '../../image/chevron_right.svg';

/**
 * Only these two values have a word; rows shows 全部 for 2, null or anything else.
 */
const SEX: Record<number, string> = { 0: '男', 1: '女' };

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const bar = mountTitleBar(kit, doc, { title: '推送内容' });
  const body = doc.createElement('div');
  body.id = 'content';
  // The bar has to be mounted before this, since its measured height decides where the content
  // starts.
  body.style.marginTop = `${bar.offsetHeight}px`;
  (doc.getElementById('app') ?? doc.body).after(body);
  // A stored picture address that httpUrl does not accept, or none at all, gives way to the
  // default picture.
  const shopImg = httpUrl(kit.store.get('shopImg')) ?? shopDefault;
  const shopName = textOf(kit.store.get('shopName'));

  // Only linkModule 12 gives a card that opens the goods detail. Every other value gets the shop
  // card, which has no click handler although it carries the same id.
  function link(t: PushTemplate) {
    if (t.linkModule === 12)
      return html`<div
        class="push-link goods"
        id="linkCard"
        @click=${() => openGoodsDetail(kit, scalar(t.resourceId))}
      >
        <img class="push-link-pic" src=${t.thumbnail ?? ''} alt="" />
        <span class="push-link-name">${t.name}</span>
        <img class="push-link-arrow" src=${chevronUrl} alt="" />
      </div>`;
    return html`<div class="push-link shop" id="linkCard">
      <img class="push-link-pic" src=${t.thumbnail ?? ''} alt="" />
      <span class="push-link-name">${t.name}</span>
      <span class="push-link-enter">进入店铺</span>
    </div>`;
  }

  // Each entry holds the row id without its suffix, the caption and the value: `sex` becomes the
  // element `sexRow`. No label names means that the application went to all users.
  function rows(t: PushTemplate) {
    const badge = detailBadge(t);
    const items: [string, string, string][] = [
      ['target', '发送对象', t.labelNames.length > 0 ? t.labelNames.join(',') : '全部用户'],
      ['sex', '发送性别', (t.realSex !== null && SEX[t.realSex]) || '全部'],
      ['pushNum', '发送人数', t.pushNum],
      ['state', '发送状态', badge.text],
      ['createTime', '提交时间', minuteFromSeconds(t.createTime)],
      ['sendTime', '发送时间', hasSendTime(t) ? minuteFromSeconds(t.pushTime) : '暂无'],
    ];
    return html`<dl class="push-rows">
      ${items.map(
        ([id, k, v]) =>
          html`<div class="push-kv" id=${id + 'Row'}>
            <dt>${k}</dt>
            <dd>${v}</dd>
          </div>`,
      )}
    </dl>`;
  }

  // Draws the shop row in any case, and the badge, texts and rows only with a record. A later call
  // updates the same container.
  function draw(t: PushTemplate | null): void {
    const badge = t ? detailBadge(t) : null;
    render(
      html`<div class="push-shop">
          <img class="push-shop-pic" id="shopImg" src=${shopImg} alt="" />
          <span class="push-shop-name" id="shopName">${shopName}</span>
          ${badge ? html`<span class=${`push-state ${badge.tone}`} id="state">${badge.text}</span>` : nothing}
        </div>
        ${
          t
            ? html`<h2 class="push-detail-title" id="pushTitle">${t.title}</h2>
                ${link(t)}
                <p class="push-detail-content" id="text">${t.content}</p>
                ${rows(t)}`
            : nothing
        }`,
      body,
      { creationScope: doc },
    );
  }

  // The shop row comes from the store alone, so it is shown before the request. A refused reply
  // returns early below and leaves just this row.
  draw(null);
  void http.qxAjax(PUSH_TPL_DETAIL, { id: scalar(kit.page.pageParam.id) }, (reply) => {
    if (isCode404(reply) || !sameValue(reply.code, 200)) return;
    // A record without fields is no record: the shop row alone, as for an empty answer.
    const data = record(reply.data);
    // An empty object counts as truthy, hence the look at its keys: `{}` is drawn like null,
    // without a badge or rows.
    draw(data && Object.keys(data).length > 0 ? pushTemplate(data) : null);
  });
});

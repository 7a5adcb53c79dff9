// One customer: the last visit, the figures at the shop, the labels (removable in edit mode, or a link to
// add one), and the customer's reviews five at a time with their reply controls. The phone number is shown,
// never stored.
import { html, nothing } from 'lit-html';
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { outcomeUnknown } from '../../script/lib/afterFailure';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import {
  COMMENT_LIST_BY_SHOP_ID,
  FIND_BY_ID,
  LABEL_DELETE,
  SHOP_COMMENT_NUM,
} from '../../script/common/httpConst_2018';
import { isCode404, sameValue, textOf } from '../../script/common/reply_2018';
import { asSent } from '../../script/lib/money';
import { record, records, type JsonRecord } from '../../script/common/json';
import { cardListFrame, toastNoMore } from '../../script/lib/cardList';
import { goodsFromProduct, openReply, reviewBlock, type Review } from '../../script/lib/reviewBlock';
import { WHITE_HEADER, toastBottom } from '../../script/lib/reviewLists';
import { httpUrl } from '../../script/lib/safeUrl';
import { dayFromSeconds, secondFromSeconds } from '../../script/lib/timeFormat';
import deleteUrl from '../../image/label_delete.svg';
import emptyUrl from '../../image/order_empty.svg';
import femaleUrl from '../../image/sex_female.svg';
import maleUrl from '../../image/sex_male.svg';
import neutralUrl from '../../image/sex_none.svg';

/**
 * The id keeps the type the server sent, because labels are compared with `===`; it becomes text
 * only for the request and the page.
 */
interface Label {
  id: Json;
  name: string;
}

/**
 * 0 is male and 1 is female; any other value, a missing one included, gives the neutral picture.
 */
const sexMark = (v: Json | undefined) =>
  sameValue(v, 0) ? maleUrl : sameValue(v, 1) ? femaleUrl : neutralUrl;

/**
 * All state lives in this closure, and every change is shown by calling `draw`. The customer and
 * the review count are read by separate requests that may finish in either order, while the card
 * list loads the reviews and places the other blocks around them.
 */
export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const userId = textOf(kit.page.pageParam.userId);
  let customer: JsonRecord | null = null;
  let labels: Label[] = [];
  let count: string = '0';
  let editing = false;
  // The id of the label being asked about. Null means no question is open, and the layer's
  // visibility follows from this alone.
  let removing: Json | null = null;
  let deleting = false;
  let loading = false;
  let loadAgain = false;

  const c = (name: string) => textOf(customer?.[name]);

  function visit(): string {
    if (!customer) return '加载中...';
    // An empty day text counts as no visit, so a time of 0 shows "暂无". The loading text appears
    // only while no customer has been read.
    return dayFromSeconds(customer.nearestConsumeTime) || '暂无';
  }

  const customerBlock = () => {
    const src = httpUrl(customer?.headimg);
    const pushed = secondFromSeconds(customer?.nearestPushTime);
    // Before the customer arrives the sex mark is left out, since `sexMark` would show the neutral
    // picture for a value not yet known.
    return html`<section class="customer-block">
      <p class="visit-pill" id="visit">最近到店:${visit()}</p>
      <div class="customer-face">
        ${src ? html`<img class="avatar" src=${src} alt="" />` : html`<img class="avatar" alt="" />`}
        ${customer ? html`<img class="sex-mark" src=${sexMark(customer.realSex)} alt="" />` : nothing}
      </div>
      <p class="customer-name">
        <span class="user-name">${c('userName')}</span><span class="user-level">${c('userLevel')}</span>
      </p>
      <p class="customer-phone">手机号：${c('mobilePhone')}</p>
      <p class="customer-push">最近营销：${pushed === '' ? '暂无营销' : pushed}</p>
      <div class="figures">
        <span class="figure"><em>${c('consumTimes')}</em>消费次数</span>
        <span class="figure"><em>${customer ? asSent(customer.consumMoney) : ''}</em>消费总额(元)</span>
        <span class="figure"><em>${c('goodCommentNum')}</em>好评次数</span>
      </div>
    </section>`;
  };

  // The edit control and the chips need at least one label; otherwise the add link is shown. The
  // delete pictures are always drawn and only hidden outside edit mode.
  const labelsBlock = () =>
    html`<section class="labels-block" id="labels">
      <p class="labels-caption">
        所贴标签${
          labels.length > 0
            ? html`<span class="labels-edit" id="editLabels" @click=${() => setEditing(!editing)}
                >${editing ? '取消' : '编辑'}</span
              >`
            : nothing
        }
      </p>
      ${
        labels.length > 0
          ? html`<div class="label-chips">
              ${labels.map(
                (l) =>
                  html`<span class="label-chip" data-label=${textOf(l.id)}
                    >${l.name}<img
                      class="label-delete"
                      src=${deleteUrl}
                      alt="去除"
                      ?hidden=${!editing}
                      @click=${() => askRemove(l.id)}
                  /></span>`,
              )}
            </div>`
          : html`<p class="labels-none">还没有给该用户贴标签哦</p>
              <span class="labels-add" id="addLabel" @click=${addLabel}>给TA帖标签</span>`
      }
    </section>`;

  // Stays in the page and is only hidden, so opening the question is just a redraw with `removing`
  // set.
  const confirmLayer = () =>
    html`<div class="confirm-layer" id="confirm" ?hidden=${removing === null}>
      <div class="confirm-box">
        <p>确定要去除该标签吗？</p>
        <div class="confirm-buttons">
          <button type="button" id="confirmCancel" @click=${cancelRemove}>取消</button>
          <button type="button" id="confirmOk" @click=${remove}>确定</button>
        </div>
      </div>
    </div>`;

  // `frame` is declared further down, so it is looked up at call time. Calling this before that
  // declaration has run would throw.
  const draw = () => frame.draw();

  function setEditing(on: boolean): void {
    editing = on;
    draw();
  }

  function askRemove(id: Json): void {
    removing = id;
    draw();
  }

  // Also leaves edit mode, so backing out of the question returns the labels to their normal look.
  function cancelRemove(): void {
    removing = null;
    editing = false;
    draw();
  }

  // `deleting` blocks a second tap while the request is out. The id is copied first because
  // `removing` can change before the answer, for example when the user cancels meanwhile.
  function remove(): void {
    if (deleting || removing === null) return;
    const labelId = removing;
    deleting = true;
    void http
      .qxAjax(LABEL_DELETE, { userId, labelId: textOf(labelId) }, (r) => {
        // A refusal changes nothing here: the chip stays and the question remains open for another
        // try.
        if (isCode404(r) || !sameValue(r.code, 200)) return;
        labels = labels.filter((l) => l.id !== labelId);
        toastBottom(kit, '删除标签成功');
        removing = null;
        editing = false;
        draw();
      })
      .then((o) => {
        // Runs after refusals and failures too, so the button works again whatever became of the
        // request.
        deleting = false;
        kit.events.endRefresh();
        // No answer came: the label may be gone, so the customer is read again.
        if (outcomeUnknown(o)) loadCustomer();
      });
  }

  function addLabel(): void {
    const name = 'home_customer_management_add_label';
    kit.win.open({
      name,
      url: 'html2018/comment/common_head',
      pageParam: { myFrameName: name, uids: userId },
      slideBack: false,
    });
  }

  // Calls made during a read are merged: three of them set `loadAgain` once and lead to one
  // further read, not three.
  function loadCustomer(): void {
    // A reload asked for while one is out goes out after it, so the newest labels always show.
    if (loading) {
      loadAgain = true;
      return;
    }
    loading = true;
    void http
      .qxAjax(FIND_BY_ID, { userId }, (r) => {
        const data = isCode404(r) || !sameValue(r.code, 200) ? null : record(r.data);
        // An unusable answer keeps the customer and labels already shown.
        if (!data) return;
        customer = data;
        labels = records(data.labelList).map((l) => ({ id: l.id ?? null, name: textOf(l.name) }));
        // A removal whose answer was lost but which the server carried out: its question goes, as after a
        // success, so a second tap cannot ask to remove a label that is gone.
        if (removing !== null && labels.every((l) => l.id !== removing)) {
          removing = null;
          editing = false;
        }
        draw();
      })
      .then(() => {
        // Must be cleared before the call below, which would otherwise see a read in progress, set
        // `loadAgain` again and send nothing.
        loading = false;
        kit.events.endRefresh();
        if (loadAgain) {
          loadAgain = false;
          loadCustomer();
        }
      });
  }

  // Read once when the page opens and not on `refreshPage`. Until it answers, or if the number is
  // empty, the heading shows 0.
  void http.qxAjax(SHOP_COMMENT_NUM, { uid: userId }, (r) => {
    const data = isCode404(r) || !sameValue(r.code, 200) ? null : record(r.data);
    if (!data) return;
    count = textOf(data.num) || '0';
    draw();
  });
  loadCustomer();
  // The add-label screen announces this event after a save, which is how a new label appears here
  // without reopening the page.
  kit.events.on('refreshPage', loadCustomer);
  // The reviews are the frame's cards, five to a page; the customer, labels and heading go before
  // them and the question layer after. A refused read is treated as an empty list.
  const frame = cardListFrame<Review>(kit, doc, {
    card: (r) => reviewBlock(kit, r, 'customer', () => openReply(kit, r, 'customer', goodsFromProduct(r))),
    listClass: 'review-list',
    before: () =>
      html`${customerBlock()} ${labelsBlock()}
        <h2 class="reviews-heading" id="reviewCount">本店评价(${count})</h2>`,
    after: confirmLayer,
    empty: { className: 'list-empty', text: '该用户还没有评价过本店', picture: emptyUrl },
    send: (params, cb) => http.qxAjax(COMMENT_LIST_BY_SHOP_ID, params, cb),
    // The server calls the customer `uid` for reviews and their count, but `userId` for the
    // customer and labels.
    params: () => ({ uid: userId }),
    pageSize: 5,
    threshold: 20,
    pageOneGuard: true,
    refused: 'as-empty',
    rowsOf: (r) => records(r.data),
    emptyLater: toastNoMore(kit),
    refreshHeader: WHITE_HEADER,
    reloadEvents: [{ name: 'send_reply1', clearHasData: false }],
  });
});

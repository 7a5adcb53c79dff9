// One review in full with its goods and replies, and the box for the shop's public reply. A reply is sent
// once: the send is locked from the tap until its answer, and for good after a success, which announces
// `send_reply1` and closes the window a second later. A lost answer reloads the review, since the reply may
// have been taken; a reply it shows taken is not sent again.
import { html, nothing } from 'lit-html';
import { definePage } from '../../../kit/page';
import { carriedOut, outcomeUnknown } from '../../script/lib/afterFailure';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { DETAIL, SHOPCOMMENT } from '../../script/common/httpConst_2018';
import { isCode404, sameValue, textOf } from '../../script/common/reply_2018';
import { onLongPress } from '../../script/lib/longPress';
import { asSent } from '../../script/lib/money';
import { record } from '../../script/common/json';
import { reviewBlock, reviewReplies, type Review } from '../../script/lib/reviewBlock';
import { drawer, toastBottom, toastMiddle } from '../../script/lib/reviewLists';
import { httpUrl } from '../../script/lib/safeUrl';
import { cutToUnits } from '../../script/lib/textLimit';
import placeholderUrl from '../../image/goods_placeholder.svg';
import successUrl from '../../image/verify_success.svg';

export const REPLY_LIMIT = 500;
const PLACEHOLDER = '本页面您的回复会被公开展示，且无法删除或修改,请注意言辞,最多500字';
const NET_ERROR = '网络错误';
const ALREADY_REPLIED = '该回复已发送';
const SLOTS = ['shopComment', 'shopComment1'] as const;

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const param = kit.page.pageParam;
  const id = param.id ?? '';
  const goods = record(record(param.goodsdetail)?.goodsALL) ?? {};
  let review: Review | null = null;
  let boxRemoved = false;
  let boxHidden = false;
  let overlay = false;
  let sending = false;
  let done = false;
  // A reply whose answer was lost, and which the review read again holds.
  const taken = carriedOut();

  const draw = drawer(
    doc,
    () =>
      html`${review ? reviewBlock(kit, review, 'reply') : nothing}
        <section class="goods-block reply-goods">
          <img class="goods-pic" src=${httpUrl(goods.thumbnail) ?? placeholderUrl} alt="" />
          <p class="goods-name">${textOf(goods.goodsName)}</p>
          <p class="goods-price">¥ ${asSent(goods.price)}</p>
        </section>
        ${review ? reviewReplies(kit, review) : nothing}
        ${
          boxRemoved
            ? nothing
            : html`<section class="reply-box" ?hidden=${boxHidden}>
                <p class="reply-caption">商家回复</p>
                <textarea id="replyText" maxlength=${REPLY_LIMIT} placeholder=${PLACEHOLDER}></textarea>
              </section>`
        }
        <div class="success-layer" id="success" ?hidden=${!overlay}>
          <div class="success-box">
            <img src=${successUrl} alt="" />
            <p>回复成功</p>
          </div>
        </div>`,
  );

  const box = () => doc.querySelector<HTMLTextAreaElement>('#replyText');

  function loadDetail(): Promise<unknown> {
    return http.qxAjax(DETAIL, { commentId: textOf(id) }, (r) => {
      const data = isCode404(r) || !sameValue(r.code, 200) ? null : record(r.data);
      if (!data || Object.keys(data).length === 0) return toastBottom(kit, NET_ERROR);
      const second = textOf(data.shopComment1);
      const awaitingFollowUp =
        textOf(data.shopComment) !== '' &&
        textOf(data.userComment1) === '' &&
        textOf(data.comment1ImgUrls) === '' &&
        second === '';
      if (second !== '' || awaitingFollowUp) boxRemoved = true;
      if (awaitingFollowUp) toastMiddle(kit, '买家暂未回复');
      review = data;
      draw();
    });
  }

  function send(): void {
    const el = box();
    if (boxRemoved || !el || sending || done) return;
    if (el.value === '') return toastMiddle(kit, '回复内容不能为空');
    const content = cutToUnits(el.value, REPLY_LIMIT);
    if (taken.repeats(content)) return toastMiddle(kit, ALREADY_REPLIED);
    const before = review;
    sending = true;
    void http
      .qxAjax(SHOPCOMMENT, { id: textOf(id), content }, (r) => {
        if (isCode404(r) || !sameValue(r.code, 200)) return toastBottom(kit, NET_ERROR);
        done = true;
        boxHidden = true;
        overlay = true;
        draw();
        kit.events.send('send_reply1');
        kit.time.setTimeout(() => {
          overlay = false;
          draw();
          kit.win.close();
        }, 1000);
      })
      .then(async (o) => {
        // No answer came: the reply may have been taken, so the review is read again before another send.
        if (outcomeUnknown(o)) {
          await loadDetail();
          if (review !== before && holds(before, review, content)) {
            // Taken as the first reply of a review with a follow-up, the box stays for the second: the text
            // shows above as the shop's reply, and would otherwise go out again in the second slot.
            taken.mark(content);
            const left = box();
            if (left) left.value = '';
          }
        }
        sending = false;
      });
  }

  /** Whether the review read again holds `content` in the slot the reply went to. */
  function holds(before: Review | null, now: Review | null, content: string): boolean {
    const slots = before === null ? SLOTS : textOf(before.shopComment) === '' ? [SLOTS[0]] : [SLOTS[1]];
    return now !== null && slots.some((s) => textOf(now[s]) === content);
  }

  function paste(): void {
    void kit.device.clipboard.get().then((text) => {
      const el = box();
      if (text === null || !el) return;
      el.value = cutToUnits(el.value + text, REPLY_LIMIT);
    });
  }

  draw();
  if (kit.page.systemType === 'android') {
    const el = box();
    if (el) onLongPress(kit, el, 500, paste);
  }
  void loadDetail();
  kit.events.on('apply', send);
});

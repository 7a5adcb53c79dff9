// The second set's review management: the header window chosen by `headType`, the goods with their review
// figures, all reviews of one goods item by rank label, and the reply form.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { Json, Kit } from '../../../kit/api';
import { requestHelpers, succeeded } from '../../script/common/commonUtils';
import {
  COMMENT_SHOPCOMMENT,
  COMMENTS_INDEX,
  COMMENTS_LABELS,
  COMMENTS_LIST,
} from '../../script/common/httpConst';
// The older table has no single review; the platform's own endpoint reads one after a lost reply.
import { DETAIL as COMMENT_DETAIL } from '../../script/common/httpConst_2018';
import { refusalText, textOf } from '../../script/common/reply_2018';
import { WINDOW_STYLE } from '../../script/common/screenSets';
import { cardListFrame } from '../../script/lib/cardList';
import { outcomeUnknown } from '../../script/lib/afterFailure';
import { asRecord, scalar } from '../../script/lib/goodsRows';
import { barOverBody, olderBar } from '../../script/lib/olderBar';
import { EARLIER_SET_PAGING } from '../../script/lib/pagedList';
import { records as recordsOf } from '../../script/common/json';
import { pictureGrid } from '../../script/lib/photoViewer';
import { pictureList } from '../../script/lib/pictureList';
import { filledStars, reviewReplies, variantLine } from '../../script/lib/reviewBlock';
import { httpUrl } from '../../script/lib/safeUrl';
import { cutToUnits } from '../../script/lib/textLimit';
import { dateFromSeconds } from '../../script/lib/timeFormat';

type Rec = { [k: string]: Json };

const HEAD = 'html2017/comment/';

/** The three windows of the header page, by `headType`. */
export const COMMENT_HEADS: Record<string, { title: (p: Rec) => string; frame: string; page: string }> = {
  commentIndex: { title: () => '评价管理', frame: 'goodsCommentIndex', page: 'goodsComment_index' },
  commentList: {
    // The count is the one handed over in `goodsInfo` when the window was opened, so a
    // `commentNum` of 12 gives "全部评价(12)". It is not read again when the reviews below are
    // refreshed.
    title: (p) => `全部评价(${textOf(asRecord(p.goodsInfo)?.commentNum)})`,
    frame: 'goodsCommentList',
    page: 'goodsComment_list',
  },
  commentReplay: { title: () => '回复评价', frame: 'goodsCommentReplay', page: 'goodsComment_replay' },
};

/**
 * Shared by the field's `maxlength`, its input handler and the cut made before sending. The "50字"
 * hint in the form is plain text, so it has to be changed together with this value.
 */
export const REPLY_MAX = 50;

/** "回复" shows (once) before the first reply, and after a follow-up text until the second reply. */
export function canReply(r: Rec): boolean {
  const empty = (k: string) => textOf(r[k]) === '';
  // With `shopComment` filled, `userComment1` filled and `shopComment1` empty the button shows.
  // With `shopComment` filled and `userComment1` empty it does not, because there is no follow-up
  // to answer.
  return empty('shopComment') || (!empty('userComment1') && empty('shopComment1'));
}

/**
 * The spread comes first so that the three keys after it win over the same keys in
 * `EARLIER_SET_PAGING`. Both the goods list and the review list are built on this object.
 */
const PAGING = {
  ...EARLIER_SET_PAGING,
  threshold: 200,
  pageOneGuard: false,
  refreshHeader: { bgColor: '#fff', showTime: false },
} as const;

/**
 * Picks the title and body frame by `headType`, then passes the whole `pageParam` on to that
 * frame. This is how `goodsInfo` reaches the review list and `commentId` reaches the reply form,
 * so openers must put everything the body needs into the header's parameters.
 */
export function commentHeadPage(kit: Kit, doc: Document): void {
  const p = kit.page.pageParam;
  const type = textOf(p.headType);
  // `Object.hasOwn` limits the choice to the table's own keys. A plain lookup with a `headType`
  // such as "toString" would find an inherited function and go on to use it as a head.
  const head = Object.hasOwn(COMMENT_HEADS, type) ? COMMENT_HEADS[type] : null;
  // An unknown type leaves the bar alone with its back link.
  if (!head) return void olderBar(kit, doc, { title: '' });
  barOverBody(kit, doc, head.title(p), { name: head.frame, url: HEAD + head.page, pageParam: p });
}

/**
 * Opens the shared header page rather than the list itself; `headType` makes that page load
 * `goodsComment_list` beneath its bar.
 */
function openList(kit: Kit, goodsInfo: Rec): void {
  kit.win.open({
    name: 'commmentList',
    url: HEAD + 'goodsComment_common_head',
    pageParam: { headType: 'commentList', goodsInfo },
    ...WINDOW_STYLE,
  });
}

export function commentIndexPage(kit: Kit, doc: Document): void {
  const http = requestHelpers(kit);
  cardListFrame<Rec>(kit, doc, {
    ...PAGING,
    listClass: 'summary-list',
    send: (params, cb) => http.qxAjax(COMMENTS_INDEX, params, cb),
    rowsOf: (reply) => recordsOf(reply.data),
    card: (g) => {
      const pic = httpUrl(g.thumbnail);
      // A small copy of the goods row made for the next window, which draws its goods block from
      // it without reading the goods again. A missing `commentNum` becomes 0, so the title and the
      // "全部" chip still have a number to show.
      const info: Rec = {
        goodsId: g.goodsId ?? null,
        goodsName: textOf(g.goodsName),
        commentNum: g.commentNum ?? 0,
        thumbnail: textOf(g.thumbnail),
        price: g.price ?? '',
      };
      return html`<li class="summary" @click=${() => openList(kit, info)}>
        ${pic ? html`<img class="goods-pic" src=${pic} alt="" />` : html`<img class="goods-pic" alt="" />`}
        <div class="summary-info">
          <p class="goods-name">${textOf(g.goodsName)}</p>
          <p class="rank">${filledStars(g.commentRank)}<span>${textOf(g.commentRank)}分</span></p>
          <p class="nums">
            <span>全部评价：${textOf(g.commentNum)}</span>
            <span class="unread">未读评价：${textOf(g.unReadNum)}</span>
          </p>
        </div>
      </li>`;
    },
  });
}

/**
 * Passes on only the review's id. The reply form neither receives nor shows the review's text, and
 * uses the id both to send the reply and to look it up afterwards.
 */
function openReplay(kit: Kit, r: Rec): void {
  kit.win.open({
    name: 'commmentReplay',
    url: HEAD + 'goodsComment_common_head',
    pageParam: { headType: 'commentReplay', commentId: r.id ?? null },
    ...WINDOW_STYLE,
  });
}

function reviewRow(kit: Kit, r: Rec): TemplateResult {
  const avatar = httpUrl(r.headimg);
  return html`<li class="review" data-id=${textOf(r.id)}>
    <div class="buyer">
      ${avatar ? html`<img class="avatar" src=${avatar} alt="" />` : nothing}
      <span class="user-name">${textOf(r.userName)}</span><span class="level">LV${textOf(r.userLevel)}</span>
      ${filledStars(r.commentRank)}
    </div>
    <p class="review-text">${textOf(r.content)}</p>
    ${pictureGrid(kit, pictureList(r.imgUrls))} ${reviewReplies(kit, r, true, true)}
    <div class="review-bottom">
      <span class="review-date">${dateFromSeconds(r.createTime)}</span>
      <span class="variant">${variantLine(r)}</span>
      ${canReply(r) ? html`<span class="reply-btn" @click=${() => openReplay(kit, r)}>回复</span>` : nothing}
    </div>
  </li>`;
}

/**
 * Shows one goods item's reviews under a goods block and a row of label chips. The labels are
 * requested first, and the list is held back by `loadAtStart: false` until they are answered; from
 * then on a chosen chip or a successful reply starts a refresh.
 */
export function commentListPage(kit: Kit, doc: Document): void {
  const http = requestHelpers(kit);
  const info = asRecord(kit.page.pageParam.goodsInfo);
  const goodsId = scalar(info?.goodsId);
  // Null means that no chips are drawn at all, not even "全部". That holds before the labels are
  // answered, after a refusal, and when the answer has no rows.
  let labels: Rec[] | null = null;
  let chosen: Json = 0;
  const pic = httpUrl(info?.thumbnail);

  // Reads `labels` and `chosen` anew on each call, so a change to either shows after
  // `frame.draw()`. With a `commentNum` of 12 and one label named "A" with 9 reviews the chips
  // read "全部(12)" and "A(9)". Label ids are compared as text, so 3 and "3" mark the same chip.
  const before = () =>
    html`<div class="goods-block">
        ${pic ? html`<img class="goods-pic" src=${pic} alt="" />` : html`<img class="goods-pic" alt="" />`}
        <p class="goods-name">${textOf(info?.goodsName)}</p>
        <p class="price">￥${textOf(info?.price)}</p>
      </div>
      <p class="label-chips" id="labels">
        ${
          labels === null
            ? nothing
            : [{ rankLabelId: 0, name: '全部', num: info?.commentNum ?? 0 }, ...labels].map(
                (l) =>
                  html`<span
                    class=${textOf(l.rankLabelId) === textOf(chosen) ? 'chip on' : 'chip'}
                    data-label=${textOf(l.rankLabelId)}
                    @click=${() => choose(l.rankLabelId ?? 0)}
                    >${textOf(l.name)}(${textOf(l.num)})</span
                  >`,
              )
        }
      </p>`;

  const frame = cardListFrame<Rec>(kit, doc, {
    ...PAGING,
    listClass: 'review-list',
    before,
    send: (params, cb) => http.qxAjax(COMMENTS_LIST, params, cb),
    // A function rather than a fixed object, so that it reads the label chosen by the time it is
    // called.
    params: () => ({ goodsId, commentLabelId: scalar(chosen) }),
    rowsOf: (reply) => recordsOf(reply.data),
    card: (r) => reviewRow(kit, r),
    loadAtStart: false,
  });

  // `chosen` has to be set before the other two steps: the redraw marks the new chip from it, and
  // the refresh takes its `commentLabelId` from it.
  function choose(id: Json): void {
    chosen = id;
    frame.draw();
    kit.events.startRefresh();
  }

  // Sent by the reply form after it closes. The reviews are loaded again instead of being patched
  // here, so `canReply` judges the row by the server's new record.
  kit.events.on('replaySuccess', () => {
    http.showMsg('回复成功');
    kit.events.startRefresh();
  });
  // The labels come first; whatever their outcome, the reviews then load under label 0.
  void http
    .qxAjax(COMMENTS_LABELS, { goodsId }, (reply) => {
      const rows = succeeded(reply) ? recordsOf(reply.data) : [];
      labels = rows.length > 0 ? rows : null;
    })
    .then(() => {
      frame.draw();
      kit.events.startRefresh();
    });
}

/**
 * Draws the form and sends one reply. Two variables guard against a double reply: `sending` blocks
 * taps while a request runs, and `taken` blocks them for good once the server is found to hold the
 * text.
 */
export function commentReplayPage(kit: Kit, doc: Document): void {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  const id = scalar(kit.page.pageParam.commentId);
  let sending = false;
  // The reply that the review read again after a lost answer holds: it was taken, and is not sent again.
  let taken: string | null = null;

  const area = () => doc.getElementById('content') as HTMLTextAreaElement | null;

  async function send(): Promise<void> {
    if (sending || taken !== null) return;
    // Cuts again at sending, since `maxlength` limits typing but not a value set by script.
    // Trimming serves only the emptiness check: three spaces are refused with the message, while "
    // ok" is sent with its leading space.
    const content = cutToUnits(area()?.value ?? '', REPLY_MAX);
    if (content.trim() === '') return http.showMsg('请输入回复评论内容');
    sending = true;
    let done = false;
    const outcome = await http.qxAjax(COMMENT_SHOPCOMMENT, { id, content }, (reply) => {
      if (succeeded(reply)) done = true;
      else http.showMsg(refusalText(reply));
    });
    // A refusal has already shown its message, so the form just unlocks for another try. If the
    // outcome is unknown the review is read first, with `sending` still true, so that no second
    // reply can go out during the lookup.
    if (!done) {
      if (outcomeUnknown(outcome)) await findReply(content);
      sending = false;
      return;
    }
    // Stays locked: the window is closing.
    kit.win.close();
    kit.events.send('replaySuccess');
  }

  // Reads the review by its id and looks for exactly the text just sent in either of the shop's
  // two replies. On a match it sets `taken` and redraws; on a failed read or no match it changes
  // nothing, and the typed text can be sent again.
  function findReply(content: string): Promise<unknown> {
    return http.qxAjax(COMMENT_DETAIL, { commentId: id }, (reply) => {
      const r = succeeded(reply) ? asRecord(reply.data) : null;
      if (!r || ![r.shopComment, r.shopComment1].some((c) => textOf(c) === content)) return;
      taken = content;
      draw();
    });
  }

  // Both states live in one template and are switched by `hidden`. The textarea element therefore
  // survives a redraw, and its value is not bound, so lit-html leaves the typed text alone.
  function draw(): void {
    render(
      html`<div class="reply-form">
        <p class="reply-taken" id="taken" ?hidden=${taken === null}>商家回复：${taken ?? ''}</p>
        <textarea
          id="content"
          maxlength=${REPLY_MAX}
          placeholder="请输入您要回复的内容"
          ?hidden=${taken !== null}
          @input=${() => {
            const a = area();
            if (a && a.value.length > REPLY_MAX) a.value = cutToUnits(a.value, REPLY_MAX);
          }}
        ></textarea>
        <p class="limit" ?hidden=${taken !== null}>50字</p>
        <button type="button" class="send" id="send" ?hidden=${taken !== null} @click=${() => void send()}>
          确认回复
        </button>
      </div>`,
      root,
      { creationScope: doc },
    );
  }

  draw();
}

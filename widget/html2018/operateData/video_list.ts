// The short videos of one goods item in a report's period, in one page; a tap plays a video.
import { html, nothing } from 'lit-html';
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { TIKTOK_VIDEO_NUM } from '../../script/common/httpConst_2018';
import { sameValue, textOf } from '../../script/common/reply_2018';
import { cardListFrame, toastNoMore } from '../../script/lib/cardList';
import { httpUrl } from '../../script/lib/safeUrl';
import emptyUrl from '../../image/order_empty.svg';
import { record, type JsonRecord } from '../../script/common/json';

/** Fewer rows than this came: the list is complete. */
const FULL_PAGE = 20;
const MONTHLY = 2;

type Rec = JsonRecord;

/** The report period as the request wants it: a month's key gets its first day. */
export function dateTimeOf(dateType: Json | undefined, dateDay: Json | undefined): string {
  return sameValue(dateType, MONTHLY) ? `${textOf(dateDay)}-01` : textOf(dateDay);
}

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const param = kit.page.pageParam;
  const query = {
    goodsId: textOf(param.goodId),
    dateType: textOf(param.dateType),
    dateTime: dateTimeOf(param.dateType, param.dateDay),
  };
  function openVideo(url: string): void {
    kit.win.close('video_play');
    kit.win.open({
      name: 'video_play',
      url: 'html2018/operateData/video_play',
      slideBack: false,
      bgColor: '#ffffff',
      pageParam: { url },
    });
  }

  const row = (r: Rec) =>
    html`<li class="video-row" @click=${() => openVideo(textOf(r.videoUrl))}>
      <img class="avatar" src=${httpUrl(r.avatar) ?? nothing} alt="" />
      <span class="nick">${textOf(r.nickname)}</span>
      <i class="play"></i>
      <span class="num">${textOf(r.num)}</span>
    </li>`;

  cardListFrame<Rec>(kit, doc, {
    card: row,
    listClass: 'videos',
    empty: { className: 'empty', text: '暂无数据', picture: emptyUrl },
    head: () => html`<li class="video-head"><span class="nick">视频</span><span>数量</span></li>`,
    shortPageNote: '已加载全部',
    // One page only: the bottom asks for nothing, and no page number or size goes out.
    send: (params, cb) =>
      params.currentPage === 1 ? http.qxAjax(TIKTOK_VIDEO_NUM, query, cb) : Promise.resolve('not-repeated'),
    rowsOf: (reply) => (Array.isArray(reply.data) ? reply.data.map((x) => record(x) ?? {}) : []),
    pageSize: FULL_PAGE,
    sendPageSize: false,
    threshold: 0,
    pageOneGuard: true,
    refused: 'as-empty',
    refreshHeader: { bgColor: '#ffffff', showTime: false },
    emptyLater: toastNoMore(kit),
  });
});

// One goods item in full: the picture carousel, prices, freight and stock, variants, return terms, the first
// reviews and posts, and the picture-and-text description (the only server markup, through the sanitiser).
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { CarouselHandle, Json, Params } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { GOODS_DETAIL, GOODS_POST_LIST } from '../../script/common/httpConst_2018';
import { isCode404, sameValue } from '../../script/common/reply_2018';
import { scalar } from '../../script/lib/goodsRows';
import { goodsDetail, postLines, type GoodsDetail, type Review } from './goodsDetail';
import { imageTu, pictureGrid } from '../../script/lib/photoViewer';
import { sanitizedMarkup } from '../../script/lib/lazyMarkup';
import avatarUrl from '../../image/shop_default.svg';
import talkUrl from '../../image/news_comment.svg';

export const LOST = '网络丢失,请稍后重试';

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  const goodsId = scalar(kit.page.pageParam.goodsId);
  // Used for both the banner block and the carousel laid over it, so the two stay equally high.
  // Rounding up turns 331.2 into 332 on a 414-wide window.
  const bannerHeight = Math.ceil(kit.page.winWidth / 1.25);

  // Null until a detail has arrived. A failed reload leaves it alone, so the item already on
  // screen stays.
  let shown: GoodsDetail | null = null;
  /** Kept for the screens opened from here; changed only by successful replies. */
  const kept = { name: '', total: 0 as number | null, avgRank: 0 as Json, thumbnail: '', price: '' };
  // Null means not known, either still loading or failed; an empty list means the server answered
  // that there are none. talkArea draws nothing for the first and an empty line for the second.
  let posts: { id: Json; subject: string }[] | null = null;
  // Each request has its own flag, so a running post request doesn't block a new detail.
  let detailBusy = false;
  let postsBusy = false;
  // Created once and then given new pictures, so refreshing never stacks a second one on top.
  let carousel: CarouselHandle | null = null;

  const lost = () => kit.ui.toast({ msg: LOST, location: 'bottom', duration: 2000 });

  // The screens opened here share one page address, and myFrameName tells it which to show. It is
  // spread last, so a caller's parameter of that name can't replace it.
  function openHeaded(name: string, pageParam: Params): void {
    kit.win.open({
      name,
      url: 'html2018/goods/home_goods_common_head',
      pageParam: { ...pageParam, myFrameName: name },
      bgColor: '#ffffff',
      slideBack: false,
    });
  }

  // Reads the kept values at the moment of the tap. The price goes out bare here, while allPosts
  // puts the currency sign in front; the receiving screens depend on that difference.
  const allReviews = () =>
    openHeaded('home_goods_all_evaluation', {
      goodsALL: {
        goodsName: kept.name,
        thumbnail: kept.thumbnail,
        goodsId,
        commentRank: kept.avgRank,
        commentNum: kept.total,
        price: kept.price,
      },
    });
  const allPosts = () =>
    openHeaded('home_goods_all_discuss', {
      goodsId,
      thumbnail: kept.thumbnail,
      price: '￥' + kept.price,
      goodsName: kept.name,
    });
  const openPost = (postId: Json) => openHeaded('home_goods_all_discuss_detail', { postId });

  const reviewRow = (r: Review) =>
    html`<li class="review">
      <div class="review-who">
        <img class="avatar" src=${r.avatar ?? avatarUrl} alt="" />
        <span class="review-name">${r.userName}</span>
      </div>
      <p class="review-text">${r.content}</p>
      ${pictureGrid(kit, r.pictures)}
    </li>`;

  function reviewsBlock(d: GoodsDetail): TemplateResult {
    const c = d.comment;
    // No comment record, an unknown total and a total of 0 all end in the same line. The
    // difference matters only to talkArea, which needs an exact 0.
    if (!c || !c.total) return html`<p class="none" id="noReviews">暂无宝贝评论</p>`;
    return html`<section class="block" id="reviews">
      <div class="block-head">
        <span>宝贝评论</span
        ><button type="button" class="see-all" id="allReviews" @click=${allReviews}>查看全部</button>
      </div>
      <div class="rank-labels">${c.labels.map((l) => html`<span class="rank-label">${l}</span>`)}</div>
      <ul class="reviews">
        ${c.reviews.map(reviewRow)}
      </ul>
    </section>`;
  }

  function postsBlock(list: { id: Json; subject: string }[]): TemplateResult {
    if (list.length === 0) return html`<p class="none" id="noPosts">暂无商品讨论</p>`;
    return html`<section class="block" id="posts">
      <div class="block-head">
        <span>商品讨论</span
        ><button type="button" class="see-all" id="allPosts" @click=${allPosts}>查看全部</button>
      </div>
      <ul class="post-lines">
        ${list.map(
          (p) =>
            html`<li class="post-line" @click=${() => openPost(p.id)}>
              <img src=${talkUrl} alt="" /><span>${p.subject}</span>
            </li>`,
        )}
      </ul>
    </section>`;
  }

  // Reviews come from the detail and posts from a second request, so this area passes through
  // states where one is known and the other isn't. Before the first detail nothing is drawn for
  // reviews, and while posts are null nothing is drawn for them.
  function talkArea(): TemplateResult | typeof nothing {
    // Both empty: one line in place of the two.
    if (posts !== null && posts.length === 0 && kept.total === 0)
      return html`<p class="none" id="noBoth">暂无宝贝评论和讨论</p>`;
    return html`${shown ? reviewsBlock(shown) : nothing}${posts === null ? nothing : postsBlock(posts)}`;
  }

  // Redraws the whole screen from the current state and takes no arguments, so it can be called
  // after any change. With no detail yet, the name and title are empty and the price, stock and
  // service rows are left out.
  function draw(): void {
    const d = shown;
    const p = d?.product ?? null;
    render(
      html`<div class="banner" id="banner" style=${`height:${bannerHeight}px`}></div>
        <section class="goods-summary">
          ${
            p
              ? html`<p class="price-line">
                  <span class="price" id="price">${'￥' + p.price}</span>
                  <del class="market-price" id="marketPrice">${'￥' + p.marketPrice}</del>
                </p>`
              : nothing
          }
          <h2 class="detail-name" id="name">${d?.name ?? ''}</h2>
          <p class="detail-title" id="subtitle">${d?.title ?? ''}</p>
          <p class="freight-line">
            ${
              d?.physical
                ? html`<span id="freight">${`运费:${d.freightPrice}满${d.freePrice}包邮`}</span>`
                : html`<span></span>`
            }
            ${p ? html`<span id="stock">${`库存:${p.stock}件`}</span>` : nothing}
          </p>
        </section>
        <section class="standards">
          ${(d?.standards ?? []).map(
            (s) =>
              html`<div class="standard">
                <span class="standard-label">${s.label}</span>
                <span class="standard-options">
                  ${s.options.map((o) => html`<span class="chip">${o}</span>`)}
                </span>
              </div>`,
          )}
          ${
            p
              ? html`<div class="standard" id="service">
                  <span class="standard-label">服务</span><span class="terms">${p.terms.join('  ')}</span>
                </div>`
              : nothing
          }
        </section>
        <div class="talk" id="talk">${talkArea()}</div>
        <p class="drag-hint">继续拖动，查看图文详情</p>
        <h3 class="desc-head">图文详情</h3>
        <div class="goods-desc" id="desc">${d ? sanitizedMarkup(doc, d.detail, lost) : nothing}</div>`,
      root,
      { creationScope: doc },
    );
  }

  // The first call creates the carousel; later ones swap its list and leave its place and interval
  // as they were.
  function showPictures(list: string[]): void {
    if (carousel) return carousel.setImages(list);
    // The tap handler is registered once but looks up the pictures when tapped, so after a refresh
    // the viewer opens on the new list. Before any detail that list is empty.
    carousel = kit.ui.carousel(
      { rect: { x: 0, y: 0, w: kit.page.winWidth, h: bannerHeight }, images: list, interval: 3000 },
      (i) => imageTu(kit, shown?.pictures ?? [], i),
    );
  }

  // Asks for the first five posts only. If an earlier request is still running this call does
  // nothing, and that request's reply fills the block instead.
  function loadPosts(): void {
    if (postsBusy) return;
    postsBusy = true;
    void http
      .qxAjax(GOODS_POST_LIST, { goodsId, currentPage: 1, pageSize: 5 }, (reply) => {
        if (!isCode404(reply) && sameValue(reply.code, 200)) {
          posts = postLines(reply.data);
        } else {
          // Set to null rather than to an empty list, so a failure isn't shown as an item without
          // discussion.
          posts = null;
          lost();
        }
        draw();
      })
      .finally(() => (postsBusy = false));
  }

  // Called at opening and on each pull. A pull during a running request starts no second one. The
  // posts are asked for from here and not separately, so a refresh always covers both.
  function loadDetail(): void {
    if (detailBusy) return;
    detailBusy = true;
    void http
      .qxAjax(GOODS_DETAIL, { id: goodsId }, (reply) => {
        if (!isCode404(reply) && sameValue(reply.code, 200)) {
          shown = goodsDetail(reply.data);
          kept.name = shown.name;
          // Null when the reply has no comment record, which keeps an unknown total apart from a
          // real 0.
          kept.total = shown.comment ? shown.comment.total : null;
          kept.avgRank = shown.comment?.avgRank ?? 0;
          kept.thumbnail = shown.product?.thumbnail ?? '';
          kept.price = shown.product?.price ?? '';
          // The reviews and posts of this reply replace what stood.
          posts = null;
          // Draws the item at once, without its posts; loadPosts draws again when they arrive.
          draw();
          showPictures(shown.pictures);
        } else lost();
      })
      // After the detail, whatever became of it, so the reviews stand above the posts.
      .finally(() => {
        // Released on failure as well, otherwise one lost reply would make every later pull do
        // nothing.
        detailBusy = false;
        loadPosts();
      });
  }

  // The empty screen and an empty carousel stand before the request goes out, so the layout holds
  // even if the first detail never arrives.
  draw();
  showPictures([]);
  loadDetail();
  // The pull indicator is ended straight away and not when the reply comes, so a slow or lost
  // reply can't leave it hanging.
  kit.events.refreshHeader({ bgColor: '#ffffff', showTime: false }, () => {
    kit.events.endRefresh();
    loadDetail();
  });
});

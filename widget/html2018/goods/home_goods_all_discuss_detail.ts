// One discussion post with its comments, five a page; a comment shows its first replies and opens the rest.
import { html, nothing, render } from 'lit-html';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { GOODS_POST_DETAIL, GOODS_POST_DETAIL_LIST } from '../../script/common/httpConst_2018';
import { isAbsent, isCode404, sameValue, textOf } from '../../script/common/reply_2018';
import { cardListFrame, toastNoMore } from '../../script/lib/cardList';
import { scalar } from '../../script/lib/goodsRows';
import { bottomToast, openPostSonPage } from './discussWindows';
import {
  commentBlock,
  postComments,
  postDetail,
  postPictures,
  writerHead,
  type PostComment,
  type PostDetail,
} from './postBlocks';
import emptyPicture from '../../image/order_empty.svg';
import { mountPoint } from '../../script/lib/mountPoint';

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const postId = scalar(kit.page.pageParam.postId);
  // Stays null until the post arrives, and also when the reply is refused or carries no usable
  // post.
  let post: PostDetail | null = null;

  // The heading is drawn in both states, the article only with a post: without one it reads 评论0,
  // with six comments 评论(6).
  function drawPost(): void {
    render(
      html`${
          post
            ? html`<article class="post" id="post">
                ${writerHead(post, 'writer post-writer')}
                <h2 class="post-title">${post.subject}</h2>
                <p class="post-body">${post.content}</p>
                ${postPictures(kit, post.pictures)}
              </article>`
            : nothing
        }
        <h3 class="comments-head" id="commentsHead">${post ? `评论(${post.commentNum})` : '评论0'}</h3>`,
      mountPoint(doc, 'div', 'postBlock', '', 'before-app'),
      { creationScope: doc },
    );
  }

  // Puts the heading up before any reply. When the post fails, nothing is redrawn and this first
  // state remains.
  drawPost();
  void http.qxAjax(GOODS_POST_DETAIL, { postId }, (reply) => {
    const ok = !isCode404(reply) && sameValue(reply.code, 200);
    post = ok ? postDetail(reply.data) : null;
    if (post) return drawPost();
    // The server's own msg wins, except on a 404. Without one, the code decides: 200 with null
    // data says 暂无更多数据, a 500 says 网络丢失，请稍后重试.
    const msg = isCode404(reply) || isAbsent(reply.msg) ? '' : textOf(reply.msg);
    bottomToast(kit, msg || (ok ? '暂无更多数据' : '网络丢失，请稍后重试'));
  });
  // Comments are requested without waiting for the post, so they still appear when the post does
  // not come.
  cardListFrame<PostComment>(kit, doc, {
    // The whole comment record is handed to the replies page, which draws its head from it without
    // asking the server again.
    card: (c) => commentBlock(kit, c, (x) => openPostSonPage(kit, x.record, postId)),
    listClass: 'comment-list',
    empty: { className: 'goods-empty', text: '暂无评论哦', picture: emptyPicture },
    send: (params, cb) => http.qxAjax(GOODS_POST_DETAIL_LIST, params, cb),
    // Type 2 asks for the comments of a post; the replies page uses the same address with type 3
    // and a commentId.
    params: () => ({ postId, type: 2 }),
    rowsOf: (reply) => postComments(reply.data),
    pageSize: 5,
    threshold: 20,
    pageOneGuard: true,
    refused: 'as-empty',
    emptyLater: toastNoMore(kit),
  });
});

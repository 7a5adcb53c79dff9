// All replies to one comment of a post, ten a page, under the comment itself (from the page parameters).
import { html, render } from 'lit-html';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { GOODS_POST_DETAIL_LIST } from '../../script/common/httpConst_2018';
import { cardListFrame, toastNoMore } from '../../script/lib/cardList';
import { scalar } from '../../script/lib/goodsRows';
import { postComment, postComments, writerBlock, type PostComment } from './postBlocks';
import { mountPoint } from '../../script/lib/mountPoint';

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const postId = scalar(kit.page.pageParam.postId);
  const head = postComment(kit.page.pageParam.commentDataAll ?? null);
  render(
    writerBlock(kit, head, 'writer head-comment'),
    mountPoint(doc, 'div', 'postBlock', '', 'before-app'),
    {
      creationScope: doc,
    },
  );
  cardListFrame<PostComment>(kit, doc, {
    card: (r) => html`<li class="reply-row">${writerBlock(kit, r, 'writer reply')}</li>`,
    listClass: 'reply-list',
    // No empty block: a comment without replies shows itself alone.
    send: (params, cb) => http.qxAjax(GOODS_POST_DETAIL_LIST, params, cb),
    params: () => ({ postId, commentId: scalar(head.commentId), type: 3 }),
    rowsOf: (reply) => postComments(reply.data),
    pageSize: 10,
    threshold: 20,
    pageOneGuard: true,
    refused: 'as-empty',
    emptyLater: toastNoMore(kit),
  });
});

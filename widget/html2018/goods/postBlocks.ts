// Discussion posts, their comments and the replies to a comment, as the post screens read and draw them. The
// pictures a block draws are the ones its viewer opens on (entries without an address are left out of both).
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Json, Kit } from '../../../kit/api';
import { isAbsent, textOf } from '../../script/common/reply_2018';
import { asRecord } from '../../script/lib/goodsRows';
import { httpUrl } from '../../script/lib/safeUrl';
import { minuteFromSeconds } from '../../script/lib/timeFormat';
import { pictureGrid } from '../../script/lib/photoViewer';
import avatarUrl from '../../image/shop_default.svg';

export interface Writer {
  avatar: string | null;
  userName: string;
  medalLevel: string;
  time: string;
  content: string;
  pictures: string[];
}

export interface PostComment extends Writer {
  commentId: Json;
  replies: Writer[];
  sonCommentNum: number;
  /** The record as it came, handed on whole to the reply screen. */
  record: Json;
}

export interface PostDetail extends Writer {
  subject: string;
  commentNum: string;
}

const list = (v: Json | undefined): Json[] => (Array.isArray(v) ? v : []);

/** The addresses of a `bcImgList`: entries without an http(s) `imgUrl` give no picture. */
export const bcPictures = (v: Json | undefined): string[] =>
  list(v)
    .map((e) => httpUrl(asRecord(e)?.imgUrl))
    .filter((u): u is string => u !== null);

function writer(r: { [k: string]: Json }, timeField: 'createTime' | 'updateTime'): Writer {
  return {
    avatar: httpUrl(r.imgUrl),
    userName: textOf(r.userName),
    medalLevel: textOf(r.medalLevel),
    time: minuteFromSeconds(r[timeField]),
    content: textOf(r.content),
    pictures: bcPictures(r.bcImgList),
  };
}

export function postDetail(v: Json | undefined): PostDetail | null {
  const r = asRecord(v);
  if (!r || Object.keys(r).length === 0) return null;
  return { ...writer(r, 'updateTime'), subject: textOf(r.subject), commentNum: textOf(r.commentNum) || '0' };
}

export function postComment(v: Json): PostComment {
  const r = asRecord(v) ?? {};
  const n = Number(r.sonCommentNum);
  return {
    ...writer(r, 'createTime'),
    commentId: r.commentId ?? null,
    replies: list(r.sqCommentList).map((x) => writer(asRecord(x) ?? {}, 'createTime')),
    sonCommentNum: isAbsent(r.sonCommentNum) || !Number.isFinite(n) ? 0 : n,
    record: v,
  };
}

export const postComments = (data: Json | undefined): PostComment[] => list(data).map(postComment);

/** The replies not embedded in the comment, when there are any. */
export const moreReplies = (c: PostComment): number =>
  c.sonCommentNum > 0 ? Math.max(0, c.sonCommentNum - c.replies.length) : 0;

const writerLine = (w: Writer): TemplateResult =>
  html`<div class="writer-head">
    <img class="avatar" src=${w.avatar ?? avatarUrl} alt="" />
    <span class="writer-name">${w.userName}</span>
    ${w.medalLevel === '' ? nothing : html`<span class="level">${w.medalLevel}</span>`}
    <span class="writer-time">${w.time}</span>
  </div>`;

/** Three to a row; a tap opens the viewer on the block's pictures. */
export const postPictures = (kit: Kit, pictures: string[]) => pictureGrid(kit, pictures, 'pic-grid square');

/** Avatar, name, level badge and time alone: a post puts its subject and text before its pictures. */
export const writerHead = (w: Writer, cls: string): TemplateResult =>
  html`<div class=${cls}>${writerLine(w)}</div>`;

/** Avatar, name, level badge, time, text and pictures of one writer. */
export function writerBlock(kit: Kit, w: Writer, cls = 'writer'): TemplateResult {
  return html`<div class=${cls}>
    ${writerLine(w)}
    <p class="writer-text">${w.content}</p>
    ${postPictures(kit, w.pictures)}
  </div>`;
}

/** A comment with the replies the server embedded and the line to all the others. */
export function commentBlock(kit: Kit, c: PostComment, more: (c: PostComment) => void): TemplateResult {
  const n = moreReplies(c);
  return html`<li class="comment">
    ${writerBlock(kit, c)}
    ${
      c.replies.length > 0 || n > 0
        ? html`<div class="reply-box">
            ${c.replies.map((r) => writerBlock(kit, r, 'writer reply'))}
            ${
              n > 0
                ? html`<button type="button" class="more-replies" @click=${() => more(c)}>
                    ${`还有${n}条回复，点击查看>>`}
                  </button>`
                : nothing
            }
          </div>`
        : nothing
    }
  </li>`;
}

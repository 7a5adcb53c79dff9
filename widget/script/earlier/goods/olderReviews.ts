// A review row of the first set (the detail's embedded reviews and the all-reviews list): date, avatar, name,
// medal level, stars, text and pictures three to a row. The two lists name the fields apart, and the detail's
// reviews draw only the filled stars.
import { html, type TemplateResult } from 'lit-html';
import type { Json, Kit } from '../../../../kit/api';
import { textOf } from '../../common/reply_2018';
import { records as recordsOf } from '../../common/json';
import { pictureGrid } from '../../lib/photoViewer';
import { filledStars, starRow } from '../../lib/reviewBlock';
import { httpUrl } from '../../lib/safeUrl';
import { dateFromSeconds } from '../../lib/timeFormat';

type Rec = { [k: string]: Json };

/** The picture list of `commentPicList` ({img}), http(s) addresses only. */
export const commentPictures = (v: Json | undefined): string[] =>
  recordsOf(v).flatMap((p) => {
    const u = httpUrl(p.img);
    return u ? [u] : [];
  });

/** Field names: the embedded reviews (`ctime`, `username`, `score`) or the list's (`addTime`, `userName`, `commentRank`). */
const FIELDS = {
  embedded: { time: 'ctime', name: 'username', rank: 'score' },
  list: { time: 'addTime', name: 'userName', rank: 'commentRank' },
} as const;
// The all-reviews list passes over a photo viewer that fails to open; the detail's reviews say why.

export function olderReviewRow(kit: Kit, r: Rec, form: keyof typeof FIELDS): TemplateResult {
  const f = FIELDS[form];
  const avatar = httpUrl(r.headimg);
  return html`<li class="review">
    <div class="buyer">
      ${avatar ? html`<img class="avatar" src=${avatar} alt="" />` : html`<img class="avatar" alt="" />`}
      <span class="user-name">${textOf(r[f.name])}</span><span class="level">LV${textOf(r.medal_level)}</span>
      <span class="review-date">${dateFromSeconds(r[f.time])}</span>
    </div>
    ${form === 'embedded' ? filledStars(r[f.rank]) : starRow(r[f.rank])}
    <p class="review-text">${textOf(r.content)}</p>
    ${pictureGrid(kit, commentPictures(r.commentPicList), 'pic-grid', form === 'list')}
  </li>`;
}

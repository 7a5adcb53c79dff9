/*
 * Draws one sample review in each of the four forms and compares what appears in the DOM, then
 * covers picture taps, reply taps, stars, variant lines and reply ids. The table tests share one
 * base review, and single cases override a few of its fields by spreading it. A stub kit records
 * viewer calls in a list that outlives each test, so a test that reads it has to empty it first.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import type { Kit } from '../../../kit/api';
import avatarUrl from '../../image/avatar_default.svg';
import {
  filledStars,
  reviewBlock,
  reviewId,
  starCount,
  variantLine,
  type Review,
  type ReviewForm,
} from './reviewBlock';

const viewed: { images: string[]; index?: number }[] = [];
const kit = {
  ui: { photoViewer: (o: { images: string[]; index?: number }) => (viewed.push(o), { close() {} }) },
} as unknown as Kit;

/**
 * Built from local date parts, where month 4 is May, and divided by 1000 because createTime is in
 * seconds. The one-digit hour is what tells 08:05 from 8:05 between the forms.
 */
const at0805 = new Date(2018, 4, 9, 8, 5).getTime() / 1000;
/**
 * The avatar, text, own pictures and follow-up text are empty on purpose, so the fallbacks show.
 * Status 1 hides the follow-up in the 'all' form, although a picture and a second reply are there.
 */
const review: Review = {
  id: 7,
  headimg: '',
  userName: '林小岚',
  userLevel: 3,
  commentRank: 4,
  content: '',
  imgUrls: '',
  standardList: [
    { standardName: '规格', standardValueName: '5kg' },
    { standardName: '产地', standardValueName: '赣南' },
  ],
  createTime: at0805,
  shopComment: '谢谢惠顾',
  userComment1: '',
  comment1ImgUrls: 'http://media.test/f.png',
  userComment1Status: 1,
  shopComment1: '再次感谢',
  vupaProduct: { thumbnail: 'http://media.test/g.png', name: '有机鲜橙', num: 2, price: 68 },
};

/**
 * Renders into a detached element and reads back the parts that differ between forms; null or
 * false means the part was not drawn. Leaving out `onReply` leaves out the reply control.
 */
function draw(form: ReviewForm, r: Review = review, onReply?: () => void) {
  const host = document.createElement('div');
  render(reviewBlock(kit, r, form, onReply), host);
  const q = (s: string) => host.querySelector<HTMLElement>(s);
  // Runs of whitespace are collapsed in the variant and goods lines, so template line breaks and
  // the two spaces between variants come out as one space.
  return {
    host,
    avatar: q('.avatar')!.getAttribute('src'),
    none: q('.review-none')?.textContent ?? null,
    text: q('.review-text') !== null,
    followPics: host.querySelectorAll('.follow-pics img').length,
    replies: [...host.querySelectorAll('.shop-reply .reply-text')].map((e) => e.textContent),
    variant: q('.variant')?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
    bought: q('.bought')?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
    time: q('.review-time')!.textContent,
    control: q('.reply-control') !== null,
  };
}

describe('the review block in its four forms', () => {
  it.each([
    // form, default avatar, "买家暂未评价！", follow-up pictures and second reply, variant line, bought goods, time
    ['all', true, null, false, '规格:5kg 产地:赣南', null, '2018-05-09 08:05'],
    ['reply', true, null, false, '规格:5kg 产地:赣南', null, '2018-05-09 8:05'],
    ['order', false, '买家暂未评价！', true, '购买了 规格:5kg 产地:赣南', '有机鲜橙 ¥68', '2018-05-09 8:05'],
    ['customer', false, null, true, null, '有机鲜橙 x2', '2018-05-09 08:05'],
  ] as const)('%s', (form, defaultAvatar, none, followUp, variant, bought, time) => {
    // A reply handler is passed in every form, so the missing control in 'reply' comes from the
    // form and not from a missing handler.
    const b = draw(form, review, () => {});
    // An img without a src attribute reads as null and counts as 'none'; 'order' and 'customer'
    // draw that instead of the default picture.
    expect(b.avatar === null ? 'none' : b.avatar === avatarUrl ? 'default' : b.avatar).toBe(
      defaultAvatar ? 'default' : 'none',
    );
    expect(b.none).toBe(none);
    // Only 'order' drops the paragraph for empty content; the other forms draw it empty.
    expect(b.text).toBe(form !== 'order');
    // The reply screen draws the replies below its goods block, not in the block.
    const replies = form === 'reply' ? [] : followUp ? ['谢谢惠顾', '再次感谢'] : ['谢谢惠顾'];
    expect(b.replies).toEqual(replies);
    // The follow-up picture shows although its text is empty, because reviewBlock leaves
    // `picturesNeedText` at false.
    expect(b.followPics).toBe(followUp ? 1 : 0);
    expect(b.variant).toBe(variant);
    expect(b.bought).toBe(bought);
    expect(b.time).toBe(time);
    expect(b.control).toBe(form !== 'reply');
  });

  it('shows the follow-up in the all-reviews list only while its status is 0, pictures without the caption', () => {
    const b = draw('all', { ...review, userComment1Status: 0 });
    expect(b.replies).toEqual(['谢谢惠顾', '再次感谢']);
    expect(b.followPics).toBe(1);
    expect(b.host.querySelector('.follow-up')).toBeNull();
    // The status is compared as text, so '0' opens the follow-up just as the number 0 does.
    const withText = draw('all', { ...review, userComment1Status: '0', userComment1: '补发收到' });
    expect(withText.host.querySelector('.follow-up')!.textContent!.trim()).toBe('追加评论：补发收到');
  });

  it('opens the viewer on the whole list at the tapped picture; in the customer list only the picture replies', () => {
    viewed.length = 0;
    const b = draw('all', {
      ...review,
      imgUrls: 'http://media.test/a.png, ,javascript:alert(1),http://media.test/b.png,',
    });
    const pics = b.host.querySelectorAll<HTMLElement>('.review-own img');
    expect(pics).toHaveLength(2);
    pics[1].click();
    // The index counts the filtered list: b.png is the fourth piece of the raw text but the second
    // picture kept, hence 1.
    expect(viewed).toEqual([{ images: ['http://media.test/a.png', 'http://media.test/b.png'], index: 1 }]);

    let replies = 0;
    const c = draw('customer', review, () => replies++);
    // In this form the handler sits on the img inside the control, and a click on the outer span
    // does not travel down to it.
    c.host.querySelector<HTMLElement>('.reply-control')!.click();
    expect(replies).toBe(0);
    c.host.querySelector<HTMLElement>('.reply-icon')!.click();
    expect(replies).toBe(1);
  });

  it('draws server text as text', () => {
    // lit inserts both values as text nodes, so the markup stays readable text and creates no b or
    // img element.
    const b = draw('all', { ...review, content: '<img src=x onerror=alert(1)>', userName: '<b>x</b>' });
    expect(b.host.querySelector('.review-text')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(b.host.querySelectorAll('b, .review-text img')).toHaveLength(0);
  });
});

describe('stars and variant lines', () => {
  it.each([
    [0, 0],
    [5, 5],
    [3, 3],
    [-2, 0],
    [7, 5],
    [4.6, 5],
    ['3', 3],
    ['', 0],
    [null, 0],
    ['abc', 0],
  ])('rank %s draws %s filled stars and never breaks', (rank, n) => {
    // Rounding comes before clamping: 4.6 becomes 5, 7 is cut to 5 and -2 raised to 0. Null and
    // 'abc' become NaN, which gives 0.
    expect(starCount(rank)).toBe(n);
    const b = draw('all', { ...review, commentRank: rank });
    expect(b.host.querySelectorAll('.star.on')).toHaveLength(n);
    expect(b.host.querySelectorAll('.star')).toHaveLength(5);
    // The small stars draw the filled ones alone: none for 0.
    const small = document.createElement('div');
    render(filledStars(rank), small);
    expect([small.querySelectorAll('.star').length, small.querySelectorAll('.star.on').length]).toEqual([
      n,
      n,
    ]);
  });

  it('an absent variant list is an empty line', () => {
    expect(variantLine({})).toBe('');
    expect(variantLine({ standardList: 'x' })).toBe('');
  });
});

describe('the id a reply goes to', () => {
  it.each([
    // The customer's list carries the review's id in goodsCommentId; its `id` may be another record's.
    ['customer', { id: 9, goodsCommentId: 7 }, 7],
    ['customer', { id: 7 }, null],
    ['all', { id: 7, goodsCommentId: 9 }, 7],
    ['order', { id: 7 }, 7],
  ] as const)('%s %j answers %j', (form, r, id) => {
    // A customer row without goodsCommentId answers null instead of falling back to `id`, which
    // could address another record.
    expect(reviewId(r, form)).toBe(id);
  });
});

/*
 * Feeds raw server records through pushTemplate and checks what the list and the detail then show
 * for them. The first table fixes one clock and varies status and send time around it; the last
 * test covers the fields that are cleaned while reading.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../kit/api';
import { detailBadge, hasSendTime, listBadge, pushTemplate } from './pushTemplate';

const NOW = 1_700_000_000;

describe('the status rules against the server clock of the same answer', () => {
  it.each<[string, Json, Json, string | null, string, string, boolean]>([
    // case, status, pushTime, list badge, detail badge, tone, send time shown
    ['in audit', 0, NOW + 60, '审核中', '审核中', 'audit', false],
    ['approved, send time ahead', 1, NOW + 1, '已通过', '已通过', 'pass', true],
    ['approved, send time now', 1, NOW, '已发送', '已发送', 'pass', true],
    ['approved, sent', 1, NOW - 3600, '已发送', '已发送', 'pass', true],
    ['approved without a send time', 1, 0, '已发送', '已发送', 'pass', false],
    ['approved, numbers as text', '1', String(NOW + 60), '已通过', '已通过', 'pass', true],
    ['not passed', 2, NOW + 60, '未通过', '未通过', 'fail', false],
    ['withdrawn', 3, 0, '已撤销', '未通过', 'fail', false],
    ['unknown state', 7, 0, null, '未通过', 'fail', false],
    ['no state', null, 0, null, '未通过', 'fail', false],
  ])('%s', (_case, status, pushTime, list, detail, tone, sendTime) => {
    // The clock goes in as text in every row, so the comparison works only because both sides are
    // read as numbers first. The comparison is strict: NOW + 1 is still ahead, NOW itself counts
    // as sent.
    const t = pushTemplate({ id: 1, status, pushTime, currentTime: String(NOW) })!;
    expect([listBadge(t)?.text ?? null, detailBadge(t).text, detailBadge(t).tone, hasSendTime(t)]).toEqual([
      list,
      detail,
      tone,
      sendTime,
    ]);
  });

  it('reads label names, drops a picture address that is not http(s), and skips what is not a record', () => {
    const t = pushTemplate({
      id: 9,
      vupaShopLabelList: [{ name: '老顾客' }, 'x', { name: 5 }],
      thumbnail: 'javascript:alert(1)',
    })!;
    // A label that is no record keeps its place as an empty text.
    expect([t.labelNames, t.thumbnail]).toEqual([['老顾客', '', '5'], null]);
    expect(pushTemplate('x')).toBeNull();
  });
});

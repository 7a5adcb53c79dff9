// A twin's head window: title bar, the month row with its picker, and the list frame below both.
import { html, render } from 'lit-html';
import type { Kit } from '../../../kit/api';
import { mountTitleBar } from '../../script/lib/headerWindow';
import { createDateMonth, monthText } from '../../script/lib/timeFormat';
import type { MonthTwin } from './monthTwins';
import { mountPoint } from '../../script/lib/mountPoint';

export function monthHead(kit: Kit, doc: Document, twin: MonthTwin): void {
  // The list runs from the newest month to the oldest, so its two ends give the picker's upper and
  // lower bounds.
  const months = createDateMonth(kit.time.now());
  const current = months[0];
  const oldest = months[months.length - 1];
  let shown = current;
  let picking = false;

  const bar = mountTitleBar(kit, doc, { title: twin.title });
  const row = mountPoint(doc, 'div', 'month', 'month-row');

  function draw(): void {
    render(
      html`<button class="month-pick" id="monthPick" type="button" @click=${selectTimeUtil}>
          <span id="monthText">${shown}</span><i class="month-caret"></i>
        </button>
        <span class="month-note">${twin.note}</span>`,
      row,
      { creationScope: doc },
    );
  }

  function selectTimeUtil(): void {
    // A second tap while the picker is open is ignored.
    if (picking) return;
    picking = true;
    void kit.ui
      .datePicker({
        type: 'month',
        value: shown,
        min: `${oldest}-01 01:00:00`,
        max: `${current}-01 01:00:00`,
        title: '选择月份',
        cancelText: '取消',
        confirmText: '确认',
      })
      .result.then((picked) => {
        // Cleared before the test for a cancelled picker, otherwise one cancel would block the row
        // for good.
        picking = false;
        if (!picked) return;
        // The picker keeps to its bounds; a month outside the range is still never loaded.
        const month = monthText(picked.year, picked.month);
        if (!months.includes(month)) return;
        shown = month;
        draw();
        // The list frame got its first month as a page parameter; later choices reach it through
        // this event, also when the same month is picked again.
        kit.events.send(twin.event, { month: shown });
      });
  }

  draw();
  row.style.top = `${bar.offsetHeight}px`;
  // Measured after `draw`, since the row has its height from its content. With a bar of 64, a row
  // of 40 and a window of 800, the list starts at 104 and is 696 high.
  const top = bar.offsetHeight + row.offsetHeight;
  kit.frame.open({
    name: twin.frame,
    url: `html2018/withdrawal/${twin.frame}`,
    rect: { x: 0, y: top, w: kit.page.winWidth, h: Math.max(0, kit.page.winHeight - top) },
    pageParam: { month: current },
    bounces: true,
  });
}

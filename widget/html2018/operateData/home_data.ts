// The business reports window: a title bar with the daily and monthly tabs, each tab a frame of its own below.
import { html, render } from 'lit-html';
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { fixIos7Bar } from '../../script/lib/statusBar';
import { belowBar } from '../../script/lib/headerWindow';
import backUrl from '../../image/back.svg';

const FRAMES = {
  month: {
    name: 'monthReport',
    url: 'html2018/operateData/home_data_management',
    myFrameName: 'home_data_management_month',
  },
  day: {
    name: 'dayReport',
    url: 'html2018/operateData/home_data_management_day',
    myFrameName: 'home_data_management_day',
  },
};

/** The tab index of the page parameter `id`: present and not empty or 0, else 2 (the daily report). */
export function firstTab(id: Json | undefined): Json {
  return id === undefined || id === null || id === '' || id === 0 || id === '0' ? 2 : id;
}

export default definePage((kit, doc) => {
  const root = doc.getElementById('app') ?? doc.body;
  let monthly = false;

  function draw(): void {
    render(
      html`<header class="head report-head" id="header">
        <button class="head-back" id="back" type="button" aria-label="返回" @click=${() => kit.win.close()}>
          <img src=${backUrl} alt="" />
        </button>
        <button
          class=${monthly ? 'report-tab' : 'report-tab on'}
          id="dayTab"
          type="button"
          @click=${() => openPage(2)}
        >
          日报表
        </button>
        <button
          class=${monthly ? 'report-tab on' : 'report-tab'}
          id="monthTab"
          type="button"
          @click=${() => openPage(1)}
        >
          月报表
        </button>
        <i class="report-underline" id="underline" style=${`left:${monthly ? 58 : 38}%`}></i>
      </header>`,
      root,
      { creationScope: doc },
    );
  }

  function openPage(index: Json): void {
    monthly = index === 1 || index === '1';
    draw();
    const f = monthly ? FRAMES.month : FRAMES.day;
    kit.frame.open({
      name: f.name,
      url: f.url,
      rect: belowBar(kit, bar),
      pageParam: { myFrameName: f.myFrameName },
      bounces: true,
    });
  }

  draw();
  const bar = root.querySelector<HTMLElement>('#header')!;
  fixIos7Bar(kit, bar);
  openPage(firstTab(kit.page.pageParam.id));
});

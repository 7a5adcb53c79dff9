// One business report frame: the period bar, then the best-selling goods, customers, transactions and sales
// features of the selected period. The monthly and daily frames are this page with their own profile.
import { html, render, type TemplateResult } from 'lit-html';
import type { Kit } from '../../../kit/api';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { type ApiReply, isCode404, sameValue, textOf } from '../../script/common/reply_2018';
import { picture } from '../../script/lib/orderCards';
import { change, saleFeatures, shares, type SaleFeatures, type Shares } from './reportFigures';
import { record, type JsonRecord } from '../../script/common/json';

type Rec = JsonRecord;

export interface ReportProfile {
  periods: string;
  customers: string;
  transactions: string;
  features: string;
  top: string;
  /** The key sent as `time` and handed on as `dateDay`. */
  keyField: string;
  /** The period's title in the bar. */
  titleField: string;
  prefix(period: Rec): string;
  /** The customer change label before and after the first reply. */
  customerLabel: { before: string; after: string };
  amountLabel: string;
  dateType: number;
}

const SHOWN_ROWS = 5;
const LOADING = '数据加载中....';

/** The figures of a code-200 reply with a non-empty record, else null (the section stays empty). */
function figuresOf(reply: ApiReply | null): Rec | null {
  if (!reply || !sameValue(reply.code, 200)) return null;
  const d = record(reply.data);
  return d && Object.keys(d).length > 0 ? d : null;
}

function arrow(c: { rising: boolean; value: string }): TemplateResult {
  return html`<i class=${c.rising ? 'up' : 'down'} aria-label=${c.rising ? '上升' : '下降'}></i>${c.value}`;
}

export function reportFrame(kit: Kit, doc: Document, p: ReportProfile): void {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  let periods: Rec[] = [];
  let selected = '';
  let prefix = '';
  /** Each selection's number; a reply of an older one is dropped. */
  let selection = 0;
  let top: Rec[] | null = null;
  let allRows = false;
  let customers: Rec | null = null;
  let transactions: Rec | null = null;
  let features: SaleFeatures | null = null;

  function topTable(): TemplateResult {
    if (top === null) return html`<p class="report-hint" id="topHint">${LOADING}</p>`;
    if (top.length === 0) return html`<p class="report-hint" id="topHint">暂无数据</p>`;
    const rows = allRows ? top : top.slice(0, SHOWN_ROWS);
    return html`<table class="report-top" id="topTable">
      <tr>
        <th>序号</th>
        <th></th>
        <th>商品名称</th>
        <th>视频数</th>
        <th>已售</th>
      </tr>
      ${rows.map((r, i) => {
        const count = Number(r.videoNum) || 0;
        return html`<tr class="top-row">
          <td>${i + 1}</td>
          <td><img class="top-pic" src=${picture(r.thumbnail)} alt="" /></td>
          <td class="top-name">${textOf(r.name)}</td>
          <td class="top-videos" @click=${() => openVideoList(textOf(r.name), textOf(r.id), count)}>
            ${count}
          </td>
          <td>${textOf(r.dateSellWellNum)}</td>
        </tr>`;
      })}
    </table>`;
  }

  function customerSection(): TemplateResult {
    const c = customers;
    const s: Shares | null = c ? shares(c.customerTotal, c.customerOld, c.customerNew) : null;
    return html`<div class="report-customers" id="customers">
      <div class="line">
        <span>总数${c ? textOf(c.customerTotal) : ''}</span>
        <span id="customerUp"
          >${c ? p.customerLabel.after : p.customerLabel.before}${
            c ? html`${arrow(change(c.customerUp))}人` : null
          }</span
        >
      </div>
      <div class="line">
        <span id="oldShare">${s?.old ?? ''}</span><span id="newShare">${s?.new ?? ''}</span>
      </div>
      <div class="share-bar">
        <div
          class=${s && s.newWidth > 0 ? 'share-new' : 'share-new none'}
          id="newPart"
          style=${`width:${s?.newWidth ?? 0}%`}
        ></div>
      </div>
      <div class="line"><span>老客户</span><span>新客户</span></div>
    </div>`;
  }

  const cell = (value: unknown, label: string, id: string) =>
    html`<div class="cell"><b id=${id}>${value}</b><span>${label}</span></div>`;

  function draw(): void {
    const t = transactions;
    const f = features;
    render(
      html`<div class="report">
        <section>
          <h2 id="topHead">${prefix}${selected ? '热销商品' : ''}</h2>
          ${topTable()}
          <button
            class="report-more"
            id="more"
            type="button"
            ?hidden=${top === null || allRows || top.length <= SHOWN_ROWS}
            @click=${moreDate}
          >
            展示更多
          </button>
        </section>
        <section>
          <h2 id="customerHead">${prefix}${selected ? '顾客分析' : ''}</h2>
          ${customerSection()}
        </section>
        <section>
          <h2 id="transactionHead">${prefix}${selected ? '交易数据' : ''}</h2>
          <div class="cells" id="transactions">
            ${cell(t ? textOf(t.orderAmount) : '', '订单总额(元)', 'orderAmount')}
            ${cell(t ? arrow(change(t.orderAmoutUp)) : '', p.amountLabel, 'orderAmoutUp')}
            ${cell(t ? textOf(t.orderNum) : '', '单量(笔)', 'orderNum')}
            ${cell(t ? textOf(t.orderUnitPrice) : '', '客单价(元)', 'orderUnitPrice')}
          </div>
        </section>
        <section>
          <h2 id="featureHead">${prefix}${selected ? '销售特征' : ''}</h2>
          <div class="cells" id="features">
            ${cell(f?.peakHours ?? '', '高峰时段', 'peakHours')}
            ${cell(f?.peakWeekday ?? '', '高峰交易', 'peakWeekday')}
            ${cell(f?.timesTop1 ?? '', '消费频率Top1', 'timesTop1')}
            ${cell(f?.moneyTop1 ?? '', '单人金额Top1', 'moneyTop1')}
          </div>
        </section>
      </div>`,
      root,
      { creationScope: doc },
    );
  }

  function moreDate(): void {
    allRows = true;
    draw();
  }

  function openVideoList(goodName: string, goodId: string, videoNum: number): void {
    if (!(videoNum > 0)) return;
    kit.win.close('video_list');
    kit.win.open({
      name: 'video_list',
      url: 'html2018/operateData/video_head',
      slideBack: false,
      bgColor: '#ffffff',
      pageParam: { myFrameName: 'video_list', goodName, goodId, dateType: p.dateType, dateDay: selected },
    });
  }

  /** A section request whose reply is written only while its selection is still the current one. */
  function ask(path: string, mine: number, write: (reply: ApiReply | null) => void): void {
    void http.qxAjax(path, { time: selected }, (reply) => {
      if (mine !== selection) return;
      write(isCode404(reply) ? null : reply);
      draw();
    });
  }

  function select(i: number): void {
    const period = periods[i] ?? periods[periods.length - 1]!;
    selection += 1;
    const mine = selection;
    // Every section starts empty: one period's figures never stand under another's heading.
    allRows = false;
    top = null;
    customers = null;
    transactions = null;
    features = null;
    selected = textOf(period[p.keyField]);
    prefix = p.prefix(period);
    draw();
    ask(p.customers, mine, (r) => void (customers = figuresOf(r)));
    ask(p.transactions, mine, (r) => void (transactions = figuresOf(r)));
    ask(p.features, mine, (r) => {
      const d = figuresOf(r);
      features = d ? saleFeatures(d) : null;
    });
    ask(p.top, mine, (r) => {
      top = r && sameValue(r.code, 200) && Array.isArray(r.data) ? r.data.map((x) => record(x) ?? {}) : [];
    });
  }

  draw();
  void http.qxAjax(p.periods, {}, (reply) => {
    if (
      isCode404(reply) ||
      !sameValue(reply.code, 200) ||
      !Array.isArray(reply.data) ||
      reply.data.length === 0
    )
      return;
    periods = reply.data.map((x) => record(x) ?? {}).reverse();
    kit.ui.periodBar(
      {
        rect: { x: 0, y: 0, w: kit.page.winWidth, h: 45 },
        items: periods.map((r) => textOf(r[p.titleField])),
        index: periods.length - 1,
        itemSize: { w: 70, h: 46 },
        titleStyle: { size: 12, color: '#000000' },
        selectedTitleStyle: { size: 14, color: '#ff0000' },
        bgColor: '#ffffff',
      },
      select,
    );
    // The bar reports taps only; its first display selects the newest period.
    select(periods.length - 1);
  });
}

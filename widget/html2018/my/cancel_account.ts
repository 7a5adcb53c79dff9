// Account cancellation (content of the window `cancel_account`): the conditions, the agreement and the
// application, which the platform's staff carry out after review.
import { html, render } from 'lit-html';
import { definePage } from '../../../kit/page';
import { reloadIfUnknown } from '../../script/lib/afterFailure';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { ZHUXIAO, ZHUXIAO_STATUS } from '../../script/common/httpConst_2018';
import { isCode404, sameValue, type ApiReply, type Code404 } from '../../script/common/reply_2018';
import warnUrl from '../../image/cancel_warn.svg';
import reviewUrl from '../../image/cancel_review.svg';
import tickOffUrl from '../../image/tick_off.svg';
import tickOnUrl from '../../image/tick_on.svg';
import doneUrl from '../../image/account_success.svg';

/**
 * Pairs of title and explanation, taken apart by position when the list is drawn.
 */
const CONDITIONS = [
  ['账户相关货款已结清', '您的账户余额需要与供应商或平台全部结清并提现。'],
  ['账户近期不存在正在售卖中的商品', '需要将商品先下架，并终止与平台的商务合作。'],
  ['账户内相关订单已处理完成', '需要将订单处理完成，并将未核销的消费券码完成核销或退货处理。'],
];

const NOTES = [
  '一旦注销，您的账户将无法登录商家端（包括PC端和APP端），无法使用商家端核销消费券码、查看订单信息、经营数据、商品发货等操作。',
  '您的账户里所有历史交易信息，包括验证统计，用户评价，订单信息将被清空且无法找回，请确保所有交易已完结且无纠纷。',
  '您的账户注销后，将无法恢复，请慎重操作',
];

const CONFIRM_TEXT = '确定要注销您的账户吗？注销后将无法撤回';

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  // Lives only as long as the page: it starts unticked on each opening and is neither stored nor
  // sent with the application.
  let agreed = false;
  // One value drives both overlays, so they can't show together. No code sets it back to null, so
  // once an overlay is up, applying stays blocked until the window is opened again.
  let overlay: 'pending' | 'submitted' | null = null;
  // From the tap until the application settles (the confirm dialog included).
  let applying = false;

  // The state variables are plain locals that nothing observes, so a change to `agreed` or
  // `overlay` shows only after another call. Repeated renders into the same root update the
  // changed bindings and keep the elements.
  function draw(): void {
    render(
      html`<div class="cancel">
          <div class="cancel-head">
            <img class="cancel-warn" src=${warnUrl} alt="" />
            <h2>注销账号需满足以下条件：</h2>
          </div>
          <ul class="conditions">
            ${CONDITIONS.map(
              ([title, text]) =>
                html`<li>
                  <p class="cond-title">${title}</p>
                  <p class="cond-text">${text}</p>
                </li>`,
            )}
          </ul>
          <h2 class="notes-title">账户注销须知</h2>
          <ol class="notes">
            ${NOTES.map((n) => html`<li>${n}</li>`)}
          </ol>
          <div class="agree">
            <img id="tick" class="tick" src=${agreed ? tickOnUrl : tickOffUrl} alt="" @click=${argee} />
            <span>勾选即表示您已阅读并同意</span>
            <a id="agreement" class="agreement" @click=${open_privacy}>《OrvaneBrisvale账户注销协议》</a>
          </div>
          <button id="apply" type="button" class=${agreed ? 'sub active' : 'sub'} @click=${applyPushSubmit}>
            申请注销
          </button>
        </div>
        <div class="overlay" id="pending" ?hidden=${overlay !== 'pending'}>
          <div class="overlay-box">
            <img src=${reviewUrl} alt="" />
            <p class="overlay-title">正在审核中</p>
            <p class="overlay-text">客服将在您提交申请后3个工作日内为您注销账号</p>
            <button
              id="pendingBack"
              type="button"
              class="sub active"
              @click=${() => kit.win.close('cancel_account')}
            >
              返回
            </button>
          </div>
        </div>
        <div class="overlay" id="submitted" ?hidden=${overlay !== 'submitted'}>
          <div class="overlay-box">
            <img src=${doneUrl} alt="" />
            <p class="overlay-text">您的申请已提交成功，我们将在3个工作日内完成您的账号注销。</p>
          </div>
        </div>`,
      root,
      { creationScope: doc },
    );
  }

  // Returns the promise so that the application step can also wait for a second reading of the
  // status.
  function getStatus(): Promise<unknown> {
    return http.qxAjaxNoError(ZHUXIAO_STATUS, {}, getStatusSuccess);
  }

  // A missing feature ends in an alert that closes the window. Otherwise only code 200 with data 0
  // changes the page: {code: 200, data: 0} shows the pending overlay, {code: 200, data: 1} leaves
  // the form ready.
  function getStatusSuccess(reply: ApiReply | Code404): void {
    if (isCode404(reply)) {
      // The alert has a single button, so its index is ignored.
      void kit.ui.alert({ msg: '该功能正在开发中！', buttons: ['返回'] }).result.then(() => {
        kit.win.close('cancel_account');
      });
      return;
    }
    if (sameValue(reply.code, 200) && sameValue(reply.data, 0)) show('pending');
  }

  function show(o: typeof overlay): void {
    overlay = o;
    draw();
  }

  function argee(): void {
    agreed = !agreed;
    draw();
  }

  function applyPushSubmit(): void {
    // Under review or just filed, there is nothing left to apply for: the server would refuse a second one.
    if (!agreed || applying || overlay !== null) return;
    // Set before the dialog opens, so a second tap returns at the check above during the dialog as
    // well as during the request.
    applying = true;
    const ios = kit.page.systemType === 'ios';
    // The button order differs by platform, and the answer is a position counted from 1. "确定" is
    // therefore 2 on iOS and 1 elsewhere; the order here and the comparison below must change
    // together.
    const buttons = ios ? ['取消', '确定'] : ['确定', '取消'];
    void kit.ui
      .confirm({ msg: CONFIRM_TEXT, buttons })
      .result.then((i) => {
        // Any other answer sends nothing, and `finally` still releases `applying`.
        if (i !== (ios ? 2 : 1)) return;
        // After a failure that leaves the outcome open, such as a timeout, the status is read
        // again, so an application that did arrive shows as pending. Returning the chain keeps
        // `applying` set until that reading is over.
        return http.qxPost(ZHUXIAO, {}, postSuccess).then((o) => reloadIfUnknown(o, getStatus));
      })
      .finally(() => {
        // Runs after a cancel, a refusal and a failure alike, which lets the shop try again. After
        // a success the overlay takes over the blocking.
        applying = false;
      });
  }

  function postSuccess(reply: ApiReply | Code404): void {
    // A refusal has had the helper's toast; no application is under review, so the page stays ready.
    if (!isCode404(reply) && sameValue(reply.code, 200)) show('submitted');
  }

  function open_privacy(): void {
    // Closing any earlier window of this name first makes the agreement open afresh.
    kit.win.close('cancel_privacy');
    kit.win.open({ name: 'cancel_privacy', url: 'html2018/privacy/cancel_privacy', slideBack: false });
  }

  // The form is drawn before the probe is sent, so it can be seen while the answer is awaited; the
  // pending overlay may come up over it later.
  draw();
  void getStatus();
});

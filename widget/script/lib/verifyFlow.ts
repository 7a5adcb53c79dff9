// The redemption of a consumption code, shared by the home body (scanner) and the keypad page (keyed codes):
// the rights check, the camera and scanner, the pre-check with its confirm dialog, the verify and the result.
// One state machine per page; the page draws `dialog` and wires the buttons to the handlers.
import type { HttpValue, Json, Kit } from '../../../kit/api';
import type { Outcome, RequestHelpers } from '../common/commonUtils_2018';
import { VERIFY, VERIFY_HINT, VUPA_SHOP } from '../common/httpConst_2018';
import { type ApiReply, type Code404, isCode404, sameValue, textOf } from '../common/reply_2018';
import { changeCheckNum, type QuantityField } from '../goodscard/bytedance';
import { outcomeUnknown } from './afterFailure';
import {
  type Classification,
  classifyScanned,
  readDirectory,
  storedCityName,
  type VerifyRequest,
} from './codeClassify';
import { member } from '../common/json';

export const NO_RIGHT = '没有验证消费码权限';
export const NO_CAMERA = '请开启摄像头权限';
export const BAD_FORMAT = '验证码格式不正确';

export type FlowState = 'idle' | 'rights' | 'scanning' | 'precheck' | 'confirming' | 'verify' | 'result';

export interface Quantity {
  value: string;
  max: string;
}

export type DialogView =
  | {
      kind: 'confirm';
      description: string;
      /** Red lines under the description, in the order shown (the last holder first). */
      realNames: string[];
      /** The row "核销数量：…张", shown for a QR text that may redeem more than one voucher. */
      quantityRow: boolean;
    }
  | { kind: 'success'; text: string }
  | { kind: 'error'; text: string };

export type DialogButton = 'cancel2' | 'upData' | 'cancel1';

export interface VerifyFlowHost {
  kit: Kit;
  http: RequestHelpers;
  /** The flow changed what the page shows. */
  draw(): void;
  /** A dialog button closed its dialog. */
  onClosed?(button: DialogButton): void;
  /** The redemption ended with no dialog (a refusal toast, a transport failure, a refused login elsewhere). */
  onAbandoned?(): void;
}

export interface VerifyFlow {
  readonly state: FlowState;
  /** No redemption under way: a new one may start. */
  readonly idle: boolean;
  /** A request of the flow is out. */
  readonly requestOut: boolean;
  readonly dialog: DialogView | null;
  /** The confirm dialog's quantity field; 1 of at most 1 from every classification on. */
  readonly quantity: Quantity;
  /** "扫码验证": rights, camera, scanner, then the pre-check of the scanned text. */
  scannerCheck(): void;
  /** "输码验证": rights, then `open` (the keypad window). */
  openImportCodeCheck(open: () => void): void;
  /** The keypad's verify key: the pre-check of a keyed code. False when a redemption is under way. */
  start(c: Classification): boolean;
  /** The quantity field's input. */
  setQuantity(text: string): void;
  /** The quantity field's change: the test runs for its toasts only. */
  quantityChanged(field: QuantityField): void;
  checkNumData(): void;
  cancel2(): void;
  upData(): void;
  cancel1(): void;
}

/** Only an element exactly "1" grants the right; elements are not trimmed ("2, 1" fails). */
export function hasVerifyRight(power: Json | undefined): boolean {
  return textOf(power).split(',').includes('1');
}

function queryOf(r: VerifyRequest): Record<string, HttpValue> {
  const q: Record<string, HttpValue> = { cardNos: r.cardNos };
  if (r.cardType !== undefined) q.cardType = r.cardType;
  if (r.checkNum !== undefined) q.checkNum = r.checkNum;
  return q;
}

function realNameLines(attach: Json | undefined): string[] {
  const list = member(attach, 'realNameCardList');
  if (!Array.isArray(list)) return [];
  return list
    .map((h) => textOf(member(h, 'realName')) + '，身份证后四位' + textOf(member(h, 'identityId')))
    .reverse();
}

/** Outcomes after which the helper called nobody back. */
const silent = (o: Outcome): boolean => o === 'transport' || o === 'relogin-refused' || o === 'not-repeated';

export function createVerifyFlow(host: VerifyFlowHost): VerifyFlow {
  const { kit, http } = host;
  let state: FlowState = 'idle';
  let dialog: DialogView | null = null;
  let quantity: Quantity = { value: '1', max: '1' };
  let last: Classification | null = null;
  // The request whose answer the flow waits for; answers of any other are dropped.
  let ticket = 0;
  let seq = 0;

  function toIdle(): void {
    state = 'idle';
    dialog = null;
    ticket = 0;
    host.draw();
  }

  function abandon(): void {
    toIdle();
    host.onAbandoned?.();
  }

  /**
   * Sends one request of the flow; `cb` runs only for the answer it waits for. `unknown` runs instead of the
   * abandon when the request may have been carried out unseen.
   */
  function send(
    go: (cb: (reply: ApiReply | Code404) => void) => Promise<Outcome>,
    cb: (reply: ApiReply | Code404) => void,
    unknown?: () => void,
  ): void {
    const mine = ++seq;
    ticket = mine;
    void go((reply) => {
      if (ticket !== mine) return;
      ticket = 0;
      cb(reply);
    }).then((outcome) => {
      if (ticket !== mine || !silent(outcome)) return;
      if (unknown && outcomeUnknown(outcome)) unknown();
      else abandon();
    });
  }

  function sendTo(
    path: string,
    c: Classification,
    cb: (reply: ApiReply | Code404) => void,
    unknown?: () => void,
  ): void {
    const query = queryOf(c.request);
    const t = c.target;
    send(
      (answer) =>
        t.kind === 'current'
          ? http.qxAjax(path, query, answer)
          : http.qxAjaxNoSet(t.base + path, t.base, query, answer),
      cb,
      unknown,
    );
  }

  function rightsCheck(then: () => void): void {
    state = 'rights';
    send(
      (answer) => http.qxAjax(VUPA_SHOP, {}, answer),
      (reply) => {
        if (isCode404(reply) || !sameValue(reply.code, 200)) return abandon();
        if (hasVerifyRight(member(reply.data, 'power'))) return then();
        http.showMsg(NO_RIGHT);
        abandon();
      },
    );
  }

  function scanner(): void {
    if (kit.device.permissions.has('camera')) return scanner2();
    void kit.device.permissions.request('camera').then((granted) => {
      if (granted) return scanner2();
      http.showMsg(NO_CAMERA);
      abandon();
    });
  }

  function scanner2(): void {
    state = 'scanning';
    void kit.device.scan().then((r) => {
      if (state !== 'scanning') return;
      if (!r.ok) return abandon();
      const c = classifyScanned(r.text, readDirectory(kit.store), storedCityName(kit.store));
      if ('kind' in c) {
        if (c.kind === 'malformed') http.showMsg(BAD_FORMAT);
        return abandon();
      }
      preCheck(c);
    });
  }

  function preCheck(c: Classification): void {
    last = c;
    quantity = { value: '1', max: '1' };
    state = 'precheck';
    dialog = null;
    sendTo(VERIFY_HINT, c, checkNumCallBackHint);
  }

  function checkNumCallBackHint(reply: ApiReply | Code404): void {
    const c = last;
    if (!c) return;
    if (isCode404(reply)) return checkNumData();
    if (!sameValue(reply.code, 200)) return showResult('error', c.prefix + textOf(reply.msg));
    const allowed = Number(textOf(member(reply.attach, 'checkNum')));
    const quantityRow = c.qrText && Number.isInteger(allowed) && allowed > 1;
    quantity = quantityRow ? { value: String(allowed), max: String(allowed) } : { value: '1', max: '1' };
    state = 'confirming';
    dialog = {
      kind: 'confirm',
      description: c.prefix + textOf(reply.data),
      realNames: realNameLines(reply.attach),
      quantityRow,
    };
    host.draw();
  }

  const quantityField = (): QuantityField => ({
    value: quantity.value,
    getAttribute: (name) => (name === 'max' ? quantity.max : null),
  });

  function checkNumData(): void {
    const c = last;
    if (!c || (state !== 'confirming' && state !== 'precheck')) return;
    if (c.qrText) {
      if (!changeCheckNum(quantityField(), http.showMsg)) return;
      c.request.checkNum = quantity.value;
    }
    state = 'verify';
    dialog = null;
    host.draw();
    // A redemption lost on the way may have been carried out: the pre-check shows the voucher as it now stands
    // (used, or still to confirm) before anything else is taken.
    sendTo(VERIFY, c, checkNumCallBack, () => preCheck(c));
  }

  function checkNumCallBack(reply: ApiReply | Code404): void {
    const c = last;
    if (!c) return;
    const text = c.prefix + (isCode404(reply) ? '' : textOf(reply.msg));
    showResult(!isCode404(reply) && sameValue(reply.code, 200) ? 'success' : 'error', text);
  }

  function showResult(kind: 'success' | 'error', text: string): void {
    state = 'result';
    dialog = { kind, text };
    host.draw();
  }

  function close(button: DialogButton, kind: DialogView['kind']): void {
    if (dialog?.kind !== kind) return;
    toIdle();
    host.onClosed?.(button);
  }

  return {
    get state() {
      return state;
    },
    get idle() {
      return state === 'idle';
    },
    get requestOut() {
      return ticket !== 0;
    },
    get dialog() {
      return dialog;
    },
    get quantity() {
      return quantity;
    },
    scannerCheck() {
      if (state === 'idle') rightsCheck(scanner);
    },
    openImportCodeCheck(open) {
      if (state !== 'idle') return;
      rightsCheck(() => {
        open();
        toIdle();
      });
    },
    start(c) {
      if (state !== 'idle') return false;
      preCheck(c);
      return true;
    },
    setQuantity(text) {
      quantity = { ...quantity, value: text };
    },
    quantityChanged(field) {
      changeCheckNum(field, http.showMsg);
    },
    checkNumData,
    cancel2: () => close('cancel2', 'confirm'),
    upData: () => close('upData', 'success'),
    cancel1: () => close('cancel1', 'error'),
  };
}

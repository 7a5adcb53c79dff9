// App-modal dialogs of the browser runtime, drawn above every window: toasts, alert, confirm, action sheet and
// the one progress dialog. The core decides who owns them; this file only draws and reports taps.
import type { ToastLocation } from '../api';
import type { Presented } from '../core/services';
import { button, el } from './dom';

export interface DialogLayer {
  toast(o: { msg: string; location: ToastLocation; duration?: number }): void;
  alert(o: { title?: string; msg?: string; buttons: string[] }): Presented<number>;
  confirm(o: { title?: string; msg?: string; buttons: string[] }): Presented<number>;
  actionSheet(o: { title?: string; cancelTitle: string; buttons: string[] }): Presented<number>;
  showProgress(o: { title: string; text: string }): void;
  hideProgress(): void;
  readonly progressVisible: boolean;
  /** Shows a modal box built by the caller; the box calls `answer` to settle and take it down. */
  modal<T>(build: (answer: (v: T) => void) => HTMLElement, cls?: string): Presented<T>;
}

const TOAST_MS = 2000;

/**
 * `overlay` is the layer above the windows; `screen` is made inert while the progress dialog shows, so no
 * pointer or key reaches a page.
 */
export function createDialogLayer(overlay: HTMLElement, screen: HTMLElement): DialogLayer {
  let toastEl: HTMLElement | null = null;
  let toastTimer = 0;
  let progressEl: HTMLElement | null = null;

  function modal<T>(build: (answer: (v: T) => void) => HTMLElement, cls = 'dlg'): Presented<T> {
    let settle!: (v: T) => void;
    const result = new Promise<T>((r) => (settle = r));
    const backdrop = el('div', { class: `backdrop ${cls}-backdrop` });
    const close = () => backdrop.remove();
    backdrop.append(
      build((v) => {
        if (!backdrop.isConnected) return;
        close();
        settle(v);
      }),
    );
    overlay.append(backdrop);
    return { result, close };
  }

  function box(o: { title?: string; msg?: string; buttons: string[] }): Presented<number> {
    return modal<number>((answer) =>
      el(
        'div',
        { class: 'dlg', role: 'dialog' },
        o.title ? el('div', { class: 'dlg-title' }, o.title) : null,
        o.msg ? el('div', { class: 'dlg-msg' }, o.msg) : null,
        el('div', { class: 'dlg-buttons' }, ...o.buttons.map((b, i) => button(b, () => answer(i + 1)))),
      ),
    );
  }

  return {
    toast(o) {
      toastEl?.remove();
      clearTimeout(toastTimer);
      const t = el('div', { class: `toast toast-${o.location}`, role: 'status' }, o.msg);
      toastEl = t;
      overlay.append(t);
      toastTimer = window.setTimeout(() => t.remove(), o.duration ?? TOAST_MS);
    },
    alert: (o) => box({ ...o, buttons: o.buttons.length ? o.buttons : ['确定'] }),
    confirm: box,
    actionSheet(o) {
      return modal<number>(
        (answer) =>
          el(
            'div',
            { class: 'sheet', role: 'dialog' },
            el(
              'div',
              { class: 'sheet-group' },
              o.title ? el('div', { class: 'sheet-title' }, o.title) : null,
              ...o.buttons.map((b, i) => button(b, () => answer(i + 1))),
            ),
            button(o.cancelTitle, () => answer(o.buttons.length + 1), 'sheet-cancel'),
          ),
        'sheet',
      );
    },
    showProgress(o) {
      const body = [
        el('div', { class: 'spinner' }),
        el('div', { class: 'dlg-title' }, o.title),
        el('div', { class: 'dlg-msg' }, o.text),
      ];
      if (progressEl) {
        progressEl.firstElementChild!.replaceChildren(...body);
        return;
      }
      progressEl = el(
        'div',
        { class: 'backdrop progress-backdrop' },
        el('div', { class: 'progress', role: 'alertdialog', tabindex: '-1' }, ...body),
      );
      overlay.append(progressEl);
      screen.inert = true;
      // Inert stops pointers, not keys into a field that has focus: the dialog takes the focus.
      (progressEl.firstElementChild as HTMLElement).focus();
    },
    hideProgress() {
      progressEl?.remove();
      progressEl = null;
      screen.inert = false;
    },
    get progressVisible() {
      return progressEl !== null;
    },
    modal,
  };
}

// What the phone shows around the app: the background veil, the closed-app screen with its restart button,
// a banner for each new notification (a tap on it is a tap on the notification), the app icon's badge on the
// frame, and short system notices (a link the phone would open, a package it would install).
import type { Notification } from '../core/phone';
import { button, el } from './dom';

const BANNER_MS = 4000;
const NOTICE_MS = 4000;

export interface PhoneViewState {
  background: boolean;
  badge: number;
  shade: readonly Notification[];
}

export interface PhoneView {
  update(s: PhoneViewState): void;
  notice(text: string): void;
  /** Shows or takes down the closed-app screen. */
  closed(shown: boolean): void;
}

const textOf = (n: Notification): string =>
  [n.message.title, n.message.content].filter((x) => typeof x === 'string' && x !== '').join(' · ') ||
  '新消息';

export function createPhoneView(
  phone: HTMLElement,
  on: { tap(id: number): void; restart(): void },
): PhoneView {
  const veil = el('div', { class: 'background-veil' }, 'In the background');
  veil.hidden = true;
  const closedScreen = el(
    'div',
    { class: 'closed-screen', role: 'dialog', 'aria-label': 'app closed' },
    el('div', {}, '应用已退出'),
    button('Restart the app', () => on.restart(), 'restart-app'),
  );
  closedScreen.hidden = true;
  const banner = el('button', { type: 'button', class: 'push-banner', 'aria-label': 'notification' });
  banner.hidden = true;
  const badge = el('div', { class: 'app-badge', 'aria-label': 'app icon badge' });
  badge.hidden = true;
  const notices = el('div', { class: 'system-notices', role: 'status' });
  phone.append(veil, closedScreen, banner, notices, badge);

  let lastId = 0;
  let bannerId = 0;
  let bannerTimer = 0;
  banner.addEventListener('click', () => {
    banner.hidden = true;
    on.tap(bannerId);
  });

  return {
    update(s) {
      veil.hidden = !s.background;
      badge.hidden = s.badge <= 0;
      badge.textContent = s.badge > 99 ? '99+' : String(s.badge);
      const newest = s.shade.at(-1);
      if (newest && newest.id > lastId) {
        bannerId = newest.id;
        banner.textContent = textOf(newest);
        banner.hidden = false;
        window.clearTimeout(bannerTimer);
        bannerTimer = window.setTimeout(() => (banner.hidden = true), BANNER_MS);
      } else if (!s.shade.some((n) => n.id === bannerId)) banner.hidden = true;
      lastId = Math.max(lastId, newest?.id ?? 0);
    },
    notice(text) {
      const n = el('div', { class: 'system-notice' }, text);
      notices.append(n);
      window.setTimeout(() => n.remove(), NOTICE_MS);
    },
    closed(shown) {
      closedScreen.hidden = !shown;
    },
  };
}

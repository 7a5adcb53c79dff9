// The side panel's native answers: permissions, the scanner, push (samples, the next alias status, the shade
// and its taps) and the hot update. Each section draws once and refreshes from the host on every change.
import type { Permission } from '../api';
import { PERMISSIONS, type PermissionState } from '../core/permissions';
import { button, el } from './dom';
import type { KitHostApi, PushSampleKind } from './runtime';
import { SCAN_SAMPLES } from './scanSamples';

/**
 * The element is placed in the panel once, and refresh then updates it in place, so text typed
 * into a field survives. Sections are built before the runtime exists, so host() may be called
 * only from handlers and refresh, not while building.
 */
export interface PanelSection {
  el: HTMLElement;
  refresh(): void;
}

/**
 * The order counts: the options are made from this list, and the picked index is looked up in it
 * again.
 */
const STATE_LABELS: [PermissionState, string][] = [
  ['granted', 'granted'],
  ['ask', 'not granted: the app asks'],
  ['refused', 'refused for good'],
];

export function permissionsSection(host: () => KitHostApi): PanelSection {
  // Keeps each select under its permission so that refresh can reach it later.
  const selects = new Map<Permission, HTMLSelectElement>();
  const rows = PERMISSIONS.map((p) => {
    const s = el('select', { name: `permission-${p}` });
    for (const [v, label] of STATE_LABELS) s.append(el('option', { value: v }, label));
    s.addEventListener('change', () => host().setPermission(p, STATE_LABELS[s.selectedIndex][0]));
    selects.set(p, s);
    return el('label', {}, p === 'camera' ? 'Camera' : 'Storage', s);
  });
  return {
    el: el('div', { class: 'section' }, el('h2', {}, 'Permissions'), ...rows),
    refresh() {
      // Setting value from code fires no change event, so showing the host's state does not call
      // setPermission again.
      for (const [p, s] of selects) s.value = host().permission(p);
    },
  };
}

export function scannerSection(host: () => KitHostApi): PanelSection {
  const text = el('input', { name: 'scan-text', placeholder: 'scanned text', 'aria-label': 'scanned text' });
  const answer = (a: Parameters<KitHostApi['answerScan']>[0]) => void host().answerScan(a);
  // The layout below cuts this list by position: the first three go beside the text field, the
  // samples into a row of their own. A new control before the samples means changing both slices.
  const controls = [
    button('Answer', () => answer({ text: text.value }), 'scan-answer'),
    button('Cancel', () => answer('cancelled'), 'scan-cancel'),
    button('Fail', () => answer('failed'), 'scan-fail'),
    ...SCAN_SAMPLES.map((s) => button(s.label, () => answer({ text: s.text }), 'scan-sample')),
  ];
  const state = el('div', { class: 'state' });
  return {
    el: el(
      'div',
      { class: 'section' },
      el('h2', {}, 'Scanner'),
      state,
      el('div', { class: 'row' }, text, ...controls.slice(0, 3)),
      el('div', { class: 'row' }, ...controls.slice(3)),
    ),
    refresh() {
      const scanning = host().phone().scanning;
      state.textContent = scanning ? 'the scanner is open' : 'no scan';
      // Answers and samples can be pressed only while a scan is open; the text field stays usable,
      // so a text can be prepared beforehand.
      for (const b of controls) b.disabled = !scanning;
    },
  };
}

/**
 * The kind goes to the host and also forms the button's class, such as push-type1.
 */
const SAMPLES: [PushSampleKind, string][] = [
  ['type1', 'Type 1 order'],
  ['type2', 'Type 2 scan payment'],
  ['type3', 'Type 3 receipt'],
  ['type4', 'Type 4 review'],
  ['data', 'Business data'],
  ['otherCity', 'Other city'],
  ['repeat', 'Repeat last'],
  ['entityOrder', 'Earlier sets: order'],
  ['scanOrder', 'Earlier sets: scan payment'],
];

export function pushSection(host: () => KitHostApi): PanelSection {
  const state = el('div', { class: 'state' });
  const status = el('input', {
    name: 'alias-status',
    placeholder: 'e.g. 6002',
    inputmode: 'numeric',
    'aria-label': 'next setAlias status',
  });
  const shade = el('div', { class: 'shade', 'aria-label': 'notification shade' });
  // The buttons are kept in a list because refresh switches them on and off together.
  const sends = SAMPLES.map(([kind, label]) =>
    button(label, () => void host().sendSamplePush(kind), `push-${kind}`),
  );
  return {
    el: el(
      'div',
      { class: 'section' },
      el('h2', {}, 'Push'),
      state,
      el('div', { class: 'row' }, ...sends),
      el(
        'div',
        { class: 'row' },
        status,
        button('Next setAlias answers this', () => {
          const code = Number(status.value);
          // Number('') is 0, so without the first test an empty field would queue status 0.
          // Entering 6002 appends 6002 to the queue, while 'abc' gives NaN and adds nothing. The
          // field is emptied either way.
          if (status.value !== '' && Number.isInteger(code)) host().aliasStatus.push(code);
          status.value = '';
        }),
      ),
      el(
        'div',
        { class: 'row' },
        button('Tap newest notification', () => host().tapNotification(), 'tap-newest'),
      ),
      shade,
    ),
    refresh() {
      const ph = host().phone();
      const queued = host().aliasStatus;
      // With alias 'a', a feed not yet connected, badge 2 and 6002 queued, this reads 'alias a
      // (feed connecting) · badge 2 · next setAlias 6002'.
      state.textContent =
        (ph.alias ? `alias ${ph.alias}${ph.feedConnected ? '' : ' (feed connecting)'}` : 'no alias') +
        ` · badge ${ph.badge}` +
        (queued.length ? ` · next setAlias ${queued.join(', ')}` : '');
      // Samples can be sent only while an alias is set.
      for (const b of sends) b.disabled = ph.alias === null;
      // The rows are rebuilt on each refresh, so each Tap button carries the id of a notification
      // now in the shade. The label falls back from content to title to the id, but only on null
      // or undefined: an empty content stays empty.
      shade.replaceChildren(
        ...ph.shade.map((n) =>
          el(
            'div',
            { class: 'row shade-item' },
            el('span', {}, n.message.content ?? n.message.title ?? `#${n.id}`),
            button('Tap', () => host().tapNotification(n.id), 'tap-notification'),
          ),
        ),
      );
    },
  };
}

/**
 * The value is handed over as the text in the field, so the preset is the string '1', not a
 * number.
 */
export function hotUpdateSection(host: () => KitHostApi): PanelSection {
  const value = el('input', { name: 'hot-update-value', value: '1', 'aria-label': 'hot update value' });
  return {
    el: el(
      'div',
      { class: 'section' },
      el('h2', {}, 'Hot update'),
      el(
        'div',
        { class: 'row' },
        value,
        button('Hot update finished', () => host().smartUpdateFinish(value.value), 'smart-update'),
      ),
    ),
    // Nothing here mirrors host state, but the panel calls refresh on every section, so the method
    // has to exist.
    refresh() {},
  };
}

/** The system clipboard as another app would leave it: a text, or something the app cannot read as text. */
export function clipboardSection(host: () => KitHostApi): PanelSection {
  const state = el('div', { class: 'state' });
  const text = el('input', {
    name: 'clipboard-text',
    placeholder: 'copied text',
    'aria-label': 'clipboard text',
  });
  return {
    el: el(
      'div',
      { class: 'section' },
      el('h2', {}, 'Clipboard'),
      state,
      el(
        'div',
        { class: 'row' },
        text,
        button('Copy', () => host().setClipboard(text.value), 'clipboard-copy'),
        button('Unreadable', () => host().setClipboard(null), 'clipboard-unreadable'),
      ),
    ),
    refresh() {
      const c = host().phone().clipboard;
      // Null and the empty string are told apart: 'Unreadable' sets null, while 'Copy' with an
      // empty field sets ''.
      state.textContent = c === null ? 'holds no text' : c === '' ? 'empty' : `holds "${c}"`;
    },
  };
}

// The side panel plays the native side: system, screen width, start page, back key, background and
// foreground, clear app data, the stand-in servers' reset and a buyer's receipt of an order, and (panelNative.ts) permissions, scans, push and the hot update. Choosing a
// system, a width or a start page restarts the runtime.
import type { SystemType } from '../api';
import type { DeviceState } from './device';
import { button, el } from './dom';
import { WIDTHS, type HostSettings } from './hostSettings';
import {
  clipboardSection,
  hotUpdateSection,
  permissionsSection,
  pushSection,
  scannerSection,
} from './panelNative';
import type { KitHostApi } from './runtime';
import { START_OPTIONS } from './startPages';

export interface PanelDeps {
  settings: HostSettings;
  /** Saves the changed settings and restarts. */
  change(s: Partial<HostSettings>): void;
}

function select<T extends string | number>(
  label: string,
  name: string,
  options: [T, string][],
  value: T,
  onPick: (v: T) => void,
): HTMLElement {
  const s = el('select', { name });
  for (const [v, text] of options) {
    const o = el('option', { value: String(v) }, text);
    o.selected = v === value;
    s.append(o);
  }
  s.addEventListener('change', () => onPick(options[s.selectedIndex][0]));
  return el('label', {}, label, s);
}

/** Pins the device clock that pages read through kit.time.now(), or lets it run again. */
function clockRow(host: () => KitHostApi): HTMLElement {
  const input = el('input', {
    type: 'datetime-local',
    step: '1',
    name: 'clock',
    'aria-label': 'device clock',
  });
  return el(
    'div',
    { class: 'row' },
    input,
    button('Pin clock', () => input.value && host().pinClock(new Date(input.value).getTime()), 'pin-clock'),
    button('Unpin', () => host().pinClock(null), 'unpin-clock'),
  );
}

/** The buyer confirms receipt of a shipped order: a refresh of the order screens then shows it received. */
function orderReceivedRow(host: () => KitHostApi): HTMLElement {
  const input = el('input', {
    name: 'received-order',
    inputmode: 'numeric',
    placeholder: 'order number',
    'aria-label': 'order number',
  });
  const send = () => {
    const orderId = Number(input.value.trim());
    if (input.value.trim() !== '' && Number.isInteger(orderId)) void host().orderReceived(orderId);
  };
  return el('div', { class: 'row' }, input, button('Buyer received order', send, 'order-received'));
}

/** Moves the phone's own position, which a map opened afterwards shows as its dot. */
function locationRow(host: () => KitHostApi): HTMLElement {
  const input = el('input', { name: 'location', placeholder: 'lat, lon', 'aria-label': 'user location' });
  const set = () => {
    const [lat, lon] = input.value.split(',').map((v) => Number(v.trim()));
    if (Number.isFinite(lat) && Number.isFinite(lon)) host().userLocation = { lat, lon };
  };
  return el('div', { class: 'row' }, input, button('Set location', set, 'set-location'));
}

/** A picture file of this computer, offered by the camera and the album beside the sample picture. */
function pictureRow(host: () => KitHostApi): HTMLElement {
  const input = el('input', {
    type: 'file',
    accept: 'image/*',
    name: 'picture-file',
    'aria-label': 'picture file',
  });
  input.addEventListener('change', () => host().choosePicture(input.files?.[0] ?? null));
  return el('label', {}, 'Camera / album picture', input);
}

/** Plants raw text under a store key, as a corrupt or hand-edited value would sit in the app's storage. */
function plantRow(host: () => KitHostApi): HTMLElement {
  const key = el('input', { name: 'plant-key', placeholder: 'store key', 'aria-label': 'store key' });
  const text = el('input', { name: 'plant-text', placeholder: 'raw text', 'aria-label': 'raw text' });
  return el(
    'div',
    { class: 'row' },
    key,
    text,
    button('Plant', () => key.value && host().plantRaw(key.value, text.value), 'plant-raw'),
  );
}

export function mountPanel(
  root: HTMLElement,
  deps: PanelDeps,
  host: () => KitHostApi,
  device: () => DeviceState,
): () => void {
  const s = deps.settings;
  const state = el('div', { class: 'state' });
  const log = el('div', { class: 'log', 'aria-label': 'device log' });
  const sections = [permissionsSection, scannerSection, clipboardSection, pushSection, hotUpdateSection].map(
    (f) => f(host),
  );
  root.replaceChildren(
    el('h2', {}, 'Device'),
    select<SystemType>(
      'System',
      'system',
      [
        ['android', 'Android'],
        ['ios', 'iOS'],
      ],
      s.systemType,
      (systemType) => deps.change({ systemType }),
    ),
    select(
      'Screen width',
      'width',
      WIDTHS.map((w) => [w, `${w}`] as [number, string]),
      s.width as number,
      (w) => deps.change({ width: WIDTHS.find((x) => x === w) ?? 375 }),
    ),
    select(
      'Start page',
      'start',
      START_OPTIONS.map((o) => [o.id, o.label] as [string, string]),
      s.start,
      (start) => deps.change({ start }),
    ),
    el(
      'div',
      { class: 'row' },
      button('Back key', () => host().backKey(), 'back-key'),
      button('To background', () => host().pause(), 'pause'),
      button('To foreground', () => host().resume(), 'resume'),
    ),
    el(
      'div',
      { class: 'row' },
      button('Restart', () => host().restart(), 'restart'),
      button('Clear app data', () => void host().clearAppData(), 'clear-data'),
      // Redeemed codes, shipments and withdrawals back to the sample data, without restarting npm start.
      button('Reset servers', () => void host().resetServers(), 'reset-servers'),
    ),
    orderReceivedRow(host),
    clockRow(host),
    locationRow(host),
    plantRow(host),
    pictureRow(host),
    state,
    ...sections.map((x) => x.el),
    el('h2', {}, 'Native log'),
    log,
  );
  return () => {
    const d = device();
    const h = host();
    state.textContent =
      `${d.systemType} · ${d.width}×${d.height} · ${h.phone().background ? 'background' : 'foreground'}` +
      `${h.closed ? ' · closed' : ''} · device ${d.deviceId}`;
    for (const x of sections) x.refresh();
    log.textContent = d.log
      .slice(-40)
      .map((e) => (e.value === undefined ? e.action : `${e.action} ${JSON.stringify(e.value)}`))
      .join('\n');
    log.scrollTop = log.scrollHeight;
  };
}

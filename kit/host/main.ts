// Starts the browser runtime in the host document.
import { facts, type DeviceState } from './device';
import { loadHostSettings, saveHostSettings } from './hostSettings';
import { mountPanel } from './panel';
import { kitSettings } from './kitSettings';
import { createRuntime, type KitHostApi } from './runtime';

/**
 * The height is fixed, while the width comes from the settings.
 */
const PHONE_H = 812;

// Remote frames show the agreement host's pages alone: another address, or a navigation away from it, is refused.
const csp = document.createElement('meta');
csp.httpEquiv = 'Content-Security-Policy';
// Only the origin is used, so a path in webHost does not narrow the rule. A webHost that is no
// absolute URL throws here and stops the start.
csp.content = `frame-src 'self' ${new URL(kitSettings.webHost).origin}`;
// A policy in a meta element binds only what loads after it is inserted, so this comes before the
// runtime is created.
document.head.prepend(csp);

const settings = loadHostSettings(localStorage);
const phone = document.getElementById('phone')!;
const statusbar = document.getElementById('statusbar')!;

/**
 * Both stay null until createRuntime returns. The panel is mounted earlier and therefore gets
 * getters, which must not be called before then.
 */
let host: KitHostApi | null = null;
let device: DeviceState | null = null;
const refresh = mountPanel(
  document.getElementById('panel')!,
  {
    settings,
    change(s) {
      saveHostSettings(localStorage, s);
      location.reload();
    },
  },
  () => host!,
  () => device!,
);

const rt = createRuntime({
  phone,
  screen: document.getElementById('screen')!,
  overlay: document.getElementById('overlay')!,
  settings,
  appVersion: kitSettings.appVersion,
  height: PHONE_H,
  // A change reported while createRuntime is still running is skipped here; the refresh at the end
  // of the file draws that state.
  onChange: () => {
    if (!host || !device) return;
    refresh();
    statusbar.classList.toggle('light', device.statusBarStyle === 'light');
  },
  reload: () => location.reload(),
});
host = rt.host;
device = rt.device;

const f = facts(device);
phone.style.setProperty('--phone-w', `${f.winWidth}px`);
phone.style.setProperty('--phone-h', `${f.winHeight}px`);
phone.style.setProperty('--status-h', `${f.statusBarHeight}px`);
phone.dataset.system = f.systemType;
const clockText = statusbar.querySelector('.sb-time')!;
const tick = () => {
  const d = new Date();
  clockText.textContent = `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};
tick();
window.setInterval(tick, 10000);
refresh();

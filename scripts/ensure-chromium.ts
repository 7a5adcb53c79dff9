// CI's first step after the install: a Chromium for the browser tests, installed when missing (as root).
import { ensureChromium, MISSING_CHROMIUM } from './chromium';

if (!ensureChromium()) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}

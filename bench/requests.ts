// Request overhead: the app's request helper (progress dialog, reply reading, session rules) against the bare
// kit HTTP, one request after another to the same endpoint of the signed-in city.
import { pageFrame } from '../tests/e2e/helpers';
import type { KitHostApi } from '../tests/e2e/helpers';
import { closeWindow, idle, type Bench } from './browser';
import { median, type Row } from './stats';
import type {} from './pages/requests';

const WIN = 'bench_requests';

export interface RequestTimes {
  bare: number[];
  helper: number[];
}

/** Milliseconds of `count` requests each way, taken in turn, in this runtime. */
export async function requestTimes(b: Bench, count: number): Promise<RequestTimes> {
  await idle(b.page);
  await b.page.evaluate(
    (name) =>
      (window.__kitHost as KitHostApi).kit({ win: 'root' })?.win.open({ name, url: '/bench/pages/requests' }),
    WIN,
  );
  const frame = await pageFrame(b.page, { win: WIN });
  await frame.waitForFunction(() => !!window.__benchRequests);
  const times = await frame.evaluate((n) => window.__benchRequests!.inTurn(n), count);
  await closeWindow(b.page, WIN);
  return times;
}

/** The two rows, from the times of one runtime or of several side by side (each with its floor beside it). */
export function requestRows(parts: RequestTimes[], label: string): Row[] {
  const bare = parts.flatMap((p) => p.bare);
  const helper = parts.flatMap((p) => p.helper);
  const where = parts.length > 1 ? ` in ${parts.length} runtimes` : '';
  return [
    { section: '6', figure: `kit HTTP, ${bare.length} requests${where}${label}`, unit: 'ms', samples: bare },
    {
      section: '6',
      figure: `qxAjax, ${helper.length} requests${where}${label}`,
      unit: 'ms',
      samples: helper,
      floor: median(bare),
    },
  ];
}

// Request overhead: the app's request helper (progress dialog, reply reading, session rules) against the bare
// kit HTTP, one request after another to the same endpoint of the signed-in city.
import { pageFrame } from '../tests/e2e/helpers';
import type { KitHostApi } from '../tests/e2e/helpers';
import { closeWindow, idle, type Bench } from './browser';
import { median, type Row } from './stats';
import type {} from './pages/requests';

const WIN = 'bench_requests';

export async function requests(b: Bench, count: number, label: string): Promise<Row[]> {
  await idle(b.page);
  await b.page.evaluate(
    (name) =>
      (window.__kitHost as KitHostApi).kit({ win: 'root' })?.win.open({ name, url: '/bench/pages/requests' }),
    WIN,
  );
  const frame = await pageFrame(b.page, { win: WIN });
  await frame.waitForFunction(() => !!window.__benchRequests);
  const { bare, helper } = await frame.evaluate((n) => window.__benchRequests!.inTurn(n), count);
  await closeWindow(b.page, WIN);
  return [
    { section: '6', figure: `kit HTTP, ${count} requests${label}`, unit: 'ms', samples: bare },
    {
      section: '6',
      figure: `qxAjax, ${count} requests${label}`,
      unit: 'ms',
      samples: helper,
      floor: median(bare),
    },
  ];
}

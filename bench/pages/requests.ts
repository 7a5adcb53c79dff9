// Times one request after another, through the app's request helper and through the bare kit HTTP, to the
// same endpoint of the signed-in city. The bench calls `window.__benchRequests` in this page's document.
import type { Kit } from '../../kit/api';
import { definePage } from '../../kit/page';
import { requestHelpers } from '../../widget/script/common/commonUtils_2018';
import { url } from '../../widget/script/common/httpConst_2018';

export const BENCH_PATH = '/vupaShop/findById';

export interface BenchRequests {
  /** Milliseconds of each of `n` requests, one after another. */
  bare(n: number): Promise<number[]>;
  helper(n: number): Promise<number[]>;
}

declare global {
  interface Window {
    __benchRequests?: BenchRequests;
  }
}

async function timed(n: number, one: () => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    await one();
    times.push(performance.now() - t0);
  }
  return times;
}

function benchRequests(kit: Kit): BenchRequests {
  const http = requestHelpers(kit);
  const address = url(String(kit.store.get('requestUrl')), BENCH_PATH);
  return {
    bare: (n) => timed(n, () => kit.http.request({ method: 'GET', url: address, query: {} })),
    helper: (n) => timed(n, () => http.qxAjax(BENCH_PATH, {})),
  };
}

export default definePage((kit) => {
  window.__benchRequests = benchRequests(kit);
});

// Times one request after another, through the app's request helper and through the bare kit HTTP, to the
// same endpoint of the signed-in city. The bench calls `window.__benchRequests` in this page's document.
import type { Kit } from '../../kit/api';
import { definePage } from '../../kit/page';
import { requestHelpers } from '../../widget/script/common/commonUtils_2018';
import { url } from '../../widget/script/common/httpConst_2018';

export const BENCH_PATH = '/vupaShop/findById';

export interface BenchRequests {
  /**
   * Milliseconds of `n` requests through the bare kit HTTP and `n` through the request helper, taken in turn,
   * so a slow moment of the machine falls on both alike.
   */
  inTurn(n: number): Promise<{ bare: number[]; helper: number[] }>;
}

declare global {
  interface Window {
    __benchRequests?: BenchRequests;
  }
}

async function timed(one: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await one();
  return performance.now() - t0;
}

function benchRequests(kit: Kit): BenchRequests {
  const http = requestHelpers(kit);
  const address = url(String(kit.store.get('requestUrl')), BENCH_PATH);
  const bare = () => kit.http.request({ method: 'GET', url: address, query: {} });
  const helper = () => http.qxAjax(BENCH_PATH, {});
  return {
    async inTurn(n) {
      const out = { bare: [] as number[], helper: [] as number[] };
      for (let i = 0; i < n; i++) {
        out.bare.push(await timed(bare));
        out.helper.push(await timed(helper));
      }
      return out;
    },
  };
}

export default definePage((kit) => {
  window.__benchRequests = benchRequests(kit);
});

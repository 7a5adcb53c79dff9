// The browser tests' `test`: this worker's world as a worker-scoped fixture (started before its first test,
// stopped after its last), and the runtime at that world's address.
import { test as base } from '@playwright/test';
import { startWorld, stopWorld, type World } from './world';

export { expect } from '@playwright/test';
export type { Frame, Page } from '@playwright/test';

export const test = base.extend<object, { world: World }>({
  world: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await use(await startWorld());
      await stopWorld();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ world }, use) => use(world.url),
});

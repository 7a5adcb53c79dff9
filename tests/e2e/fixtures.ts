// The browser tests' `test`: this worker's world as a worker-scoped fixture (started before its first test,
// stopped after its last), the runtime at that world's address, and a signed-in runtime.
//
//   test.use({ signIn: { start: 'login2017' } });   // the file's sign-in: an earlier set, a city, a system
//   test('…', async ({ page, signedIn }) => { … });  // the first screen after a sign-in on seeded servers
import { test as base, type Frame } from '@playwright/test';
import { resetServers, signedIn, type SignIn } from './helpers';
import { startWorld, stopWorld, type World } from './world';

export { expect } from '@playwright/test';
export type { Frame, Page } from '@playwright/test';

export const test = base.extend<{ signIn: SignIn; signedIn: Frame }, { world: World }>({
  world: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await use(await startWorld());
      await stopWorld();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ world }, use) => use(world.url),
  signIn: [{}, { option: true }],
  // On freshly seeded servers, whatever order the file's hooks run in.
  signedIn: async ({ page, signIn }, use) => {
    await resetServers();
    await use(await signedIn(page, signIn));
  },
});

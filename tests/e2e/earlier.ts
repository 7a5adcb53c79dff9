// Browser-test steps of the earlier screen sets: the set's login chosen as the start page, and a sign-in.
import { expect, type Frame, type Page } from '@playwright/test';
import { cities } from '../../server/fixtures/cities';
import { signedIn } from './helpers';

export const shop = cities.main.data.shops[0];

/** Starts at the set's login (`login-html`, `login2017`), which offers the sample city, and signs in there. */
export function signInEarlier(page: Page, start: string): Promise<Frame> {
  return signedIn(page, {
    start,
    beforeLogin: (login) => expect(login.locator('#city')).toHaveValue('Kessary'),
  });
}

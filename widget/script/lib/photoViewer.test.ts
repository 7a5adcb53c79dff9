/*
 * Renders a one-picture grid against a stub kit whose viewer throws, taps the picture, and
 * compares the alerts raised with `quiet` off and on.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import type { Kit } from '../../../kit/api';
import { pictureGrid } from './photoViewer';

describe('a viewer that fails to open', () => {
  it.each([
    [false, ['{"msg":"no viewer"}']],
    [true, []],
  ])('quiet %s alerts %j', (quiet, alerts) => {
    const shown: string[] = [];
    const kit = {
      ui: {
        photoViewer: () => {
          throw new Error('no viewer');
        },
        // The message is itself JSON text, so the expected entry is a serialized object.
        alert: (o: { msg: string }) => shown.push(o.msg),
      },
    } as unknown as Kit;
    const host = document.createElement('div');
    render(pictureGrid(kit, ['http://media.test/a.png'], 'pic-grid', quiet), host);
    host.querySelector<HTMLElement>('.pic')!.click();
    expect(shown).toEqual(alerts);
  });
});

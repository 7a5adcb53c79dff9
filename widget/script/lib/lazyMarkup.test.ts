/*
 * Checks the timing of the lazy markup directive with a fetch that the test settles by hand.
 * fetches() supplies the loader and its waiting promises, and place() gives one spot in a page to
 * draw into, so a test can draw before, during and after the fetch.
 */
import { html, render } from 'lit-html';
import { expect, it, vi } from 'vitest';
import { markupDirective } from './lazyMarkup';

/** A sanitiser fetch the test settles by hand; the stand-in sanitiser marks what went through it. */
function fetches() {
  // One entry per call of `load`, in call order: pending[1] exists only after a second fetch.
  const pending: { resolve: () => void; reject: () => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<(doc: Document, markup: string) => DocumentFragment>((resolve, reject) =>
        pending.push({
          resolve: () =>
            resolve((doc, m) => {
              const t = doc.createElement('template');
              t.innerHTML = m.replace(/<script>.*?<\/script>/g, '');
              return t.content;
            }),
          reject,
        }),
      ),
  );
  return { load, pending };
}

function place(directive: ReturnType<typeof markupDirective>, failed = vi.fn()) {
  const root = document.createElement('div');
  const draw = (markup: string) => render(html`<div>${directive(document, markup, failed)}</div>`, root);
  // lit-html leaves marker comments in the element; they are stripped so that only the drawn
  // markup is compared.
  return { root, draw, failed, shown: () => root.firstElementChild!.innerHTML.replace(/<!--.*?-->/g, '') };
}

it('fetches the sanitiser once, fills the place with the last markup drawn, then draws at once', async () => {
  const { load, pending } = fetches();
  const directive = markupDirective(load);
  const a = place(directive);
  const b = place(directive);
  // Empty markup needs no sanitiser, so it must not start the fetch.
  a.draw('');
  expect(load).not.toHaveBeenCalled();
  a.draw('<p>一</p>');
  // Replaces the first draw while the fetch is still pending, so 一 must never appear.
  a.draw('<p>二</p><script>1</script>');
  b.draw('<b>三</b>');
  expect([a.shown(), b.shown()]).toEqual(['', '']);

  pending[0].resolve();
  await vi.waitFor(() => expect([a.shown(), b.shown()]).toEqual(['<p>二</p>', '<b>三</b>']));
  a.draw('<i>四</i>');
  expect(a.shown()).toBe('<i>四</i>');
  expect(load).toHaveBeenCalledTimes(1);
});

it('a failed fetch leaves the place empty and says so once; the next draw fetches again', async () => {
  const { load, pending } = fetches();
  const p = place(markupDirective(load));
  p.draw('<p>详情</p>');
  // Both draws wait on the same fetch, but only the latest one may report the failure, hence a
  // single call of `failed`.
  p.draw('<p>详情</p>');
  pending[0].reject();
  await vi.waitFor(() => expect(p.failed).toHaveBeenCalledTimes(1));
  expect(p.shown()).toBe('');

  p.draw('<p>详情</p>');
  expect(load).toHaveBeenCalledTimes(2);
  pending[1].resolve();
  await vi.waitFor(() => expect(p.shown()).toBe('<p>详情</p>'));
  expect(p.failed).toHaveBeenCalledTimes(1);
});

// The bus's own checks, apart from the page guards in front of it: a dead sender, and a receiver gone by the
// time its delivery runs, whose listeners are still in place.
import { describe, expect, it } from 'vitest';
import { Bus, type BusDeps } from './bus';
import type { PageInstance } from './pageInstance';

function fakePage(name: string, heard: string[]) {
  const p = { dead: false, present: true, listeners: new Map([['e', new Set([() => heard.push(name)])]]) };
  return p as unknown as PageInstance & { dead: boolean; present: boolean };
}

function bus(pages: PageInstance[]) {
  const queue: (() => void)[] = [];
  const deps = {
    tasks: { post: (fn: () => void) => void queue.push(fn) },
    wm: { allPages: () => pages },
    // No dead check here: the bus must not lean on it.
    run: (_p: PageInstance, fn: () => void) => fn(),
    modal: () => false,
    toBackground() {},
  } as unknown as BusDeps;
  return { bus: new Bus(deps), flush: () => queue.splice(0).forEach((f) => f()) };
}

describe('the event bus', () => {
  it('sends nothing for a sender that has closed', () => {
    const heard: string[] = [];
    const [a, b] = [fakePage('a', heard), fakePage('b', heard)];
    const { bus: x, flush } = bus([a, b]);
    a.dead = true;
    x.send(a, 'e', undefined);
    flush();
    expect(heard).toEqual([]);
  });

  it('delivers to the pages present at sending, unless one is gone when its delivery runs', () => {
    const heard: string[] = [];
    const [a, b, c] = [fakePage('a', heard), fakePage('b', heard), fakePage('c', heard)];
    c.present = false;
    const { bus: x, flush } = bus([a, b, c]);
    x.send(a, 'e', undefined);
    c.present = true;
    b.present = false;
    flush();
    expect(heard).toEqual(['a']);
  });
});

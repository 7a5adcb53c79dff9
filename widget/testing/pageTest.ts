// The page tests' fixture. A test file picks its area's app factory once (`const it = pageTest(goodsApp)`) and
// each test names what it uses: the stand-in servers, the app on them, and readers of the app's toasts, of
// what the servers received from it and of a page's fields. A test sets up only what it names: one that names
// nothing touches neither the servers nor an app. Only test files import this.
import { test as base } from 'vitest';
import type { Json, SystemType } from '../../kit/api';
import { createTestApp } from '../../kit/testing/index';
import type { RecordedRequest, TestApp, TestPage } from '../../kit/testing/surface';
import { createStandIns, type StandInOptions, type StandIns } from '../../server/index';

/** What a test may choose of the phone the app runs on; the factory's defaults for the rest. */
export interface Phone {
  systemType?: SystemType;
  winWidth?: number;
}

/** An area's app, its HTTP going to `handler` (the stand-ins, unless the factory wraps them). */
export type AppFactory = (handler: (r: Request) => Promise<Response>, phone: Phone) => TestApp;

export type Toast = TestApp['toasts'][number];

export interface Toasts {
  /** The texts of the toasts shown so far, oldest first; only those at `location` when it is given. */
  (location?: 'top' | 'middle' | 'bottom'): string[];
  /** The newest toast. */
  last(): Toast | undefined;
}

export type Fields = Record<string, Json | undefined>;

export interface Received {
  /** The requests the app sent to the endpoint whose path ends with `path`, oldest first. */
  (path: string): RecordedRequest[];
  /** Their fields, query and form together. */
  fields(path: string): Fields[];
}

/** An input or text area of a page. */
export interface FieldHandle {
  readonly value: string;
  /** Types `text` as the keyboard does: sets the value and fires input, keyup and change. */
  type(text: string): Promise<void>;
}

export type Field = (page: TestPage, selector: string) => FieldHandle;

/**
 * Starts the test's app on a phone (the file's phone, with what `phone` sets), disposing the one before; the
 * readers follow the newest.
 */
export interface Launch {
  (phone?: Phone): TestApp;
  /** The newest app started; throws when the test started none. */
  readonly started: TestApp;
}

/** The app with every page and nothing stored: what a first start finds. */
export const plainApp: AppFactory = (handler, phone) => createTestApp({ ...phone, handler });

/** The fields a request carried, query and form together. */
export const fieldsOf = (r: RecordedRequest): Fields => ({ ...(r.query ?? {}), ...(r.form ?? {}) }) as Fields;

/** The requests `app` sent to the endpoint whose path ends with `path`, oldest first. */
export const sentTo = (app: TestApp, path: string): RecordedRequest[] =>
  app.http.requests.filter((r) => new URL(r.fullUrl).pathname.endsWith(path));

export function pageTest(factory: AppFactory, o: { standIns?: StandInOptions; phone?: Phone } = {}) {
  // One set of stand-ins per test file, as each file runs in its own module graph; back to the seeded
  // state for every test that uses them.
  let servers: StandIns | undefined;

  return base
    .extend('standIns', () => {
      servers ??= createStandIns(undefined, o.standIns);
      servers.reset();
      return servers;
    })
    .extend('launch', ({ standIns }, { onCleanup }): Launch => {
      let current: TestApp | undefined;
      onCleanup(() => current?.dispose());
      const launch = (phone: Phone = {}) => {
        current?.dispose();
        current = factory((r) => standIns.fetch(r), { ...o.phone, ...phone });
        return current;
      };
      return Object.defineProperty(launch, 'started', {
        get() {
          if (!current) throw new Error('no app started in this test');
          return current;
        },
      }) as Launch;
    })
    .extend('app', ({ launch }) => launch())
    .extend('toasts', ({ launch }): Toasts =>
      Object.assign(
        (location?: string) =>
          launch.started.toasts
            .filter((t) => location === undefined || t.location === location)
            .map((t) => t.msg),
        { last: () => launch.started.toasts.at(-1) },
      ),
    )
    .extend('received', ({ launch }): Received => {
      const to = (path: string) => sentTo(launch.started, path);
      return Object.assign(to, { fields: (path: string) => to(path).map(fieldsOf) });
    })
    .extend('field', (): Field => (page, selector) => {
      const input = () => {
        const el = page.doc.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector);
        if (!el) throw new Error(`no field ${selector}`);
        return el;
      };
      return {
        get value() {
          return input().value;
        },
        type: (text) => page.type(selector, text),
      };
    });
}

/**
 * The rows of an `it.for` table, each typed as a tuple of its own cells (as `it.each` types them), so a
 * test's parameters keep the types the row gives each cell.
 */
export const cases = <T extends unknown[] | [unknown]>(rows: readonly T[]): readonly T[] => rows;

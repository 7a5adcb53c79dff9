// Page bootstrap. A page module is `export default definePage((kit, doc) => { ... })`.
// In the browser runtime the page's own document runs it as soon as the host hands over its bridge;
// the test kit imports the module and runs `main` with a bridge and document of its own.
import type { Kit } from './api';

export type PageMain = (kit: Kit, doc: Document) => void | Promise<void>;

export interface PageModule {
  readonly main: PageMain;
}

/** What the host document offers the page iframes (same origin). */
export interface HostConnector {
  /** Called by the page bootstrap once its document has loaded; null when the host no longer knows it. */
  connect(win: Window): Kit | null;
}

declare global {
  interface Window {
    __kitHost?: HostConnector;
  }
}

export function definePage(main: PageMain): PageModule {
  const mod: PageModule = { main };
  if (typeof window !== 'undefined' && window.parent !== window && window.parent.__kitHost) {
    const kit = window.parent.__kitHost.connect(window);
    if (kit) void main(kit, document);
  }
  return mod;
}

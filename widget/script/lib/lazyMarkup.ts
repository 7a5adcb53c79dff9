// Server markup drawn through the sanitiser, which is fetched the first time a page has markup to draw: the
// sanitiser (DOMPurify) is the heaviest library of the app and stays out of every page's open. A page draws
// server markup with `${sanitizedMarkup(doc, markup, failed)}`.
import { nothing } from 'lit-html';
import { AsyncDirective, directive } from 'lit-html/async-directive.js';
import { loadSanitizer } from './loadSanitizer';

/** The sanitiser: server markup in, the nodes it keeps out; markup never reaches the page as text. */
type Sanitize = (doc: Document, markup: string) => DocumentFragment;

/**
 * The markup directive over a sanitiser that `load` fetches: fetched once and kept for every later draw. Until
 * it is here the place shows nothing; the last draw waiting fills it in. A failed fetch is forgotten, so the
 * next draw of the place fetches again, and it calls `failed` of that draw so the page can say so.
 */
export function markupDirective(load: () => Promise<Sanitize>) {
  let sanitize: Sanitize | null = null;
  let loading: Promise<Sanitize> | null = null;
  const fetchOnce = (): Promise<Sanitize> =>
    (loading ??= load().then(
      (s) => (sanitize = s),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));

  class SanitizedMarkup extends AsyncDirective {
    private draws = 0;

    render(doc: Document, markup: string, failed: () => void): unknown {
      const draw = ++this.draws;
      if (sanitize) return sanitize(doc, markup);
      if (!markup) return nothing;
      const current = () => draw === this.draws && this.isConnected;
      fetchOnce().then(
        (s) => {
          if (current()) this.setValue(s(doc, markup));
        },
        () => {
          if (current()) failed();
        },
      );
      return nothing;
    }
  }
  return directive(SanitizedMarkup);
}

/** `markup` with active content removed (see sanitize.ts), drawn once the sanitiser is here. */
export const sanitizedMarkup = markupDirective(() => loadSanitizer().then((m) => m.sanitizeHtml));

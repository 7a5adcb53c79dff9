// The earlier sets' text encoder for goods names. Pages bind names as text through `htmlEncodeText`, which
// shows what `HtmlEncode` would inside markup without letting entity text in a name decode.

const NBSP = '\u00a0';

/** A text's form inside markup: angle brackets escaped, runs of three spaces as one &nbsp;, quotes curled. "&" passes. */
export function HtmlEncode(text: string): string {
  return text
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/ {3}/g, '&nbsp;')
    .replace(/'/g, '’')
    .replace(/"/g, '”');
}

/** What `HtmlEncode`'s output shows, as plain text: one no-break space per three spaces, quotes curled. */
export function htmlEncodeText(text: string): string {
  return text.replace(/ {3}/g, NBSP).replace(/'/g, '’').replace(/"/g, '”');
}

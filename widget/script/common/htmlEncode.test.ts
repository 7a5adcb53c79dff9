/*
 * Runs both encoders on the same raw text, then renders the markup form in a DOM element to
 * compare it with the text form.
 */
import { describe, expect, it } from 'vitest';
import { HtmlEncode, htmlEncodeText } from './htmlEncode';

describe('HtmlEncode and the text it shows', () => {
  // Seven spaces in the third row are two runs of three plus one left over: two no-break spaces,
  // then a plain space.
  it.each([
    ["老'街'", '老’街’', '老’街’'],
    ['<b>面</b>', '&lt;b&gt;面&lt;/b&gt;', '<b>面</b>'],
    ['a       b', 'a&nbsp;&nbsp; b', 'a\u00a0\u00a0 b'],
    ['say "hi"', 'say ”hi”', 'say ”hi”'],
    // "&" is not escaped, so the markup form would decode entity text; the text form keeps it literal.
    ['&lt;b&gt;', '&lt;b&gt;', '&lt;b&gt;'],
  ])('%j encodes to %j and shows as %j', (raw, encoded, shown) => {
    expect(HtmlEncode(raw)).toBe(encoded);
    expect(htmlEncodeText(raw)).toBe(shown);
  });

  it('shows in markup what the text form shows, for text without entities', () => {
    const el = document.createElement('p');
    for (const raw of ['a \'b\'    "c" <i>d</i>', '   x']) {
      el.innerHTML = HtmlEncode(raw);
      expect(el.textContent).toBe(htmlEncodeText(raw));
    }
  });
});

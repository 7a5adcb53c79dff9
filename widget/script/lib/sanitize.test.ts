/*
 * Passes markup through sanitizeHtml and compares the serialized result with an exact string. The
 * table shows three outcomes: elements kept with few attributes, elements removed together with
 * their content, and unknown elements replaced by their content. Addresses must be full http(s)
 * ones to stay, and links gain rel and target either way.
 */
import { expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

/**
 * Appends the result to a detached div and reads it back as markup, so attribute order counts:
 * href, then rel, then target.
 */
const clean = (markup: string) => {
  const shown = document.createElement('div');
  shown.append(sanitizeHtml(document, markup));
  return shown.innerHTML;
};

it.each([
  ['<p>开业<b>大促</b></p><script>alert(1)</script>', '<p>开业<b>大促</b></p>'],
  ['<img src="https://m.example/a.png" onerror="alert(1)">', '<img src="https://m.example/a.png">'],
  ['<img src="javascript:alert(1)">', '<img>'],
  ['<img src="data:image/png;base64,AAAA">', '<img>'],
  ['<p style="position:fixed" class="x" id="y" data-a="1">t</p>', '<p>t</p>'],
  ['<iframe srcdoc="<script>1</script>"></iframe><object></object><embed>', ''],
  ['<form action="https://x.example"><input name="p"></form>', ''],
  [
    '<style>body{display:none}</style><link rel="stylesheet" href="https://x.example/a.css"><meta http-equiv="refresh">',
    '',
  ],
  ['<svg><script>1</script></svg><math></math>', ''],
  ['<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer" target="_blank">x</a>'],
  // An http(s) address anywhere but at the start does not make the address safe.
  ['<a href="javascript:alert(\'http://x\')">x</a>', '<a rel="noopener noreferrer" target="_blank">x</a>'],
  ['<img src="javascript:alert(\'https://x\')">', '<img>'],
  [
    '<a href="https://x.example/p">x</a>',
    '<a href="https://x.example/p" rel="noopener noreferrer" target="_blank">x</a>',
  ],
  // The media host serves plain http: the sample goods' pictures come from it.
  ['<img src="http://127.0.0.1:7107/goods-sugar.svg">', '<img src="http://127.0.0.1:7107/goods-sugar.svg">'],
  [
    '<a href="HTTP://m.example/p">x</a>',
    '<a href="HTTP://m.example/p" rel="noopener noreferrer" target="_blank">x</a>',
  ],
  // Only full http(s) addresses: a relative one would resolve against the app's own page.
  ['<img src="x.png"><img src="//m.example/a.png"><img src="file:///etc/passwd">', '<img><img><img>'],
  ['<a href="vbscript:msgbox(1)">x</a>', '<a rel="noopener noreferrer" target="_blank">x</a>'],
  [
    '<table><tbody><tr><td colspan="2" onclick="x">1</td></tr></tbody></table>',
    '<table><tbody><tr><td colspan="2">1</td></tr></tbody></table>',
  ],
  ['<marquee>滚动</marquee>', '滚动'],
])('%s', (markup, want) => {
  // An address that is refused costs only its attribute; the img or link itself stays. One that is
  // kept stays as written, such as the upper-case HTTP scheme.
  expect(clean(markup)).toBe(want);
});

it('keeps the text of unknown elements and drops comments', () => {
  // Unwrapping goes on inside the unknown element, so its b survives, while noscript goes with
  // everything in it.
  expect(
    clean(
      '<custom-tag><b>粗</b></custom-tag><!-- x --><p>t<noscript><img src="https://a.example/x"></noscript></p>',
    ),
  ).toBe('<b>粗</b><p>t</p>');
});

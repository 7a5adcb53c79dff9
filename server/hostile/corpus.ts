// Injection vectors placed in the stand-ins' texts in hostile mode. Each one that a page ran would call the
// canary global `__hostileRan` (or a dialog), which the browser test hooks in every frame.

const ran = (tag: string) => `__hostileRan('${tag}')`;

/** A 10 KB word with no break opportunity. */
export const LONG_WORD = 'W'.repeat(10 * 1024);

/** Texts: markup and script injection, broken markup, template syntax, and texts that strain a layout. */
export const TEXT_VECTORS: readonly string[] = [
  `<img src=x onerror="${ran('img')}">`,
  `<svg onload=${ran('svg')}>`,
  `<script>${ran('script')}</script>`,
  `"><img src=x onerror=${ran('attr')}>`,
  `' onmouseover='${ran('quote')}' data-x='`,
  `javascript:${ran('js-text')}`,
  `<a href="javascript:${ran('a')}">点我查看</a>`,
  `<iframe srcdoc="<script>parent.${ran('srcdoc')}</script>"></iframe>`,
  `<math><mtext><table><mglyph><style><img src=x onerror=${ran('mxss')}>`,
  `<svg><animate onbegin=${ran('animate')} attributeName=x dur=1s>`,
  `<details open ontoggle=${ran('details')}>`,
  `<input autofocus onfocus=${ran('focus')}>`,
  `<!--<img src="--><img src=x onerror=${ran('comment')}//">`,
  `<noscript><p title="</noscript><img src=x onerror=${ran('noscript')}>">`,
  `</textarea></title><script>${ran('close')}</script>`,
  `<form action="javascript:${ran('form')}"><button>提交</button></form>`,
  `<object data="data:text/html,<script>${ran('object')}</script>"></object>`,
  `<meta http-equiv="refresh" content="0;url=javascript:${ran('meta')}">`,
  `<style>*{display:none!important}</style>`,
  `<b><i><u>未闭合的标签 <div`,
  `{{constructor.constructor('${ran('mustache')}')()}}`,
  `\${${ran('template')}}`,
  `&lt;img src=x onerror=${ran('entity')}&gt;`,
  `\u202Eالتاجر المحترم \u202Dמוכר\u202C`,
  `\uD800孤立的代理\uDFFF项\uDBFF`,
  `${'😀'.repeat(251)}👨‍👩‍👧‍👦`,
  LONG_WORD,
  `null\u0000字节\u0007`,
];

/** Picture addresses: schemes no picture may use, and an http address that tries to break its attribute. */
export const PICTURE_VECTORS: readonly string[] = [
  `javascript:${ran('pic-js')}`,
  `data:text/html,<script>${ran('pic-data')}</script>`,
  `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="${ran('pic-svg')}"/>`,
  'vbscript:msgbox(1)',
  `http://127.0.0.1:1/x.png" onerror="${ran('pic-attr')}`,
  ` javascript:${ran('pic-space')}`,
];

// Joins the stylesheets a built page links into one file per set of sheets, so a window's document asks for one
// stylesheet whatever the shared sheets it uses. Link order is kept, so the cascade is the one the page wrote.
import { createHash } from 'node:crypto';
import type { OutputAsset, OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';

const linkTag = /[ \t]*<link rel="stylesheet"(?: crossorigin)? href="\/(assets\/[^"]+\.css)">\n?/g;

export function oneStylesheet(): Plugin {
  return {
    name: 'one-stylesheet',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle: OutputBundle) {
      const joined = new Map<string, string>();
      const merged = new Set<string>();
      for (const page of Object.values(bundle)) {
        if (page.type !== 'asset' || !page.fileName.endsWith('.html')) continue;
        const html = String(page.source);
        const sheets = [...html.matchAll(linkTag)].map((m) => m[1]);
        if (sheets.length < 2) continue;
        const key = sheets.join('\n');
        let fileName = joined.get(key);
        if (!fileName) {
          const css = sheets.map((f) => String((bundle[f] as OutputAsset).source)).join('\n');
          const hash = createHash('sha256').update(css).digest('base64url').slice(0, 8);
          fileName = `assets/page-${hash}.css`;
          this.emitFile({ type: 'asset', fileName, source: css });
          joined.set(key, fileName);
        }
        sheets.forEach((f) => merged.add(f));
        let first = true;
        page.source = html.replace(linkTag, () => {
          if (!first) return '';
          first = false;
          return `    <link rel="stylesheet" crossorigin href="/${fileName}">\n`;
        });
      }
      // A sheet that only lived inside joined files is no longer asked for by any page.
      const stillLinked = new Set<string>();
      for (const page of Object.values(bundle))
        if (page.type === 'asset' && page.fileName.endsWith('.html'))
          for (const m of String(page.source).matchAll(linkTag)) stillLinked.add(m[1]);
      for (const f of merged) if (!stillLinked.has(f)) delete bundle[f];
    },
  };
}

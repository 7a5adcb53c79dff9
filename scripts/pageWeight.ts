// What each built page makes the browser fetch: the document, its scripts with every module they import, its
// stylesheets; with the bytes of each, raw and gzip. Read from the built files themselves, not from a manifest,
// so it counts what a window really loads.
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import fg from 'fast-glob';

export interface FileWeight {
  file: string;
  raw: number;
  gzip: number;
}

export interface PageWeight {
  page: string;
  files: FileWeight[];
  raw: number;
  gzip: number;
}

const htmlRefs = /<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+\.(?:js|css))"/g;
const jsImports = /(?:\bfrom|\bimport)\s*["']([^"']+\.js)["']/g;

/** Every page under `widget/` of a build in `dist` (or those `pattern` names), heaviest (gzip) first. */
export function pageWeights(dist: string, pattern = 'widget/**/*.html'): PageWeight[] {
  const sizes = new Map<string, FileWeight>();
  const weigh = (file: string): FileWeight => {
    let w = sizes.get(file);
    if (!w) {
      const bytes = readFileSync(join(dist, file));
      w = { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
      sizes.set(file, w);
    }
    return w;
  };
  const pages = fg.sync(pattern, { cwd: dist }).map((page) => {
    const files = new Set<string>([page]);
    const follow = (file: string) => {
      if (files.has(file)) return;
      files.add(file);
      if (!file.endsWith('.js')) return;
      for (const m of readFileSync(join(dist, file), 'utf8').matchAll(jsImports))
        follow(posix.join(posix.dirname(file), m[1]));
    };
    for (const m of readFileSync(join(dist, page), 'utf8').matchAll(htmlRefs))
      follow(m[1].startsWith('/') ? m[1].slice(1) : posix.join(posix.dirname(page), m[1]));
    const weights = [...files].map(weigh);
    return {
      page,
      files: weights,
      raw: weights.reduce((s, f) => s + f.raw, 0),
      gzip: weights.reduce((s, f) => s + f.gzip, 0),
    };
  });
  return pages.sort((a, b) => b.gzip - a.gzip);
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

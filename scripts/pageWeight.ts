// What each built page makes the browser fetch at its open: the document, its scripts with every module they
// import, its stylesheets; with the bytes of each, raw and gzip. Chunks the scripts fetch with import() load
// only when the page asks for them: they are listed apart (`later`), with what they import beyond the open,
// and not counted in the page's weight. Read from the built files themselves, not from a manifest, so it
// counts what a window really loads.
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
  /** Fetched at the open; `raw` and `gzip` are their sums. */
  files: FileWeight[];
  raw: number;
  gzip: number;
  /** Fetched on demand (import()), with the modules they import that the open did not load. */
  later: FileWeight[];
}

const htmlRefs = /<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+\.(?:js|css))"/g;
const jsImports = /(?:\bfrom|\bimport)\s*["']([^"']+\.js)["']/g;
const dynamicImports = /\bimport\(\s*["'`]([^"'`$]+\.js)["'`]\s*\)/g;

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
  const read = (file: string) => readFileSync(join(dist, file), 'utf8');
  const near = (file: string, ref: string) => posix.join(posix.dirname(file), ref);
  /** `file` and the modules it imports into `into`, but for those in `skip`; the import() targets met go to `asked`. */
  const follow = (into: Set<string>, file: string, skip: Set<string>, asked: string[]) => {
    if (into.has(file) || skip.has(file)) return;
    into.add(file);
    if (!file.endsWith('.js')) return;
    const code = read(file);
    for (const m of code.matchAll(jsImports)) follow(into, near(file, m[1]), skip, asked);
    for (const m of code.matchAll(dynamicImports)) asked.push(near(file, m[1]));
  };
  const pages = fg.sync(pattern, { cwd: dist }).map((page) => {
    const files = new Set<string>([page]);
    const asked: string[] = [];
    for (const m of read(page).matchAll(htmlRefs))
      follow(files, m[1].startsWith('/') ? m[1].slice(1) : near(page, m[1]), new Set(), asked);
    const later = new Set<string>();
    for (let f = asked.pop(); f !== undefined; f = asked.pop()) follow(later, f, files, asked);
    const weights = [...files].map(weigh);
    return {
      page,
      files: weights,
      raw: weights.reduce((s, f) => s + f.raw, 0),
      gzip: weights.reduce((s, f) => s + f.gzip, 0),
      later: [...later].map(weigh),
    };
  });
  return pages.sort((a, b) => b.gzip - a.gzip);
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

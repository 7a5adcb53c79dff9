// Folds the bundler's runtime chunk (its helpers for chunks copied into pages) into the shared chunk, which
// every page already loads: one file fewer at the open of each page. The runtime's body runs once, at the
// top of the shared chunk, and its helpers leave the shared chunk under one export that the other chunks
// unpack where they imported the runtime file.
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

const RUNTIME = /(^|\/)rolldown-runtime-[^/]*\.js$/;
const HELPERS = '__rolldown_runtime__';

/** `a as b, c` → `a: b, c`: import or export specifiers as a destructuring or an object. */
const asPattern = (specs: string) =>
  specs
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => s.replace(/^(\S+)\s+as\s+(\S+)$/, '$1:$2'))
    .join(',');

function relative(from: string, to: string): string {
  const a = from.split('/').slice(0, -1);
  const b = to.split('/');
  while (a.length && b.length > 1 && a[0] === b[0]) {
    a.shift();
    b.shift();
  }
  return (a.length ? a.map(() => '..').join('/') : '.') + '/' + b.join('/');
}

export function sharedRuntime(): Plugin {
  return {
    name: 'shared-runtime',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle: OutputBundle) {
      const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
      const runtime = chunks.find((c) => RUNTIME.test(c.fileName));
      const shared = chunks.find((c) => c.name === 'shared');
      if (!runtime || !shared) return;
      const exported = /export\s*\{([^}]*)\};?\s*$/.exec(runtime.code);
      if (!exported) throw new Error(`${runtime.fileName}: no export list at its end`);
      const body = runtime.code.slice(0, exported.index);
      // Each `as` pair of the runtime's export list, turned round: `o as i` exports local o as i.
      const members = exported[1]
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
        .map((s) => {
          const [local, name = local] = s.split(/\s+as\s+/);
          return `${name}:${local}`;
        })
        .join(',');
      const file = runtime.fileName.split('/').pop()!;
      const importOf = new RegExp(
        `import\\s*(?:\\{([^}]*)\\}\\s*from\\s*)?"[^"]*${file.replace(/[.$]/g, '\\$&')}";?`,
        'g',
      );
      for (const c of chunks) {
        if (c === runtime) continue;
        const own = c === shared;
        let found = false;
        let code = c.code.replace(importOf, (_m, specs: string | undefined) => {
          found = true;
          const unpack = specs ? `const{${asPattern(specs)}}=${HELPERS};` : '';
          if (own) return unpack;
          return `import{${HELPERS}}from"${relative(c.fileName, shared.fileName)}";${unpack}`;
        });
        // Preload lists name the runtime file: the shared file stands in its place (a list's indexes stay).
        code = code.split(runtime.fileName).join(shared.fileName);
        if (own) code = `const ${HELPERS}=(()=>{${body};return{${members}}})();${code}export{${HELPERS}};`;
        c.code = code;
        c.imports = c.imports.filter((f) => f !== runtime.fileName);
        if (found && !own && !c.imports.includes(shared.fileName)) c.imports.push(shared.fileName);
      }
      delete bundle[runtime.fileName];
      for (const page of Object.values(bundle)) {
        if (page.type !== 'asset' || !page.fileName.endsWith('.html')) continue;
        page.source = String(page.source).replace(
          new RegExp(`[ \\t]*<link rel="modulepreload"[^>]*href="/${runtime.fileName}">\\n?`, 'g'),
          '',
        );
      }
    },
  };
}

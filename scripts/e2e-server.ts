// One world of the browser tests: the stand-in servers and the runtime on this world's PORT_BASE, serving the
// tests' one build (E2E_BUILD_DIR, made with the ports of E2E_BUILT_BASE) as a copy with this world's ports
// written in. The world ends with its Playwright worker: when its stdin closes, or on a signal.
import { cpSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { WORLD_STRIDE } from '../tests/e2e/env';
import { closeOnSignal, serve } from './serve';

const TEXT = new Set(['.html', '.js', '.css', '.xml', '.json', '.svg', '.txt']);

/** `text` with every loopback address of the built layout moved to the same port of the layout at `base`. */
export function shiftPorts(text: string, builtBase: number, base: number): string {
  return text.replace(/127\.0\.0\.1:(\d+)/g, (whole, port: string) => {
    const offset = Number(port) - builtBase;
    return offset >= 0 && offset < WORLD_STRIDE ? `127.0.0.1:${base + offset}` : whole;
  });
}

function shiftTree(dir: string, builtBase: number, base: number): void {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) shiftTree(p, builtBase, base);
    else if (TEXT.has(extname(name))) writeFileSync(p, shiftPorts(readFileSync(p, 'utf8'), builtBase, base));
  }
}

const buildDir = process.env.E2E_BUILD_DIR;
const builtBase = Number(process.env.E2E_BUILT_BASE);
const base = Number(process.env.PORT_BASE);
if (!buildDir || !Number.isInteger(builtBase) || !Number.isInteger(base)) {
  console.error('e2e-server needs E2E_BUILD_DIR, E2E_BUILT_BASE and PORT_BASE');
  process.exit(2);
}
let outDir = buildDir;
if (base !== builtBase) {
  outDir = `${buildDir}-${base}`;
  const fresh = `${outDir}.${process.pid}`;
  cpSync(buildDir, fresh, { recursive: true });
  shiftTree(fresh, builtBase, base);
  rmSync(outDir, { recursive: true, force: true });
  renameSync(fresh, outDir);
}
process.env.BUILD_OUT_DIR = outDir;

const running = await serve({ quiet: true, prebuilt: true });
console.log(`e2e runtime at ${running.url}`);
closeOnSignal(running);
process.stdin.on('close', () => process.kill(process.pid, 'SIGTERM'));
process.stdin.resume();

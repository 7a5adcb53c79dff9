// Sums the JSON reports that the test runners leave in .tmp/reports into one closing line.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = '.tmp/reports';
let passed = 0;
let failed = 0;
let skipped = 0;
const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.json')) : [];
for (const f of files) {
  const r = JSON.parse(readFileSync(join(dir, f), 'utf8'));
  if (f.startsWith('vitest')) {
    passed += r.numPassedTests ?? 0;
    failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites && !r.numFailedTests ? 1 : 0);
    skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  } else if (f.startsWith('playwright')) {
    passed += (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0);
    failed += r.stats?.unexpected ?? 0;
    skipped += r.stats?.skipped ?? 0;
  }
}
// A run that stopped before any runner reported (type check, lint) counts as one failure.
if (files.length === 0 || process.argv[2] !== '0') failed = Math.max(failed, 1);
if (skipped) console.log(`${skipped} skipped`);
// The closing line keeps this exact form: CI reads it.
console.log(`${passed} passed, ${failed} failed`);

// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Absolute paths, because the child process runs in a temporary folder where relative ones would
 * not resolve.
 */
const script = resolve(import.meta.dirname, 'summary.ts');
const tsx = resolve(import.meta.dirname, '..', 'node_modules', '.bin', 'tsx');

/** Runs the summary in a folder holding these reports; its output lines. */
function summary(reports: Record<string, unknown>, rc: string): string[] {
  // The script looks for `.tmp/reports` under its working directory, so a new folder for each call
  // keeps the cases apart.
  const dir = mkdtempSync(join(tmpdir(), 'summary-'));
  mkdirSync(join(dir, '.tmp', 'reports'), { recursive: true });
  for (const [name, r] of Object.entries(reports))
    writeFileSync(join(dir, '.tmp', 'reports', name), JSON.stringify(r));
  // `rc` arrives as `process.argv[2]`; any value but '0' raises the failed count to at least 1.
  const out = spawnSync(tsx, [script, rc], { cwd: dir, encoding: 'utf8' });
  return out.stdout.trim().split('\n');
}

describe('the closing line of a CI run', () => {
  // The first case passes 10 + 10 + 5 + 1 flaky = 26 and fails 0 + 1 + 2 = 3, so its exit code '1'
  // adds nothing. In the other two no report counts a failure, and the minimum of 1 applies.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'sums both zones of the unit runner and the browser runner',
      {
        'vitest-utc.json': { numPassedTests: 10, numFailedTests: 0, numPendingTests: 2 },
        'vitest-shanghai.json': { numPassedTests: 10, numFailedTests: 1 },
        'playwright.json': { stats: { expected: 5, flaky: 1, unexpected: 2, skipped: 1 } },
      },
      '1',
      '26 passed, 3 failed',
    ],
    ['a run stopped before any runner reported', {}, '2', '0 passed, 1 failed'],
    [
      'a failing exit with every test passed',
      { 'vitest-utc.json': { numPassedTests: 3 } },
      '1',
      '3 passed, 1 failed',
    ],
  ])('%s', (_, reports, rc, last) => {
    const lines = summary(reports, rc);
    // Only the last line is compared: the first case also prints a line for its 3 skipped tests
    // before it.
    expect(lines.at(-1)).toBe(last);
  });
});

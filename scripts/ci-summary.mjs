// Sums the unit and browser test results of one `npm test` run into the closing line "N passed, N failed".
// Usage: node scripts/ci-summary.mjs <log of npm test> [<playwright json report>]
import { existsSync, readFileSync } from 'node:fs';

const [logFile, reportFile = 'test-results/e2e.json'] = process.argv.slice(2);
// eslint-disable-next-line no-control-regex -- strips the colour codes of the test runners' output
const log = readFileSync(logFile, 'utf8').replace(/\u001b\[[0-9;]*m/g, '');

let passed = 0;
let failed = 0;

// Vitest: "Tests  2 failed | 9 passed (11)"; errors outside the tests ("Errors  3 errors") fail the run too.
for (const line of log.split('\n')) {
  const errors = /^\s*Errors\s+(\d+) errors?/.exec(line);
  if (errors) {
    failed += Number(errors[1]);
  }
  const match = /^\s*Tests\s+(.*)\(\d+\)\s*$/.exec(line);
  if (match) {
    passed += Number(/(\d+) passed/.exec(match[1])?.[1] ?? 0);
    failed += Number(/(\d+) failed/.exec(match[1])?.[1] ?? 0);
  }
}

if (existsSync(reportFile)) {
  const stats = JSON.parse(readFileSync(reportFile, 'utf8')).stats ?? {};
  passed += stats.expected ?? 0;
  failed += (stats.unexpected ?? 0) + (stats.flaky ?? 0);
}

console.log(`${passed} passed, ${failed} failed`);

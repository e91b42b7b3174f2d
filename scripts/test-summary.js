// Prints one "N passed, N failed" line from the JSON reports in test-results/.
const fs = require('node:fs');
const path = require('node:path');

const dir = path.join(__dirname, '..', 'test-results');
let passed = 0;
let failed = 0;

function countPlaywright(suite) {
  for (const spec of suite.specs ?? []) {
    for (const test of spec.tests ?? []) {
      const status = test.status;
      if (status === 'expected' || status === 'flaky') passed += 1;
      else if (status === 'unexpected') failed += 1;
    }
  }
  for (const child of suite.suites ?? []) countPlaywright(child);
}

for (const file of fs.existsSync(dir) ? fs.readdirSync(dir) : []) {
  if (!file.endsWith('.json')) continue;
  const report = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
  if (typeof report.numPassedTests === 'number') {
    // Jest: a suite that failed to run counts as a failure too.
    passed += report.numPassedTests;
    failed += report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
  } else if (Array.isArray(report.suites)) {
    for (const suite of report.suites) countPlaywright(suite);
  }
}

console.log(`${passed} passed, ${failed} failed`);

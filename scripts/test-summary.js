// Prints one "N passed, N failed" line from the JSON reports under test-results/ (Jest, the
// local back end's tests and every Playwright run, whatever its ports). A test run more than
// once (the date tests also run in other time zones) counts once: failed if any run failed.
const fs = require('node:fs');
const path = require('node:path');

const dir = path.join(__dirname, '..', 'test-results');
const root = path.join(__dirname, '..');
/** test id -> passed in every run so far */
const results = new Map();
let brokenSuites = 0;

function record(id, passed) {
  results.set(id, (results.get(id) ?? true) && passed);
}

function countPlaywright(suite, file) {
  for (const spec of suite.specs ?? []) {
    for (const test of spec.tests ?? []) {
      const id = `e2e:${spec.file ?? file}:${spec.title}:${test.projectName ?? ''}`;
      if (test.status === 'expected' || test.status === 'flaky') record(id, true);
      else if (test.status === 'unexpected') record(id, false);
    }
  }
  for (const child of suite.suites ?? []) countPlaywright(child, child.file ?? file);
}

function countJest(report, file) {
  for (const suite of report.testResults ?? []) {
    const suiteFile = path.relative(root, suite.name ?? '');
    for (const test of suite.assertionResults ?? []) {
      if (test.status === 'passed') record(`${suiteFile}:${test.fullName}`, true);
      else if (test.status === 'failed') record(`${suiteFile}:${test.fullName}`, false);
    }
  }
  // A suite that failed to run has no results of its own.
  brokenSuites += report.numRuntimeErrorTestSuites ?? 0;
  if (!report.testResults) {
    // Reports in Jest's summary shape only (the back end's tests): count them as they are.
    for (let i = 0; i < report.numPassedTests; i += 1) record(`${file}#${i}:passed`, true);
    for (let i = 0; i < report.numFailedTests; i += 1) record(`${file}#${i}:failed`, false);
  }
}

function reportFiles(folder) {
  if (!fs.existsSync(folder)) return [];
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name.endsWith('artifacts') ? [] : reportFiles(full);
    return entry.name.endsWith('.json') ? [full] : [];
  });
}

for (const file of reportFiles(dir)) {
  let report;
  try {
    report = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    continue;
  }
  if (typeof report.numPassedTests === 'number') countJest(report, file);
  else if (Array.isArray(report.suites)) {
    for (const suite of report.suites) countPlaywright(suite, suite.file);
  }
}

const values = [...results.values()];
const passed = values.filter(Boolean).length;
const failed = values.length - passed + brokenSuites;
console.log(`${passed} passed, ${failed} failed`);

// node:test reporter writing the counts in Jest's JSON shape, so scripts/test-summary.js counts them.
export default async function* jestJsonReporter(source) {
  let passed = 0;
  let failed = 0;
  const failures = [];
  for await (const event of source) {
    const data = event.data ?? {};
    // Suites report too; only leaf tests count.
    if (data.details?.type === 'suite') continue;
    if (event.type === 'test:pass' && !data.skip && !data.todo) passed += 1;
    if (event.type === 'test:fail') {
      failed += 1;
      failures.push({ name: data.name, file: data.file ?? null });
    }
  }
  yield `${JSON.stringify({
    numPassedTests: passed,
    numFailedTests: failed,
    numRuntimeErrorTestSuites: 0,
    success: failed === 0,
    failures,
  })}\n`;
}

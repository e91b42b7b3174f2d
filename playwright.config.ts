import { defineConfig } from '@playwright/test';

import { API_URL, E2E_API_PORT, E2E_WEB_DIR, E2E_WEB_PORT, WEB_URL } from './e2e/env';

// The default run reports into test-results/playwright.json (counted by the test summary);
// runs on other ports keep their reports apart.
const isDefaultRun = E2E_API_PORT === 8787 && E2E_WEB_PORT === 8090;
/**
 * With web port 8091, for example, the report goes to test-results/e2e-8091/playwright.json.
 */
const reportFile = isDefaultRun
  ? 'test-results/playwright.json'
  : `test-results/e2e-${E2E_WEB_PORT}/playwright.json`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: isDefaultRun
    ? 'test-results/e2e-artifacts'
    : `test-results/e2e-${E2E_WEB_PORT}/artifacts`,
  // One back end per run, reset before each test: tests run one after another.
  workers: 1,
  fullyParallel: false,
  // In CI a journey that fails is run once more and, if it then passes, reported as flaky
  // (listed, counted as passed); one that fails twice fails the run.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list'], ['json', { outputFile: reportFile }]],
  use: {
    baseURL: WEB_URL,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    viewport: { width: 412, height: 915 },
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: process.env.E2E_CHROMIUM ?? '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx server/index.ts --test',
      url: `${API_URL}/health/ready`,
      env: { LOCAL_API_PORT: String(E2E_API_PORT) },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `node scripts/serve-static.js --dir ${E2E_WEB_DIR} --port ${E2E_WEB_PORT}`,
      url: `${WEB_URL}/`,
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});

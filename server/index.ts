/*
 * Reads the port and switches from the environment and the command line, builds the app with them
 * and starts listening. Signal handlers are attached only after listening has succeeded.
 */
import { buildApp } from './app';
import { BASE_PATH, DEFAULT_PORT, HOST, SAMPLE_PASSWORD } from './config';

// Starts the local back end: `npm run server` (add --test for the browser-test controls).

async function main(): Promise<void> {
  // LOCAL_API_PORT wins over PORT, and the default applies only when neither is set.
  const port = Number(process.env.LOCAL_API_PORT ?? process.env.PORT ?? DEFAULT_PORT);
  const testMode = process.argv.includes('--test') || process.env.LOCAL_API_TEST === '1';
  const { app } = await buildApp({
    port,
    testControls: testMode,
    validateResponses: testMode || process.env.LOCAL_API_VALIDATE_RESPONSES === '1',
    benchSeed: process.argv.includes('--bench-seed') || process.env.LOCAL_API_BENCH_SEED === '1',
  });
  await app.listen({ host: HOST, port });
  const base = `http://${HOST}:${port}${BASE_PATH}`;
  console.log(`Local back end at ${base}${testMode ? ' (test controls on)' : ''}`);
  console.log(`Sample sign-in: engineer@example.com or +79990000001, password ${SAMPLE_PASSWORD}`);
  console.log(`               worker@example.com or +79990000002, password ${SAMPLE_PASSWORD}`);

  // The process exits even when closing the app fails, because finally runs either way.
  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start, such as a port already in use, ends with exit code 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// Bundled with the web build's module choices and run in Node against the local back end:
// the app's client and page reader against the same ten requests with fetch and JSON.parse.
import { performance } from 'node:perf_hooks';

import { authToken } from '@/core/api/auth-token';
import { openApiClient } from '@/core/api/client';
import { fetchAllPages, PAGE_SIZE } from '@/core/api/fetch-all-pages';
import { serializeQuery } from '@/core/api/query-string';
import { defectRowSchema } from '@/data/defects/schemas';

// Enough rounds that the median ratio moves by about 0.02 from run to run on a busy machine.
const ROUNDS = 11;

async function main() {
  // The API address, the project and the number of defects it must hold, in the order
  // `measurePaging` passes them.
  const [apiUrl, projectId, expectedText] = process.argv.slice(2);
  const expected = Number(expectedText);
  const login = await fetch(`${apiUrl}/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'engineer@example.com', password: 'demo12345' }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  await authToken.set(accessToken);
  // Both readers build their request from this one query, so they ask the server for the same
  // rows.
  const query = (page: number) => ({
    filter: { projectId },
    sort: '-createdAt',
    page,
    pageSize: PAGE_SIZE,
  });

  const throughClient = async () => {
    const rows = await fetchAllPages(
      (page, pageSize) =>
        openApiClient.GET('/v1/defects', { params: { query: { ...query(page), pageSize } } }),
      defectRowSchema,
    );
    // A short or overlong read throws, so a wrong result never enters the timings.
    if (rows.length !== expected) throw new Error(`the client read ${rows.length} rows`);
  };
  const plain = async () => {
    let count = 0;
    // Reads whole pages only: 10,000 expected rows at 1,000 a page are pages 1 to 10. The expected
    // count has to be a multiple of the page size, or the check below fails.
    for (let page = 1; page <= expected / PAGE_SIZE; page += 1) {
      const answer = await fetch(`${apiUrl}/v1/defects?${serializeQuery(query(page))}`, {
        headers: { Authorization: `Bearer ${accessToken}` },
      });
      count += (JSON.parse(await answer.text()) as { data: unknown[] }).data.length;
    }
    if (count !== expected) throw new Error(`plain fetch read ${count} rows`);
  };

  const client: number[] = [];
  const bare: number[] = [];
  // One untimed pass of each, so first-call costs stay out of the rounds.
  await throughClient();
  await plain();
  // Taken in turn, so a slower moment of the machine falls on both.
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [work, into] of round % 2
      ? ([
          [plain, bare],
          [throughClient, client],
        ] as const)
      : ([
          [throughClient, client],
          [plain, bare],
        ] as const)) {
      const start = performance.now();
      await work();
      into.push(performance.now() - start);
    }
  }
  // The parent process parses the last line of this output, so nothing may be printed after it.
  process.stdout.write(JSON.stringify({ client, plain: bare }));
}

// The non-zero exit code makes `run` reject in the parent, with this error in its message.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

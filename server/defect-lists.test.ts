import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { profileIdOf } from './seed';
import { testServerForFile, workersActiveDefect } from './testing';

// A list read page by page is cut from the rows its first page found, each row written once;
// these check that a kept list answers what a fresh search would, byte for byte, and that no
// write leaves one behind.

const PAGE_SIZE = 5;

const server = testServerForFile();
let tokens: Record<'engineer' | 'worker', string>;

beforeEach(async () => {
  tokens = {
    engineer: await server.login('engineer@example.com'),
    worker: await server.login('worker@example.com'),
  };
});

type Query = Record<string, string | number>;

/** The answer's text as it came, so a kept list is held to the very bytes of a fresh one. */
async function readText(token: string, query: Query): Promise<{ status: number; text: string }> {
  const params = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const answer = await fetch(`${server.url}/v1/defects?${params}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const text = await answer.text();
  if (answer.status === 200) {
    // Written as the object itself would be: compact, in the same order, as JSON.
    assert.equal(answer.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.equal(text, JSON.stringify(JSON.parse(text)));
  }
  return { status: answer.status, text };
}

/** A page found again from every record, as if nothing had been kept. */
function readFresh(token: string, query: Query) {
  server.state.changed();
  return readText(token, query);
}

/** Each row of a page as the defect's own answer writes it, found without any list kept. */
async function assertRowsAsReadAlone(token: string, text: string): Promise<void> {
  const rows = (JSON.parse(text) as { data: { id: string }[] }).data;
  for (const row of rows) {
    const alone = await fetch(`${server.url}/v1/defects/${row.id}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(JSON.stringify(row), await alone.text());
  }
}

function pageCountOf(text: string): number {
  return (JSON.parse(text) as { meta: { pageCount: number } }).meta.pageCount;
}

/** Every filter field with a value the sample data has, and every sort field both ways. */
function queries(): Query[] {
  const defect = server.state.defects[0];
  const apartment = server.state.apartmentOfPlan(defect.architecturalPlanId);
  assert.ok(apartment);
  const filters: Query[] = [
    {},
    { 'filter[projectId]': apartment.projectId },
    { 'filter[apartmentId]': apartment.id },
    { 'filter[architecturalPlanId]': defect.architecturalPlanId },
    { 'filter[assignedTo]': profileIdOf('worker') },
    { 'filter[createdBy]': profileIdOf('engineer') },
    { 'filter[status]': 'active' },
    { 'filter[severity]': 'high' },
    { 'filter[projectId]': apartment.projectId, 'filter[status]': 'resolved' },
  ];
  const sorts = ['createdAt', 'updatedAt', 'dueDate', 'status', 'severity', 'title'].flatMap(
    (field) => [field, `-${field}`],
  );
  return [
    ...filters.map((filter) => ({ ...filter, sort: '-createdAt' })),
    ...filters.slice(0, 2),
    ...sorts.map((sort) => ({ 'filter[projectId]': apartment.projectId, sort })),
    { sort: 'severity,-dueDate' },
    { sort: '-status,title' },
  ];
}

describe('defect lists read page by page', () => {
  it('answers every page of every filter and sort as a fresh search does', async () => {
    for (const query of queries()) {
      for (const user of ['engineer', 'worker'] as const) {
        const token = tokens[user];
        const first = await readFresh(token, { ...query, pageSize: PAGE_SIZE, page: 1 });
        assert.equal(first.status, 200);
        const pageCount = pageCountOf(first.text);
        // One past the last page as well: an empty page with the same counts.
        for (let page = 2; page <= pageCount + 1; page += 1) {
          const paged = { ...query, pageSize: PAGE_SIZE, page };
          const kept = await readText(token, paged);
          assert.equal(kept.text, (await readFresh(token, paged)).text, JSON.stringify(paged));
          // Read on from the kept rows again for the next page.
          await readText(token, { ...query, pageSize: PAGE_SIZE, page: 1 });
        }
      }
    }
  });

  it('answers each caller their own rows for the same query', async () => {
    const query = { sort: '-createdAt', pageSize: 1000 };
    const engineerRows = await readFresh(tokens.engineer, query);
    const workerRows = await readText(tokens.worker, query);
    assert.notEqual(workerRows.text, engineerRows.text);
    assert.equal(workerRows.text, (await readFresh(tokens.worker, query)).text);
    await assertRowsAsReadAlone(tokens.engineer, engineerRows.text);
    await assertRowsAsReadAlone(tokens.worker, workerRows.text);
  });

  it('pages a page size never asked before from the same rows', async () => {
    const query = { sort: 'title', 'filter[status]': 'active' };
    await readFresh(tokens.engineer, { ...query, pageSize: 7 });
    for (const pageSize of [1, 3, 1000]) {
      const kept = await readText(tokens.engineer, { ...query, pageSize, page: 2 });
      const fresh = await readFresh(tokens.engineer, { ...query, pageSize, page: 2 });
      assert.equal(kept.text, fresh.text, `page size ${pageSize}`);
    }
  });

  type Write = {
    name: string;
    query: Query;
    write: () => Promise<{ status: number }>;
  };
  const byEngineerForWorker = () => workersActiveDefect(server);
  const writes: Write[] = [
    {
      name: 'a new defect',
      query: { sort: '-createdAt' },
      write: () => {
        const defect = server.state.defects[0];
        return server.call('POST', '/v1/defects', {
          token: tokens.engineer,
          body: {
            architecturalPlanId: defect.architecturalPlanId,
            title: 'Новый дефект',
            severity: 'low',
            xCoord: 10,
            yCoord: 20,
          },
        });
      },
    },
    {
      name: 'a changed title',
      query: { sort: 'title' },
      write: () =>
        server.call('PATCH', `/v1/defects/${byEngineerForWorker().id}`, {
          token: tokens.engineer,
          body: { title: 'А самый первый' },
        }),
    },
    {
      name: 'a deleted defect',
      query: { sort: '-createdAt' },
      write: () =>
        server.call('DELETE', `/v1/defects/${byEngineerForWorker().id}`, {
          token: tokens.engineer,
        }),
    },
    {
      name: 'a defect sent for review',
      query: { 'filter[status]': 'active', sort: '-createdAt' },
      write: () =>
        server.call('POST', `/v1/defects/${byEngineerForWorker().id}/submit-review`, {
          token: tokens.worker,
          body: { message: 'Готово' },
        }),
    },
    {
      name: 'a right taken away',
      query: { sort: '-createdAt' },
      write: async () => {
        const answer = await fetch(`${server.url}/__test/users/engineer@example.com`, {
          method: 'PATCH',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ permissions: ['defects.view', 'projects.viewAll'] }),
        });
        return { status: answer.status };
      },
    },
  ];

  for (const { name, query, write } of writes) {
    it(`reads ${name} on the next page asked for`, async () => {
      const paged = { ...query, pageSize: 1000, page: 1 };
      const before = await readFresh(tokens.engineer, paged);
      assert.equal((await readText(tokens.engineer, paged)).text, before.text);
      const written = await write();
      assert.ok(written.status < 300, `the write answered ${written.status}`);
      const after = await readText(tokens.engineer, paged);
      assert.notEqual(after.text, before.text);
      assert.equal(after.text, (await readFresh(tokens.engineer, paged)).text);
      await assertRowsAsReadAlone(tokens.engineer, after.text);
    });
  }
});

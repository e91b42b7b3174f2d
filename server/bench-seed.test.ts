/*
 * Checks the load data over HTTP as a signed-in engineer meets it. One test looks for the load
 * projects in the project list; then each project spec gets its own test, which reads that
 * project's defects page by page and checks count, order and assignee on the collected rows. The
 * server is shared by the tests, while the token is fetched anew before each.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { profileIdOf } from './seed';
import { BENCH_PROJECTS, benchProjectId } from './seed/bench';
import { testServerForFile } from './testing';

interface PageBody {
  data: { id: string; title: string; createdAt: string; assignedTo: string | null }[];
  meta: { pageCount: number; total: number };
}

const server = testServerForFile({ benchSeed: true }, { keepData: true });
let engineer: string;

beforeEach(async () => {
  engineer = await server.login('engineer@example.com');
});

describe('the load seed', () => {
  it('shows the load projects to the engineer beside the sample ones', async () => {
    const answer = await server.call<{ data: { id: string; name: string }[] }>(
      'GET',
      '/v1/projects',
      { token: engineer, query: { pageSize: 1000 } },
    );
    const ids = answer.body.data.map((p) => p.id);
    for (const spec of BENCH_PROJECTS) assert.ok(ids.includes(benchProjectId(spec.n)), spec.name);
    assert.ok(ids.includes('c0000000-0000-4000-8000-000000000001'));
  });

  for (const spec of BENCH_PROJECTS) {
    it(`answers ${spec.defects} defects of its project newest first, in valid pages`, async () => {
      const rows: PageBody['data'] = [];
      let pageCount = 1;
      // Starting `pageCount` at 1 lets the first request go out; its answer then sets the real
      // bound, so 2500 defects would be read as pages 1, 2 and 3.
      for (let page = 1; page <= pageCount; page += 1) {
        const answer = await server.call<PageBody>('GET', '/v1/defects', {
          token: engineer,
          query: {
            'filter[projectId]': benchProjectId(spec.n),
            sort: '-createdAt',
            page,
            pageSize: 1000,
          },
        });
        assert.equal(answer.status, 200);
        assert.equal(answer.body.meta.total, spec.defects);
        pageCount = answer.body.meta.pageCount;
        rows.push(...answer.body.data);
      }
      assert.equal(pageCount, Math.ceil(spec.defects / 1000));
      // Counting distinct ids catches a row repeated on two pages, which the totals alone would
      // not show.
      assert.equal(new Set(rows.map((r) => r.id)).size, spec.defects);
      // The list opens on the user's own defects.
      assert.deepEqual([...new Set(rows.map((r) => r.assignedTo))], [profileIdOf('engineer')]);
      assert.match(rows[0].title, /№1$/);
      assert.match(rows[rows.length - 1].title, new RegExp(`№${spec.defects}$`));
    });
  }
});

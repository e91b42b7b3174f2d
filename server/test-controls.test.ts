/*
 * Exercises the test controls over real HTTP, on one server shared by the tests except the last,
 * which starts its own. Hooks put the shared server back to its seed and then log the engineer in,
 * so a test starts with a fresh token and no leftover faults. Tests arrange through `/__test`
 * routes, act through `/v1` routes, and check answers, journal or server state.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { seedId } from './seed';
import { benchProjectId } from './seed/bench';
import { startTestServer, testServerForFile } from './testing';

/**
 * Registers its reset hook here, ahead of the login hook below; a reset empties the sessions, so
 * the other order would leave each test with a dead token.
 */
const server = testServerForFile();
let token: string;

beforeEach(async () => {
  token = await server.login('engineer@example.com');
});

const addFault = (spec: Record<string, unknown>) =>
  server.call('POST', '/__test/faults', { body: spec });

describe('test controls', () => {
  it('reset puts deleted records back and ends every session', async () => {
    const id = seedId('defect', 1);
    assert.equal((await server.call('DELETE', `/v1/defects/${id}`, { token })).status, 204);
    assert.equal((await server.call('GET', `/v1/defects/${id}`, { token })).status, 404);
    assert.equal((await server.call('POST', '/__test/reset')).status, 204);
    // 401 rather than 200: the record is back, but the reset ended the session this token belonged
    // to.
    assert.equal((await server.call('GET', `/v1/defects/${id}`, { token })).status, 401);
    token = await server.login('engineer@example.com');
    assert.equal((await server.call('GET', `/v1/defects/${id}`, { token })).status, 200);
  });

  it('journals requests with their template, query, token and answer status', async () => {
    await server.call('GET', '/v1/defects', {
      token,
      query: { 'filter[status]': 'active', sort: '-createdAt', page: 1, pageSize: 1000 },
    });
    await server.call('GET', `/v1/defects/${seedId('defect', 2)}`, { token });
    const { body } = await server.call<{
      entries: {
        route: string;
        method: string;
        query: unknown;
        authorization: string;
        status: number;
      }[];
    }>('GET', '/__test/journal');
    const reads = body.entries.filter((e) => e.route?.startsWith('/v1/defects'));
    assert.deepEqual(
      reads.map((e) => [e.method, e.route, e.status]),
      [
        ['GET', '/v1/defects', 200],
        ['GET', '/v1/defects/{id}', 200],
      ],
    );
    assert.deepEqual(reads[0].query, {
      'filter[status]': 'active',
      sort: '-createdAt',
      page: '1',
      pageSize: '1000',
    });
    assert.equal(reads[0].authorization, `Bearer ${token}`);
    assert.ok(body.entries.every((e) => !String(e.route).startsWith('/__test')));
  });

  it('answers the next N requests to a path with the injected status, then normally', async () => {
    // Two uses: the first two reads bring the count from 2 to 0, which removes the fault, and the
    // third reaches the real route.
    assert.equal((await addFault({ path: '/v1/defects/{id}', status: 503, count: 2 })).status, 201);
    const read = () => server.call('GET', `/v1/defects/${seedId('defect', 1)}`, { token });
    const first = await read();
    assert.equal(first.status, 503);
    assert.equal((first.body as { code: string }).code, 'INJECTED_FAULT');
    assert.equal((await read()).status, 503);
    assert.equal((await read()).status, 200);
  });

  it('matches a concrete path and a method, and leaves other requests alone', async () => {
    const id = seedId('defect', 4);
    // The lower-case method is stored as `PATCH`, so the GET passes without taking the single use
    // this fault has by default.
    await addFault({ path: `/v1/defects/${id}`, method: 'patch', status: 500 });
    assert.equal((await server.call('GET', `/v1/defects/${id}`, { token })).status, 200);
    const patch = await server.call('PATCH', `/v1/defects/${id}`, { token, body: { title: 'A' } });
    assert.equal(patch.status, 500);
    // The fault answers before the route's handler runs, so the record keeps its title.
    assert.equal(server.state.defects.find((d) => d.id === id)?.title === 'A', false);
  });

  it('delays an answer and drops a connection', async () => {
    await addFault({ path: '/v1/auth/me', delayMs: 300 });
    const started = Date.now();
    assert.equal((await server.call('GET', '/v1/auth/me', { token })).status, 200);
    // The 10 ms below the requested 300 allow for timer and clock rounding.
    assert.ok(Date.now() - started >= 290);

    await addFault({ path: '/v1/auth/me', drop: true });
    // The socket closes without any HTTP answer, so `fetch` rejects instead of returning a status.
    await assert.rejects(server.call('GET', '/v1/auth/me', { token }));
    assert.equal((await server.call('GET', '/v1/auth/me', { token })).status, 200);
  });

  it('refuses a fault without an effect and changes a user for later requests', async () => {
    assert.equal((await addFault({ path: '/v1/auth/me' })).status, 400);
    const change = await server.call('PATCH', '/__test/users/engineer@example.com', {
      body: { permissions: ['projects.view'] },
    });
    assert.equal(change.status, 200);
    // The same token now gets 403: the change reaches a session that was already open.
    assert.equal((await server.call('GET', '/v1/defects', { token })).status, 403);
    const me = await server.call<{ permissions: string[] }>('GET', '/v1/auth/me', { token });
    assert.deepEqual(me.body.permissions, ['projects.view']);
  });

  it('adds the load projects once, until the next reset', async () => {
    const large = benchProjectId(102);
    // Reads `token` at call time, so it works with the new login after the reset; one row per page
    // suffices because `meta.total` counts the matches beyond the page too.
    const count = async () => {
      const answer = await server.call<{ meta: { total: number } }>('GET', '/v1/defects', {
        token,
        query: { 'filter[projectId]': large, page: 1, pageSize: 1 },
      });
      return answer.body.meta.total;
    };
    assert.equal(await count(), 0);
    assert.equal((await server.call('POST', '/__test/bench-projects')).status, 204);
    assert.equal((await server.call('POST', '/__test/bench-projects')).status, 204);
    // 2000 and not 4000: the second call found the projects already there.
    assert.equal(await count(), 2000);
    await server.call('POST', '/__test/reset');
    token = await server.login('engineer@example.com');
    assert.equal(await count(), 0);
  });
});

describe('without test mode', () => {
  it('has no test controls', async () => {
    // A server of its own, since the shared one has the controls on; `finally` closes it and
    // removes its data directory even when an assertion fails.
    const plain = await startTestServer({ testControls: false });
    try {
      assert.equal((await plain.call('POST', '/__test/reset')).status, 404);
      assert.equal((await plain.call('GET', '/__test/journal')).status, 404);
    } finally {
      await plain.close();
    }
  });
});

/*
 * Exercises the HTTP API end to end through one test server shared by all the suites. Requests go
 * out through `server.call` or a plain `fetch`, `server.login` supplies tokens for different
 * roles, and `server.state` lets a test pick a record that fits its case or compare an answer with
 * the stored data. The review tests are ordered scripts in which each step depends on the status
 * left by the one before. Fixed numbers, such as 79 apartments or 66 permissions, describe the
 * sample data and have to move with it.
 */
import { assert as checkProperty, asyncProperty, integer } from 'fast-check';
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { profileIdOf, seedId } from './seed';
import { testServerForFile, workersActiveDefect } from './testing';

/**
 * The apartment figures below (79 in the project, 15 in building 3А) belong to this seeded
 * project, so pointing the constant at another one breaks the paging tests.
 */
const SEVERNY = seedId('project', 1);
const ENGINEER = 'engineer@example.com';
const WORKER = 'worker@example.com';

/**
 * The envelope of a list answer. `total` counts the matching rows over all pages, not the length
 * of `data`, and `pageCount` follows from it: 79 rows at 30 per page give 3 pages.
 */
interface PageBody<T> {
  data: T[];
  meta: { pageCount: number; total: number };
}
/**
 * `message` is an array when request validation fails, with the problems as entries, and may be a
 * single string otherwise. `code` is null when the underlying error carries no text code.
 */
interface ErrorShape {
  message: string | string[];
  error: string;
  code: string | null;
}

const server = testServerForFile();
let engineer: string;

// A fresh token before each test matters because the sign-out test ends the session of this one; a
// token obtained once for the file would answer 401 in the tests that follow.
beforeEach(async () => {
  engineer = await server.login(ENGINEER);
});

/**
 * Narrows an unknown body to ErrorShape for the caller. The cast checks nothing by itself, so the
 * three assertions do the real work; just `code` is compared exactly, which leaves the wording of
 * messages free to change.
 */
function assertError(body: unknown, code: string): asserts body is ErrorShape {
  const error = body as ErrorShape;
  assert.equal(error.code, code);
  assert.equal(typeof error.error, 'string');
  assert.ok(typeof error.message === 'string' || Array.isArray(error.message));
}

describe('sign-in and tokens', () => {
  it('signs in by e-mail (any case, blanks around) and by phone, with the sample password', async () => {
    // Both credentials must lead to the same account. The e-mail has to lose its blanks and
    // capitals before the lookup, or it would not equal the stored address.
    for (const credentials of [
      { email: '  Engineer@Example.com ', password: 'demo12345' },
      { phone: '+79990000001', password: 'demo12345' },
    ]) {
      const login = await server.call<{ accessToken: string }>('POST', '/v1/auth/login', {
        body: credentials,
      });
      assert.equal(login.status, 200);
      const me = await server.call<{ email: string; permissions: string[] }>('GET', '/v1/auth/me', {
        token: login.body.accessToken,
      });
      assert.equal(me.status, 200);
      assert.equal(me.body.email, ENGINEER);
      // Pinned to an exact count, so granting this user one more permission, or one fewer, fails
      // here.
      assert.equal(me.body.permissions.length, 66);
    }
  });

  // The three cases expect one and the same code, so an answer does not tell whether the account
  // or the password was wrong. The first password is the sample one with its last character cut
  // off.
  for (const [name, body] of [
    ['wrong password', { email: ENGINEER, password: 'demo1234' }],
    ['unknown e-mail', { email: 'nobody@example.com', password: 'demo12345' }],
    ['phone of nobody', { phone: '+79990009999', password: 'demo12345' }],
  ] as const) {
    it(`refuses a ${name} with 401 and the error JSON`, async () => {
      const answer = await server.call('POST', '/v1/auth/login', { body });
      assert.equal(answer.status, 401);
      assertError(answer.body, 'INVALID_CREDENTIALS');
    });
  }

  it('answers 401 without a token, with an unknown token and after sign-out', async () => {
    const missing = await server.call('GET', '/v1/projects');
    assert.equal(missing.status, 401);
    assertError(missing.body, 'UNAUTHORIZED');
    // A token that belongs to no session is treated like no token at all: 401, not 403.
    assert.equal((await server.call('GET', '/v1/projects', { token: 'nope' })).status, 401);

    assert.equal((await server.call('POST', '/v1/auth/logout', { token: engineer })).status, 204);
    // The token that worked for the logout call itself is refused right after it, which shows that
    // the session ended on the server.
    assert.equal((await server.call('GET', '/v1/auth/me', { token: engineer })).status, 401);
  });

  it('gives an inactive user a token whose profile says inactive, and refuses data with 403', async () => {
    // Sign-in has to succeed here, since reading the profile is how such a user learns the account
    // is off. The project list then gives 403 rather than 401, because the caller is known but not
    // admitted.
    const token = await server.login('inactive@example.com');
    const me = await server.call<{ isActive: boolean }>('GET', '/v1/auth/me', { token });
    assert.equal(me.status, 200);
    assert.equal(me.body.isActive, false);
    const data = await server.call('GET', '/v1/projects', { token });
    assert.equal(data.status, 403);
    assertError(data.body, 'USER_INACTIVE');
  });

  it('resets a password with a recovery token once, and the old password stops working', async () => {
    assert.equal(
      (await server.call('POST', '/v1/auth/forgot-password', { body: { email: WORKER } })).status,
      204,
    );
    // The request answers 204 with nothing in it, so the token is taken from the server state.
    // Taking the first key is right only while no older recovery token is waiting in the map.
    const [token] = [...server.state.recoveryTokens.keys()];
    const reset = () =>
      server.call('POST', '/v1/auth/reset-password', { body: { token, password: 'новый-пароль' } });
    assert.equal((await reset()).status, 204);
    // The same call a second time fails, so the first use must have consumed the token.
    assert.equal((await reset()).status, 400);
    // `login` without a second argument uses the default sample password, and rejects when sign-in
    // fails. The next line proves the account still works with the new password, so the refusal is
    // not a locked account.
    await assert.rejects(server.login(WORKER));
    assert.ok(await server.login(WORKER, 'новый-пароль'));
  });
});

describe('permissions', () => {
  it('refuses an operation whose permission the caller lacks with 403 FORBIDDEN', async () => {
    const worker = await server.login(WORKER);
    const members = await server.call('GET', `/v1/projects/${SEVERNY}/users`, { token: worker });
    assert.equal(members.status, 403);
    assertError(members.body, 'FORBIDDEN');
    // Signing in works for this user, so the 403 comes from the missing permission and not from
    // the session.
    const storekeeper = await server.login('storekeeper@example.com');
    assert.equal((await server.call('GET', '/v1/projects', { token: storekeeper })).status, 403);
  });

  it('shows a worker without defects.viewAny only the defects they created or are assigned', async () => {
    const worker = await server.login(WORKER);
    // A page of 1000 is meant to hold the worker's whole list, so that the ownership check below
    // covers each visible defect and not just a first page.
    const answer = await server.call<PageBody<{ assignedTo: string | null; createdBy: string }>>(
      'GET',
      '/v1/defects',
      { token: worker, query: { pageSize: 1000 } },
    );
    assert.equal(answer.status, 200);
    const me = profileIdOf('worker');
    // Needed because `every` is true for an empty array; without it an answer with no defects
    // would pass.
    assert.ok(answer.body.data.length > 0);
    assert.ok(answer.body.data.every((d) => d.assignedTo === me || d.createdBy === me));
    const all = await server.call<PageBody<unknown>>('GET', '/v1/defects', {
      token: engineer,
      query: { pageSize: 1 },
    });
    // The engineer's total must be strictly larger. If both were equal, the worker's list could be
    // unfiltered and the check above would still hold by chance of the data.
    assert.ok(all.body.meta.total > answer.body.meta.total);
  });

  it('lets only the author edit a defect without defects.editAny', async () => {
    const foreman = await server.login('foreman@example.com');
    // Both defects are looked up by author in the state, so the test does not depend on which
    // seeded number belongs to whom.
    const byEngineer = server.state.defects.find((d) => d.createdBy === profileIdOf('engineer'));
    const byForeman = server.state.defects.find((d) => d.createdBy === profileIdOf('foreman'));
    assert.ok(byEngineer && byForeman);
    // Token and body are the same for both calls, which leaves authorship as the difference behind
    // 403 and 200.
    const edit = (id: string) =>
      server.call('PATCH', `/v1/defects/${id}`, { token: foreman, body: { title: 'Новое' } });
    assert.equal((await edit(byEngineer.id)).status, 403);
    assert.equal((await edit(byForeman.id)).status, 200);
  });
});

describe('paging, filters and sorting', () => {
  // Adds the project filter to each request. The caller's query is spread last, so it can add
  // filters or, by repeating the key, replace the project.
  const apartmentsOf = async (query: Record<string, string | number>) =>
    server.call<PageBody<{ id: string; building: string; apartmentNumber: number }>>(
      'GET',
      '/v1/apartments',
      { token: engineer, query: { [`filter[projectId]`]: SEVERNY, ...query } },
    );

  it('sorts by building, then number, with numbers inside names read as numbers', async () => {
    const answer = await apartmentsOf({ sort: 'building,apartmentNumber', pageSize: 1000 });
    assert.equal(answer.body.meta.total, 79);
    assert.equal(answer.body.meta.pageCount, 1);
    const keys = answer.body.data.map((a) => `${a.building}/${a.apartmentNumber}`);
    assert.deepEqual(keys.slice(0, 3), ['1/1', '1/2', '1/3']);
    // Index 9 is the tenth place, after 1/1 to 1/9. Sorted as text, 1/10 would come straight after
    // 1/1, at index 1.
    assert.equal(keys.indexOf('1/10'), 9);
    // A Set keeps the order of first appearance, so this checks the order of the buildings as well
    // as their names.
    assert.deepEqual([...new Set(answer.body.data.map((a) => a.building))], ['1', '2', '3А']);
  });

  it('cuts the same list into pages of any size whose concatenation is the whole list', async () => {
    // The whole list in one request is the reference; the paged requests must use the same sort,
    // or the comparison of ids means nothing.
    const whole = await apartmentsOf({ sort: '-building,apartmentNumber', pageSize: 1000 });
    const ids = whole.body.data.map((a) => a.id);
    // Sizes run from 1 to 90 so that they pass 79 and include the case where all rows fit on one
    // page. Size 1 costs 79 requests in a single run, which is why the number of runs is held at
    // 25.
    await checkProperty(
      asyncProperty(integer({ min: 1, max: 90 }), async (pageSize) => {
        const first = await apartmentsOf({ sort: '-building,apartmentNumber', pageSize, page: 1 });
        // With a page size of 30 this is ceil(79 / 30) = 3, and the pages hold 30, 30 and 19 rows.
        assert.equal(first.body.meta.pageCount, Math.ceil(79 / pageSize));
        const rows = [...first.body.data];
        for (let page = 2; page <= first.body.meta.pageCount; page += 1) {
          const next = await apartmentsOf({ sort: '-building,apartmentNumber', pageSize, page });
          assert.equal(next.body.meta.total, 79);
          rows.push(...next.body.data);
        }
        // Comparing ids in order catches a row repeated or skipped at a page boundary, which a
        // comparison of counts alone could miss.
        assert.deepEqual(
          rows.map((a) => a.id),
          ids,
        );
      }),
      { numRuns: 25 },
    );
  });

  it('answers an empty page past the end and combines filters', async () => {
    // Page 5 at 1000 rows would start after row 4000. That is not an error: the rows are empty
    // while the total still tells the client how many there are.
    const past = await apartmentsOf({ page: 5, pageSize: 1000 });
    assert.deepEqual(past.body.data, []);
    assert.equal(past.body.meta.total, 79);
    // This filter joins the project filter from `apartmentsOf`, and both must hold for a row to be
    // counted.
    const building = await apartmentsOf({ 'filter[building]': '3А', pageSize: 1000 });
    assert.equal(building.body.meta.total, 15);
    assert.ok(building.body.data.every((a) => a.building === '3А'));
  });

  it('counts with a one-row page, as the app reads totals', async () => {
    const count = await server.call<PageBody<unknown>>('GET', '/v1/defects', {
      token: engineer,
      query: { 'filter[status]': 'active', page: 1, pageSize: 1 },
    });
    const active = server.state.defects.filter((d) => d.status === 'active').length;
    assert.equal(count.body.meta.total, active);
    // At one row per page the page count equals the total, so the same expected number serves
    // both. The last check also needs at least one active defect in the data.
    assert.equal(count.body.meta.pageCount, active);
    assert.equal(count.body.data.length, 1);
  });

  it('writes each listed defect as it reads alone, photos and people included', async () => {
    const list = await server.call<PageBody<{ id: string; images: unknown[] }>>(
      'GET',
      '/v1/defects',
      { token: engineer, query: { sort: '-createdAt', pageSize: 1000 } },
    );
    const withPhotos = list.body.data.filter((row) => row.images.length > 0);
    // These two guards keep the comparison meaningful: photos attached to the wrong row show up
    // only with several photographed defects, and lost or reordered photos only with more than one
    // on a defect.
    assert.ok(withPhotos.length > 1);
    assert.ok(withPhotos.some((row) => row.images.length > 1));
    // The first row of the list, the newest defect, is added because it may have no photos; if it
    // does have some, it is merely compared twice.
    for (const row of [...withPhotos, list.body.data[0]]) {
      const alone = await server.call('GET', `/v1/defects/${row.id}`, { token: engineer });
      assert.deepEqual(row, alone.body);
    }
  });
});

describe('request validation against the contract', () => {
  // Each tuple holds the test name, method, path, query, body (undefined when the case has none)
  // and a text the error messages must contain. Limits are tried one step outside the range: page
  // 0, page size 1001, coordinate 101, 256 characters for a title and 5001 for a description. A
  // new rule in the contract needs one more tuple and no new test code.
  const cases: [string, string, string, Record<string, string | number>, unknown, string][] = [
    ['an unknown query parameter', 'GET', '/v1/defects', { limit: 5 }, undefined, 'limit'],
    [
      'an unknown filter field',
      'GET',
      '/v1/defects',
      { 'filter[colour]': 'red' },
      undefined,
      'colour',
    ],
    ['a filter sent as a plain value', 'GET', '/v1/defects', { filter: 'x' }, undefined, 'filter'],
    ['a page size above 1000', 'GET', '/v1/apartments', { pageSize: 1001 }, undefined, 'pageSize'],
    ['a page below 1', 'GET', '/v1/apartments', { page: 0 }, undefined, 'page'],
    [
      'a sort field the list does not know',
      'GET',
      '/v1/projects',
      { sort: '-rating' },
      undefined,
      'sort',
    ],
    ['a wrong enum value', 'GET', '/v1/defects', { 'filter[status]': 'open' }, undefined, 'status'],
    [
      'a wrong includeEmpty text',
      'GET',
      `/v1/projects/${SEVERNY}/apartments/defects-overview`,
      { includeEmpty: 'yes' },
      undefined,
      'includeEmpty',
    ],
    [
      'a body missing required fields',
      'POST',
      '/v1/defects',
      {},
      { title: 'x' },
      'architecturalPlanId',
    ],
    [
      'a body with an extra field',
      'PATCH',
      `/v1/defects/${seedId('defect', 1)}`,
      {},
      { status: 'resolved' },
      'status',
    ],
    [
      'a coordinate out of range',
      'PATCH',
      `/v1/defects/${seedId('defect', 1)}`,
      {},
      { xCoord: 101, yCoord: 5 },
      'xCoord',
    ],
    [
      'a defect title over 255 characters',
      'PATCH',
      `/v1/defects/${seedId('defect', 1)}`,
      {},
      { title: 'т'.repeat(256) },
      'title',
    ],
    [
      'a task description over 5000 characters',
      'PATCH',
      `/v1/tasks/${seedId('task', 1)}`,
      {},
      { description: 'о'.repeat(5001) },
      'description',
    ],
    [
      'a malformed due date',
      'PATCH',
      `/v1/defects/${seedId('defect', 1)}`,
      {},
      { dueDate: '31.12.2026' },
      'dueDate',
    ],
    [
      'a body where none is allowed',
      'POST',
      `/v1/defects/${seedId('defect', 2)}/approve`,
      {},
      { ok: true },
      'body',
    ],
    [
      'a task date that is not a date',
      'POST',
      '/v1/tasks',
      {},
      { projectId: SEVERNY, title: 'x', startDate: 'завтра', endDate: '2026-01-01' },
      'startDate',
    ],
    [
      'a phone that is not normalised',
      'POST',
      '/v1/auth/login',
      {},
      { phone: '8 (999) 000-00-01', password: 'x' },
      'phone',
    ],
  ];
  for (const [name, method, apiPath, query, body, mentions] of cases) {
    it(`answers 400 with the error JSON for ${name}`, async () => {
      // The engineer's token goes with each case because the server checks sign-in and permissions
      // before it validates. Without sufficient rights the answer would be 401 or 403 and the rule
      // under test would never run.
      const answer = await server.call<ErrorShape>(method, apiPath, {
        token: engineer,
        query,
        body,
      });
      assert.equal(answer.status, 400, JSON.stringify(answer.body));
      assertError(answer.body, 'VALIDATION_FAILED');
      // Besides checking the shape, this narrows `message` to an array for the `join` below.
      assert.ok(Array.isArray(answer.body.message));
      // The text is used as a case-sensitive pattern, so a field name in the table must be spelled
      // as the server reports it.
      assert.match(answer.body.message.join('\n'), new RegExp(mentions));
    });
  }

  it('takes null coordinates for a defect without a plan position and keeps them', async () => {
    const id = seedId('defect', 1);
    // Null is a value of its own here, unlike 101, which the range rule rejects. Both coordinates
    // are sent together and must come back as null, not as 0 and not left out.
    const answer = await server.call<{ xCoord: number | null; yCoord: number | null }>(
      'PATCH',
      `/v1/defects/${id}`,
      { token: engineer, body: { title: 'Без места', xCoord: null, yCoord: null } },
    );
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.deepEqual([answer.body.xCoord, answer.body.yCoord], [null, null]);
  });

  it('answers JSON that does not parse with 400 and the error shape', async () => {
    // The body is cut off after the colon. Parsing fails before the route handler runs, so the
    // code is INVALID_JSON and not VALIDATION_FAILED.
    const answer = await server.call('POST', '/v1/auth/login', { body: '{"email": ' });
    assert.equal(answer.status, 400);
    assertError(answer.body, 'INVALID_JSON');
  });

  it('accepts a POST action sent with a JSON content type and an empty body', async () => {
    // The defect must already be in review, or approval would be refused for its status and say
    // nothing about the empty body.
    const defect = server.state.defects.find(
      (d) => d.status === 'in-review' && d.createdBy === profileIdOf('engineer'),
    );
    assert.ok(defect);
    // The server reads blank JSON text as no body, so this passes the rule that forbids a body for
    // approve. The table above shows the opposite case, where `{ ok: true }` is refused.
    const answer = await server.call('POST', `/v1/defects/${defect.id}/approve`, {
      token: engineer,
      body: '',
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(answer.status, 200);
  });
});

describe('answers match the contract', () => {
  // The test server checks every answer against the contract and answers 500 on a mismatch.
  const reads = [
    '/v1/auth/me',
    '/v1/settings/mobile',
    '/v1/projects?sort=-createdAt&page=1&pageSize=1000',
    '/v1/projects/overview',
    '/v1/projects/overview?status=active',
    `/v1/projects/${SEVERNY}`,
    `/v1/projects/${SEVERNY}/users`,
    `/v1/projects/${SEVERNY}/apartments/defects-overview?includeEmpty=true`,
    `/v1/projects/${SEVERNY}/apartments/defects-overview?assignedTo=${profileIdOf('worker')}&includeEmpty=false`,
    `/v1/apartments?filter[projectId]=${SEVERNY}&sort=building,apartmentNumber&page=1&pageSize=1000`,
    `/v1/apartments/${seedId('apartment', 1)}`,
    `/v1/architectural-plans?filter[apartmentId]=${seedId('apartment', 2)}&sort=createdAt&page=1&pageSize=1000`,
    '/v1/defects?sort=-createdAt&page=1&pageSize=1000',
    `/v1/defects/${seedId('defect', 53)}`,
    `/v1/defect-images?filter[defectId]=${seedId('defect', 1)}&sort=createdAt&page=1&pageSize=1000`,
    `/v1/defect-comments?filter[defectId]=${seedId('defect', 2)}&sort=createdAt&page=1&pageSize=1000`,
    `/v1/tasks?filter[projectId]=${SEVERNY}&sort=startDate&page=1&pageSize=1000`,
    `/v1/tasks/${seedId('task', 1)}`,
    `/v1/task-comments?filter[taskId]=${seedId('task', 3)}&sort=createdAt&page=1&pageSize=1000`,
    `/v1/work-sessions?filter[userId]=${profileIdOf('engineer')}&sort=-checkedInAt&page=1&pageSize=1000`,
    `/v1/work-sessions/shift-summary?userId=${profileIdOf('worker')}`,
  ];
  for (const read of reads) {
    // The title keeps just the path, so two entries that differ only in their query share a name;
    // the assertion message below helps to tell them apart.
    it(`GET ${read.split('?')[0]}${read.includes('?') ? ' with a query' : ''}`, async () => {
      // An address without a question mark gets an empty search and so an empty query. Turning the
      // parameters into an object keeps the last value of a repeated name, so an entry must not
      // repeat one.
      const [apiPath, search = ''] = read.split('?');
      const answer = await server.call('GET', apiPath, {
        token: engineer,
        query: Object.fromEntries(new URLSearchParams(search)),
      });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
    });
  }
});

describe('files, photos and reviews', () => {
  // Sixteen bytes are enough, since the tests compare bytes and never draw the picture.
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

  // Uses `fetch` directly to send a multipart form. The content type is not set by hand because
  // `fetch` has to add the boundary itself. `field` exists so that a test can send the file under
  // a wrong name, and errors must be JSON too, as the body is parsed for each status.
  async function upload(token: string, bucket: string, ownerId: string, field = 'file') {
    const form = new FormData();
    form.append(field, new Blob([png], { type: 'image/png' }), 'IMG_0012.PNG');
    const response = await fetch(`${server.url}/v1/files/${bucket}/${ownerId}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    return { status: response.status, body: (await response.json()) as Record<string, string> };
  }

  it('stores an upload, serves it by its link, attaches it as a photo and deletes it', async () => {
    const defectId = seedId('defect', 3);
    const stored = await upload(engineer, 'defect_images', defectId);
    assert.equal(stored.status, 201);
    // The stored path starts with the owner's id and keeps the file name with its capitals, with
    // some text in between.
    assert.match(stored.body.path, new RegExp(`^${defectId}/.+-IMG_0012\\.PNG$`));
    // Sent without an Authorization header on purpose: file links work for a client that is not
    // signed in.
    const served = await fetch(stored.body.publicUrl);
    assert.equal(served.status, 200);
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), png);

    // The photo record is made from the stored path, not from the public link, and gives the same
    // path back as `url`.
    const image = await server.call<{ id: string; url: string; publicUrl: string }>(
      'POST',
      '/v1/defect-images',
      { token: engineer, body: { defectId, url: stored.body.path } },
    );
    assert.equal(image.status, 201);
    assert.equal(image.body.url, stored.body.path);

    // The file goes first and its photo record second. The record outlives its file, and deleting
    // it afterwards must still answer 204.
    const removed = await server.call('DELETE', '/v1/files/defect_images', {
      token: engineer,
      body: { path: stored.body.path },
    });
    assert.equal(removed.status, 204);
    assert.equal((await fetch(stored.body.publicUrl)).status, 404);
    assert.equal(
      (await server.call('DELETE', `/v1/defect-images/${image.body.id}`, { token: engineer }))
        .status,
      204,
    );
  });

  it('refuses uploads in another field, to a missing owner, and photo records of files never stored', async () => {
    const defectId = seedId('defect', 3);
    assert.equal((await upload(engineer, 'defect_images', defectId, 'photo')).status, 400);
    // The id is well formed but no such defect exists, so the answer is 404 and not a validation
    // error.
    assert.equal((await upload(engineer, 'defect_images', seedId('defect', 999))).status, 404);
    // A review photo for a defect the worker neither wrote nor was given is refused as unknown.
    const hidden = server.state.defects.find(
      (d) => d.assignedTo !== profileIdOf('worker') && d.createdBy !== profileIdOf('worker'),
    );
    assert.ok(hidden);
    const worker = await server.login(WORKER);
    assert.equal((await upload(worker, 'defect_comment_attachments', hidden.id)).status, 404);
    // The path carries the right defect id in front, which is not enough: a file must have been
    // stored under it.
    const record = await server.call('POST', '/v1/defect-images', {
      token: engineer,
      body: { defectId, url: `${defectId}/never-uploaded.png` },
    });
    assert.equal(record.status, 400);
    assertError(record.body, 'FILE_NOT_FOUND');
  });

  it('runs a defect through submit, return and approve, recording comments with photos', async () => {
    const worker = await server.login(WORKER);
    const defect = workersActiveDefect(server);
    const act = (token: string, action: string, body?: unknown) =>
      server.call('POST', `/v1/defects/${defect.id}/${action}`, { token, body });

    // The upload comes before the submission because the submission names the stored path.
    const photo = await upload(worker, 'defect_comment_attachments', defect.id);
    assert.equal(
      (
        await act(worker, 'submit-review', {
          message: 'Готово',
          attachmentPaths: [photo.body.path],
        })
      ).status,
      200,
    );
    // The defect is already in review, so the conflict is about its status; the next line fails
    // with 403 because the worker may not approve, whatever the status.
    assert.equal((await act(worker, 'submit-review', { message: 'Ещё раз' })).status, 409);
    assert.equal((await act(worker, 'approve')).status, 403);
    assert.equal((await act(engineer, 'return-rework', { message: 'Переделать' })).status, 200);
    // An empty message and an empty list of photos are accepted, and still leave a comment, as the
    // list below shows.
    assert.equal(
      (await act(worker, 'submit-review', { message: '', attachmentPaths: [] })).status,
      200,
    );
    assert.equal((await act(engineer, 'approve')).status, 200);

    const read = await server.call<{ status: string }>('GET', `/v1/defects/${defect.id}`, {
      token: engineer,
    });
    assert.equal(read.body.status, 'resolved');
    const comments = await server.call<
      PageBody<{ message: string; author: { id: string }; attachments: { link: string }[] }>
    >('GET', '/v1/defect-comments', {
      token: engineer,
      query: { 'filter[defectId]': defect.id, sort: 'createdAt', pageSize: 1000 },
    });
    // Earlier comments may exist, so just the last three are compared: submit, return, submit. The
    // refused calls and the approval leave none.
    const latest = comments.body.data.slice(-3);
    assert.deepEqual(
      latest.map((c) => c.message),
      ['Готово', 'Переделать', ''],
    );
    const [link] = latest[0].attachments.map((a) => a.link);
    assert.equal((await fetch(link)).status, 200);
  });

  it('runs a task through submit, return and approve, recording the comments', async () => {
    const worker = await server.login(WORKER);
    // The worker must be the assignee and the engineer the author, because the steps below rely on
    // both roles.
    const task = server.state.tasks.find(
      (t) =>
        t.status === 'in-progress' &&
        t.assignedTo === profileIdOf('worker') &&
        t.createdBy === profileIdOf('engineer'),
    );
    assert.ok(task);
    const act = (token: string, action: string, body?: unknown) =>
      server.call('POST', `/v1/tasks/${task.id}/${action}`, { token, body });
    const status = async () =>
      (await server.call<{ status: string }>('GET', `/v1/tasks/${task.id}`, { token: engineer }))
        .body.status;

    // The engineer may approve tasks but is not the assignee of this one, so submitting it is
    // forbidden.
    assert.equal((await act(engineer, 'submit-review', { message: 'Чужая' })).status, 403);
    assert.equal((await act(worker, 'submit-review', { message: 'Готово' })).status, 200);
    assert.equal(await status(), 'in-review');
    assert.equal((await act(worker, 'submit-review', { message: 'Ещё раз' })).status, 409);
    assert.equal((await act(worker, 'approve')).status, 403);
    assert.equal((await act(engineer, 'return-revision', { message: 'Доделать' })).status, 200);
    assert.equal(await status(), 'in-progress');
    // Back in progress, the task cannot be approved until it is submitted again; the same call
    // succeeds two lines further down.
    assert.equal((await act(engineer, 'approve')).status, 409);
    assert.equal((await act(worker, 'submit-review', {})).status, 200);
    assert.equal((await act(engineer, 'approve')).status, 200);
    assert.equal(await status(), 'completed');

    const comments = await server.call<PageBody<{ message: string | null }>>(
      'GET',
      '/v1/task-comments',
      {
        token: engineer,
        query: { 'filter[taskId]': task.id, sort: 'createdAt', pageSize: 1000 },
      },
    );
    // A submission without a message is recorded as null, whereas the defect test above sends an
    // empty string and gets an empty string back.
    assert.deepEqual(
      comments.body.data.slice(-3).map((c) => c.message),
      ['Готово', 'Доделать', null],
    );
  });
});

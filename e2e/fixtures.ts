import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test';

import type { JournalEntry } from '../server/test-controls';
import { API_URL } from './env';

// Shared fixtures of the browser tests: every test starts on a freshly reset back end.
//   import { test, expect, signIn, USERS } from './fixtures';

export { API_URL, WEB_URL } from './env';
export type { JournalEntry };

const SAMPLE_PASSWORD = 'demo12345';

export const USERS = {
  /** Every permission. */
  engineer: user('engineer@example.com', '+79990000001', 'Алексей Смирнов', 1),
  /** Site worker without "defects.viewAny"; assignee of some defects and tasks. */
  worker: user('worker@example.com', '+79990000002', 'Иван Петров', 2),
  /** Inactive profile: signs in at the back end, the app must sign out again. */
  inactive: user('inactive@example.com', '+79990000003', 'Сергей Кузнецов', 3),
  /** Foreman: creates, assigns and reviews defects and tasks, no "...Any" bypass codes. */
  foreman: user('foreman@example.com', '+79990000004', 'Ольга Васильева', 4),
  /** Subcontractor: sees and submits only what is assigned to them. */
  subcontractor: user('subcontractor@example.com', '+79990000005', 'Дмитрий Соколов', 5),
  /** Customer's representative: reads everything, changes nothing. */
  viewer: user('viewer@example.com', '+79990000006', 'Наталья Морозова', 6),
  /** Only work sessions: no projects tab. */
  storekeeper: user('storekeeper@example.com', '+79990000007', 'Павел Новиков', 7),
} as const;

export type SampleUserKey = keyof typeof USERS;
export type SampleUser = (typeof USERS)[SampleUserKey];

/** Seed ids (the back end's seed is fixed). */
export const SEED = {
  /** ЖК «Северный парк», buildings "1", "2", "3А"; most defects. */
  projectSeverny: 'c0000000-0000-4000-8000-000000000001',
  /** ЖК «Речной квартал», buildings "А", "Б". */
  projectRechnoy: 'c0000000-0000-4000-8000-000000000002',
  /** ЖК «Солнечная долина», paused. */
  projectSolnechnaya: 'c0000000-0000-4000-8000-000000000003',
  /** ЖК «Кленовый двор», completed. */
  projectKlenovy: 'c0000000-0000-4000-8000-000000000004',
  /** Apartment 1 of building "1" of «Северный парк». */
  apartmentSeverny1: 'd0000000-0000-4000-8000-000000000001',
} as const;

function user(email: string, phone: string, fullName: string, n: number) {
  const suffix = n.toString(16).padStart(12, '0');
  return {
    email,
    phone,
    password: SAMPLE_PASSWORD,
    fullName,
    profileId: `b0000000-0000-4000-8000-${suffix}`,
    userId: `a0000000-0000-4000-8000-${suffix}`,
  };
}

export interface FaultSpec {
  /** A template ("/v1/defects/{id}") or a concrete path ("/v1/defects/abc"), after "/api". */
  path: string;
  /** Only this method; any when left out. */
  method?: string;
  /** Answer with this status (and `body`, else the error JSON with code "INJECTED_FAULT"). */
  status?: number;
  body?: unknown;
  /** How many matching requests meet the fault; 1 when left out. */
  count?: number;
  /** Wait this long first (then answer normally, or as `status`/`drop` say). */
  delayMs?: number;
  /** Close the connection without an answer (the app sees a lost connection). */
  drop?: boolean;
}

export interface JournalQuery {
  route?: string;
  method?: string;
  operationId?: string;
  /** Only entries after this sequence number. */
  since?: number;
}

export interface CallOptions {
  query?: Record<string, string | number | boolean | Record<string, string | number>>;
  body?: unknown;
}

export interface Backend {
  readonly url: string;
  reset(): Promise<void>;
  journal(query?: JournalQuery): Promise<JournalEntry[]>;
  /** Sequence number of the last journal entry, to read only what follows with `since`. */
  lastSeq(): Promise<number>;
  clearJournal(): Promise<void>;
  fault(spec: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  /** Adds the load projects of 50, 2,000 and 10,000 defects (the engineer's) until the next reset. */
  addBenchProjects(): Promise<void>;
  /** Recovery tokens issued by "/v1/auth/forgot-password". */
  recoveryTokens(): Promise<{ email: string; token: string }[]>;
  /** Changes a user's permission codes or active flag on the back end. */
  setUser(email: string, change: { permissions?: string[]; isActive?: boolean }): Promise<void>;
  /** Signs in through the API and returns the bearer token. */
  token(who: SampleUser): Promise<string>;
  /** Calls the API as a user (for arranging data); fails the test on a non-2xx answer. */
  call<T = unknown>(
    who: SampleUser,
    method: string,
    path: string,
    options?: CallOptions,
  ): Promise<T>;
}

function createBackend(request: APIRequestContext, url = API_URL): Backend {
  const control = `${url}/__test`;
  const expectOk = async (
    response: Awaited<ReturnType<APIRequestContext['get']>>,
    what: string,
  ) => {
    if (!response.ok()) {
      throw new Error(`${what} failed: ${response.status()} ${await response.text()}`);
    }
  };
  const tokens = new Map<string, string>();

  const backend: Backend = {
    url,
    async reset() {
      tokens.clear();
      await expectOk(await request.post(`${control}/reset`), 'back-end reset');
    },
    async journal(query = {}) {
      const response = await request.get(`${control}/journal`, {
        params: { since: query.since ?? 0 },
      });
      await expectOk(response, 'journal read');
      const { entries } = (await response.json()) as { entries: JournalEntry[] };
      return entries.filter(
        (e) =>
          (!query.route || e.route === query.route) &&
          (!query.method || e.method === query.method.toUpperCase()) &&
          (!query.operationId || e.operationId === query.operationId),
      );
    },
    async lastSeq() {
      const entries = await backend.journal();
      return entries.length > 0 ? entries[entries.length - 1].seq : 0;
    },
    async clearJournal() {
      await expectOk(await request.delete(`${control}/journal`), 'journal clear');
    },
    async fault(spec) {
      await expectOk(await request.post(`${control}/faults`, { data: spec }), 'fault injection');
    },
    async clearFaults() {
      await expectOk(await request.delete(`${control}/faults`), 'fault clear');
    },
    async addBenchProjects() {
      await expectOk(await request.post(`${control}/bench-projects`), 'load projects');
    },
    async recoveryTokens() {
      const response = await request.get(`${control}/recovery-tokens`);
      await expectOk(response, 'recovery tokens read');
      return ((await response.json()) as { tokens: { email: string; token: string }[] }).tokens;
    },
    async setUser(email, change) {
      const response = await request.patch(`${control}/users/${encodeURIComponent(email)}`, {
        data: change,
      });
      await expectOk(response, 'user change');
    },
    async token(who) {
      const known = tokens.get(who.email);
      if (known) return known;
      const response = await request.post(`${url}/v1/auth/login`, {
        data: { email: who.email, password: who.password },
      });
      await expectOk(response, `sign-in of ${who.email}`);
      const { accessToken } = (await response.json()) as { accessToken: string };
      tokens.set(who.email, accessToken);
      return accessToken;
    },
    async call<T>(who: SampleUser, method: string, path: string, options: CallOptions = {}) {
      const params: Record<string, string> = {};
      for (const [key, value] of Object.entries(options.query ?? {})) {
        if (value !== null && typeof value === 'object') {
          for (const [field, v] of Object.entries(value)) params[`${key}[${field}]`] = String(v);
        } else {
          params[key] = String(value);
        }
      }
      const response = await request.fetch(`${url}${path}`, {
        method,
        params,
        headers: { Authorization: `Bearer ${await backend.token(who)}` },
        data: options.body,
      });
      await expectOk(response, `${method} ${path}`);
      const text = await response.text();
      return (text ? JSON.parse(text) : undefined) as T;
    },
  };
  return backend;
}

export const test = base.extend<{ backend: Backend }>({
  backend: [
    async ({ playwright }, use) => {
      // A request context of its own, so a test's page.route() rules never touch it.
      const request = await playwright.request.newContext();
      const backend = createBackend(request);
      await backend.reset();
      await use(backend);
      await request.dispose();
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Signs in through the login screen and waits until it has gone.
 * `method` "email" (default) switches the form to e-mail first; "phone" types the phone.
 */
export async function signIn(
  page: Page,
  who: SampleUser | SampleUserKey = 'engineer',
  options: { method?: 'email' | 'phone'; goto?: boolean } = {},
): Promise<void> {
  const account = typeof who === 'string' ? USERS[who] : who;
  const method = options.method ?? 'email';
  if (options.goto !== false) await page.goto('/');
  const password = page.getByPlaceholder('Введите пароль');
  await expect(password).toBeVisible();
  if (method === 'email') {
    await page.getByText('Email', { exact: true }).first().click();
    await page.getByPlaceholder('Введите email').fill(account.email);
  } else {
    await page.getByText('Телефон', { exact: true }).first().click();
    await page.getByPlaceholder('+7 (000) 000-00-00').fill(account.phone);
  }
  await password.fill(account.password);
  await page.getByText('Войти', { exact: true }).click();
  await expect(password).toBeHidden({ timeout: 15_000 });
}

/** The script the web build loads after its first screen: the signed-in screens, the developer sheet. */
const LATE_SCRIPT = '**/_expo/static/js/web/deferred-parts-*.js';

/** Refuses the web build's late script until the returned function lets it through. */
export async function refuseLateScript(page: Page): Promise<() => void> {
  let refused = true;
  await page.route(LATE_SCRIPT, (route) =>
    refused ? route.abort('connectionfailed') : route.continue(),
  );
  return () => {
    refused = false;
  };
}

/**
 * The app is stopped and started again with no connection: the page itself and the app's
 * scripts load (the device has all of its code on board), every back-end request fails, and the
 * device is offline once the app has started. What the app shows and sends afterwards comes from
 * what it stored before.
 */
export async function restartOffline(page: Page, context: BrowserContext): Promise<void> {
  // The stored cache is written a moment after a change.
  await page.waitForTimeout(1500);
  await page.route(`${API_URL}/**`, (route) => route.abort('internetdisconnected'));
  await context.setOffline(false);
  const lateScript = page.waitForResponse(LATE_SCRIPT);
  await page.reload();
  await lateScript;
  await context.setOffline(true);
  await page.unroute(`${API_URL}/**`);
}

/**
 * The next `method` request to `path` (after "/api") reaches the back end, which carries it
 * out, but the connection is lost before its answer arrives: the device is offline by then.
 * `lost` settles once that has happened.
 */
export async function loseAnswerOfNext(
  page: Page,
  context: BrowserContext,
  method: string,
  path: string,
): Promise<{ lost: Promise<void> }> {
  const url = `${API_URL}${path}`;
  let done: () => void = () => undefined;
  const lost = new Promise<void>((resolve) => (done = resolve));
  let taken = false;
  await page.route(url, async (route) => {
    if (taken || route.request().method() !== method.toUpperCase()) return route.fallback();
    taken = true;
    await route.fetch();
    await route.abort('internetdisconnected');
    // The app waits a second before it sends a lost change again; by then it is offline.
    await context.setOffline(true);
    await page.unroute(url);
    done();
  });
  return { lost };
}

/** Every browser dialog, accepted. */
export function acceptDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  return dialogs;
}

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

export const CPU_SLOWDOWN = 4;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.BENCH_CHROMIUM ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
    ],
  });
}

export function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    viewport: { width: 412, height: 915 },
  });
}

/** A page whose script thread runs `CPU_SLOWDOWN` times slower, as on a mid-range phone. */
export async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Signs in through the login form, unthrottled, as a user would. */
export async function signIn(page: Page, webUrl: string): Promise<void> {
  await page.goto(`${webUrl}/`);
  const password = page.getByPlaceholder('Введите пароль');
  await password.waitFor();
  await page.getByText('Email', { exact: true }).first().click();
  await page.getByPlaceholder('Введите email').fill('engineer@example.com');
  await password.fill('demo12345');
  await page.getByText('Войти', { exact: true }).click();
  await password.waitFor({ state: 'hidden', timeout: 20_000 });
}

/**
 * Installed before the page's own scripts: notes, in ms from the start of navigation, the first
 * frame drawn after a text appears, and the first frame where an element the app owns (one
 * React has attached its handlers to) matches a selector.
 */
export function watchScript(): string {
  return `(() => {
    const marks = {};
    window.__bench = { marks, longTasks: [] };
    const frame = (name) => requestAnimationFrame(() => setTimeout(() => {
      if (!(name in marks)) marks[name] = performance.now();
    }, 0));
    const owned = (el) => Object.keys(el).some((key) => key.startsWith('__reactProps'));
    const watches = [];
    window.__benchWatchText = (name, text) => watches.push({ name, test: () => (document.body?.textContent ?? '').includes(text) });
    window.__benchWatchPattern = (name, source) => { const re = new RegExp(source); watches.push({ name, test: () => re.test(document.body?.textContent ?? '') }); };
    window.__benchWatchOwned = (name, selector, text) => watches.push({ name, test: () => [...document.querySelectorAll(selector)].some((el) => owned(el) && (!text || el.textContent === text)) });
    const check = () => {
      for (const watch of watches) if (!watch.seen && watch.test()) { watch.seen = true; frame(watch.name); }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
    const poll = () => { check(); if (watches.some((w) => !w.seen)) setTimeout(poll, 5); };
    setTimeout(poll, 0);
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch (error) {}
  })();`;
}

export type Watch = {
  text?: Record<string, string>;
  pattern?: Record<string, RegExp>;
  /** Name to a selector, and optionally the element's whole text. */
  owned?: Record<string, string | [string, string]>;
};

/** The watch script with the things to watch for, both set before the page loads. */
export async function watchPage(page: Page, watch: Watch): Promise<void> {
  const calls = [
    ...Object.entries(watch.text ?? {}).map(
      ([name, text]) =>
        `window.__benchWatchText(${JSON.stringify(name)}, ${JSON.stringify(text)});`,
    ),
    ...Object.entries(watch.pattern ?? {}).map(
      ([name, re]) =>
        `window.__benchWatchPattern(${JSON.stringify(name)}, ${JSON.stringify(re.source)});`,
    ),
    ...Object.entries(watch.owned ?? {}).map(([name, target]) => {
      const [selector, text] = typeof target === 'string' ? [target, ''] : target;
      return `window.__benchWatchOwned(${JSON.stringify(name)}, ${JSON.stringify(selector)}, ${JSON.stringify(text)});`;
    }),
  ];
  await page.addInitScript(`${watchScript()}\n${calls.join('\n')}`);
}

/** Waits for a mark and gives its time. */
export async function mark(page: Page, name: string, timeoutMs = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    (key) =>
      (window as unknown as { __bench: { marks: Record<string, number> } }).__bench.marks[key],
    name,
    { timeout: timeoutMs, polling: 20 },
  );
  return (await handle.jsonValue()) as number;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

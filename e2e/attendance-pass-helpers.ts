import type { Page } from '@playwright/test';
import { create } from 'qrcode';

// The pass draws its dark modules as one SVG path of horizontal runs ("M x y L x2 y"), 220 px
// square with the default error correction "M". These helpers read which modules are dark.

const CODE_SIZE = 220;

function modulesOf(text: string): string[] {
  const { size, data } = create(text, { errorCorrectionLevel: 'M' }).modules;
  return Array.from({ length: size }, (_, row) =>
    Array.from(data.slice(row * size, (row + 1) * size), (cell) => (cell ? '1' : '0')).join(''),
  );
}

function modulesDrawn(path: string, size: number): string[] {
  const cell = CODE_SIZE / size;
  const rows = Array.from({ length: size }, () => Array<string>(size).fill('0'));
  for (const [, x1, y, x2] of path.matchAll(/M([\d.]+) ([\d.]+) L([\d.]+) [\d.]+/g)) {
    const row = Math.round((Number(y) - cell / 2) / cell);
    for (let col = Math.round(Number(x1) / cell); col < Math.round(Number(x2) / cell); col += 1) {
      rows[row][col] = '1';
    }
  }
  return rows.map((row) => row.join(''));
}

/** The path of dark modules of the code on show. */
export async function drawnCode(page: Page): Promise<string> {
  const path = page.getByTestId('attendance-pass').locator('svg path[stroke="#000000"]');
  return (await path.getAttribute('d')) ?? '';
}

/** Whether the drawn path is exactly the code of `text`. */
export function codeCarries(drawn: string, text: string): boolean {
  const expected = modulesOf(text);
  return modulesDrawn(drawn, expected.length).join('\n') === expected.join('\n');
}

export function passText(userId: string, action: 'came' | 'left', timestamp: number): string {
  return `{"type":"user","payload":{"userId":"${userId}","action":"${action}","timestamp":${timestamp}}}`;
}

/** The half-minute of the page's clock, in Unix seconds. */
export async function pageHalfMinute(page: Page): Promise<number> {
  const seconds = Math.floor((await page.evaluate(() => Date.now())) / 1000);
  return seconds - (seconds % 30);
}

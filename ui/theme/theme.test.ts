/*
 * Guards the assembled theme object: derived tints, key order, colour notation, and the links from
 * shadows and typography back to the shared tokens.
 */
import { theme } from './theme';

/**
 * Accepts lower-case hex with six or eight digits, rgba() with a space after each comma, and
 * transparent. The channel check counts digits, so it does not limit a channel to 255.
 */
const COLOUR_NOTATION =
  /^(#[0-9a-f]{6}|#[0-9a-f]{8}|rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (0|1|0?\.\d+)\)|transparent)$/;

describe('theme', () => {
  it('builds the background tints from the status colours with the alpha digits 33', () => {
    expect(theme.colors.backgroundSuccess).toBe('#10b98133');
    expect(theme.colors.backgroundWarning).toBe('#f59e0b33');
    expect(theme.colors.backgroundError).toBe('#ef444433');
    expect(theme.colors.backgroundInfo).toBe('#3b82f633');
    expect(theme.colors.backgroundDisabled).toBe('#66666633');
    // The two are separate literals in the palette, so changing one alone fails here.
    expect(theme.colors.backgroundLight).toBe(theme.colors.background);
  });

  it('keeps the declared token order, status colours merged after textLight', () => {
    const keys = Object.keys(theme.colors);
    // Six keys: textLight itself and the five status colours that the spread puts right after it.
    expect(keys.slice(keys.indexOf('textLight'), keys.indexOf('textLight') + 6)).toEqual([
      'textLight',
      'success',
      'warning',
      'error',
      'info',
      'disabled',
    ]);
    expect(Object.keys(theme)).toEqual([
      'colors',
      'weight',
      'spacing',
      'borderRadius',
      'shadows',
      'typography',
    ]);
  });

  it('writes every colour and gradient stop in an accepted notation', () => {
    // Gradient entries are arrays, so they are spread into their stops and each stop is checked
    // like a single colour.
    const values = Object.values(theme.colors).flatMap((value) =>
      typeof value === 'string' ? [value] : [...value],
    );
    for (const value of values) expect(value).toMatch(COLOUR_NOTATION);
  });

  it('takes shadow colours from the palette and text weights from the weight set', () => {
    expect(theme.shadows.lg.shadowColor).toBe(theme.colors.shadowDark);
    expect(theme.shadows.sm.shadowColor).toBe(theme.colors.shadow);
    // The comparison is exact, so an extra property on h1 fails as well as a changed number.
    expect(theme.typography.h1).toEqual({ fontSize: 28, lineHeight: 32, fontWeight: '700' });
    expect(theme.typography.bodyM.fontWeight).toBe(theme.weight.regular);
  });
});

/*
 * Calls the Metro config's `resolveRequest` directly, with a context that names the importing file
 * and carries a mocked default resolver. A request for the locale index from the zod files listed
 * must be answered with the app's `zod-locales.ts`; the remaining cases must reach the default
 * resolver with their arguments unchanged.
 */
import path from 'node:path';

// The bundler config swaps zod's index of every message locale for the app's short list.
const config = require('../../metro.config.js') as {
  resolver: {
    resolveRequest: (
      context: { originModulePath: string; resolveRequest: jest.Mock },
      moduleName: string,
      platform: string | null,
    ) => unknown;
  };
};

const ROOT = path.resolve(__dirname, '..', '..');
const ours = { type: 'sourceFile', filePath: path.join(ROOT, 'core', 'config', 'zod-locales.ts') };

describe('zod locales in the bundle', () => {
  it.each([
    ['classic ES module', 'node_modules/zod/v4/classic/external.js', '../locales/index.js'],
    ['classic CommonJS', 'node_modules/zod/v4/classic/external.cjs', '../locales/index.cjs'],
    ['core', 'node_modules/zod/v4/core/index.js', '../locales/index.js'],
    ['mini', 'node_modules/zod/v4/mini/external.js', '../locales/index.js'],
  ])('gives the %s index the short list', (_name, origin, request) => {
    const resolveRequest = jest.fn();
    const result = config.resolver.resolveRequest(
      { originModulePath: path.join(ROOT, origin), resolveRequest },
      request,
      'android',
    );
    expect(result).toEqual(ours);
    expect(resolveRequest).not.toHaveBeenCalled();
  });

  // Each row breaks one half of the match: the first two keep the request but change the importing
  // file, the third keeps the zod file but asks for another module. Matching on the request alone
  // would replace another package's locales.
  it.each([
    ['another package', 'node_modules/other/v4/classic/x.js', '../locales/index.js'],
    ['an app file', 'core/config/env.ts', '../locales/index.js'],
    ['another zod file', 'node_modules/zod/v4/classic/external.js', './schemas.js'],
  ])('leaves %s to the usual resolution', (_name, origin, request) => {
    const resolveRequest = jest.fn(() => ({ type: 'empty' }));
    const context = { originModulePath: path.join(ROOT, origin), resolveRequest };
    expect(config.resolver.resolveRequest(context, request, 'web')).toEqual({ type: 'empty' });
    expect(resolveRequest).toHaveBeenCalledWith(context, request, 'web');
  });
});

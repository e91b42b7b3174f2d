// What the bundler config (metro.config.js) makes of one import, with a stand-in for Metro's own
// resolution behind it.
type Resolution = { type: string; filePath?: string };
type Context = { originModulePath: string; dev: boolean; resolveRequest: () => Resolution };

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS, read as Metro reads it
const config = require('../metro.config.js') as {
  resolver: { resolveRequest: (c: Context, name: string, platform: string) => Resolution };
};

/** Metro's own answer in these tests, where the config leaves an import to it. */
export const USUAL: Resolution = { type: 'sourceFile', filePath: 'usual' };

export function resolveImport(
  origin: string,
  name: string,
  platform: string,
  found: Resolution = USUAL,
): Resolution {
  return config.resolver.resolveRequest(
    { originModulePath: origin, dev: false, resolveRequest: () => found },
    name,
    platform,
  );
}

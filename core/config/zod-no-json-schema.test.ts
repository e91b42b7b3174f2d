/*
 * Checks the zod replacement from two sides. The Metro resolver is called directly with a fake
 * context to see which imports it redirects, and zod itself is loaded in an isolated module
 * registry with its conversion modules mocked by the same replacement. The schema is built once
 * while the tests are being collected, so if zod cannot build it, the suite breaks before any case
 * runs. The later cases share that schema for parsing, for the standard interface and for the
 * conversions that must throw.
 */
import path from 'node:path';

// The bundle gives zod's JSON Schema modules this stand-in (metro.config.js): zod must still
// build, check and report with it, and a conversion must fail loudly instead of returning junk.
const ZOD = path.dirname(require.resolve('zod/package.json'));
/**
 * These are the .cjs builds because a require of zod loads those; the resolver cases below cover
 * the .js names as well.
 */
const CONVERSION_MODULES = [
  'v4/core/to-json-schema.cjs',
  'v4/core/json-schema-processors.cjs',
  'v4/core/json-schema-generator.cjs',
  'v4/classic/from-json-schema.cjs',
];

type Zod = typeof import('zod');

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
const STAND_IN = path.join(ROOT, 'core', 'config', 'zod-no-json-schema.js');

/**
 * The context's own resolver answers the path 'usual', so the result shows the branch taken:
 * STAND_IN means the request was redirected, 'usual' means it was passed on unchanged.
 */
function resolveFrom(origin: string, request: string, platform: string) {
  const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'usual' }));
  const context = { originModulePath: path.join(ROOT, origin), resolveRequest };
  return config.resolver.resolveRequest(context, request, platform);
}

function zodAsBundled(): Zod {
  let zod: Zod | undefined;
  // A fresh registry keeps a copy of zod loaded earlier from being reused with its real conversion
  // modules. The callback runs synchronously, so the variable is set once this call returns.
  jest.isolateModules(() => {
    for (const file of CONVERSION_MODULES) {
      // Unlike jest.mock, doMock is not hoisted, so it can use the loop variable; it has to run
      // before zod is required below.
      jest.doMock(path.join(ZOD, file), () => jest.requireActual('./zod-no-json-schema'));
    }
    zod = jest.requireActual<Zod>('zod');
  });
  if (!zod) throw new Error('zod did not load');
  return zod;
}

describe('zod without its JSON Schema conversion', () => {
  it.each([
    ['node_modules/zod/v4/classic/schemas.js', '../core/json-schema-processors.js', 'android'],
    ['node_modules/zod/v4/classic/schemas.cjs', '../core/to-json-schema.cjs', 'android'],
    ['node_modules/zod/v4/classic/external.js', './from-json-schema.js', 'web'],
    ['node_modules/zod/v4/core/index.js', './json-schema-generator.js', 'android'],
    ['node_modules/zod/v4/core/json-schema-processors.cjs', './to-json-schema.cjs', 'web'],
  ])('gives %s the stand-in for %s on %s', (origin, request, platform) => {
    expect(resolveFrom(origin, request, platform)).toEqual({
      type: 'sourceFile',
      filePath: STAND_IN,
    });
  });

  // The first two cases come from zod but ask for other modules, one with a similar name; the last
  // two ask for a conversion module's name from outside zod. Both the origin and the request must
  // match for a redirect.
  it.each([
    ['node_modules/zod/v4/classic/external.js', './schemas.js'],
    ['node_modules/zod/v4/core/index.js', './json-schema.js'],
    ['node_modules/other/v4/core/index.js', './to-json-schema.js'],
    ['core/query/stored-query.ts', './to-json-schema.js'],
  ])('leaves %s’s import of %s as it is', (origin, request) => {
    expect(resolveFrom(origin, request, 'android')).toEqual({
      type: 'sourceFile',
      filePath: 'usual',
    });
  });

  const { z } = zodAsBundled();
  const schema = z.object({
    title: z.string().trim().min(1, 'Введите название'),
    dueDate: z.iso.date().nullable(),
    key: z.array(z.json()),
  });

  it('still checks values and reports each problem', () => {
    expect(schema.parse({ title: ' Трещина ', dueDate: null, key: ['defects', 1] })).toEqual({
      title: 'Трещина',
      dueDate: null,
      key: ['defects', 1],
    });
    // Two of the three fields fail: ' ' is trimmed to nothing and falls short of min(1), and month
    // 13 with day 40 is no date. An empty array is a valid key, so it adds no issue.
    const failed = schema.safeParse({ title: ' ', dueDate: '2027-13-40', key: [] });
    expect(failed.success).toBe(false);
    expect(failed.error?.issues.map((issue) => issue.path.join('.'))).toEqual(['title', 'dueDate']);
    expect(failed.error?.issues[0].message).toBe('Введите название');
  });

  it('still answers through the standard schema interface', async () => {
    const result = await schema['~standard'].validate({ title: '', dueDate: null, key: [] });
    expect(result.issues?.[0]?.message).toBe('Введите название');
  });

  // Each conversion is wrapped in a function so that it throws inside expect and not while the
  // table is being built.
  it.each([
    ['z.toJSONSchema', () => z.toJSONSchema(schema)],
    ['a schema’s toJSONSchema', () => schema.toJSONSchema()],
    ['z.fromJSONSchema', () => z.fromJSONSchema({ type: 'string' })],
  ])('fails loudly on %s', (_name, convert) => {
    expect(convert).toThrow('JSON Schema conversion is not part of this build');
  });
});

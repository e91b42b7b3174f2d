// Checks that an export carries the back-end address it was built for, and no other:
//   node scripts/check-build-address.js <export dir> <back-end URL>
// A build that took transformed modules from another build would carry that build's address.
// Addresses the app's own sources name (the developer sheet's presets) are allowed beside it.
// Web bundles keep each address as its own string; a Hermes bundle packs its strings one after
// another, so there an address is found by its start and the expected path.
const fs = require('node:fs');
const path = require('node:path');

const REPO = path.resolve(__dirname, '..');
const APP_SOURCES = ['core', 'ui', 'data', 'features', 'screens', 'shell', 'routes'];
const BUNDLE_EXTS = new Set(['.js', '.hbc']);
const SOURCE_EXTS = new Set(['.ts', '.tsx', '.js']);

function filesUnder(dir, exts, skip = () => false) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (skip(full)) return [];
    if (entry.isDirectory()) return filesUnder(full, exts, skip);
    return exts.has(path.extname(entry.name)) ? [full] : [];
  });
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Every address of the form scheme://host[:port]<path of the expected address> in a text. */
function addressesLike(expected, text) {
  const { pathname } = new URL(expected);
  const suffix = pathname === '/' ? '' : escape(pathname.replace(/\/$/, ''));
  const re = new RegExp(`https?://[A-Za-z0-9.[\\]-]+(?::\\d+)?${suffix}(?![A-Za-z0-9_/-])`, 'g');
  return new Set(text.match(re) ?? []);
}

function main() {
  const [dir, expected] = process.argv.slice(2);
  if (!dir || !expected) {
    console.error('usage: node scripts/check-build-address.js <export dir> <back-end URL>');
    process.exit(2);
  }
  const bundles = filesUnder(path.join(dir, '_expo', 'static', 'js'), BUNDLE_EXTS);
  if (bundles.length === 0) {
    console.error(`build check: no bundle under ${dir}/_expo/static/js`);
    process.exit(1);
  }
  const sources = APP_SOURCES.flatMap((name) =>
    filesUnder(path.join(REPO, name), SOURCE_EXTS, (file) => /\.test\.[jt]sx?$/.test(file)),
  );
  const named = new Set();
  for (const file of sources) {
    for (const address of addressesLike(expected, fs.readFileSync(file, 'utf8'))) {
      named.add(address);
    }
  }

  let carried = false;
  const foreign = new Set();
  for (const file of bundles) {
    const text = fs.readFileSync(file).toString('latin1');
    if (text.includes(expected)) carried = true;
    for (const address of addressesLike(expected, text)) {
      if (address !== expected && !named.has(address)) foreign.add(address);
    }
  }
  const problems = [];
  if (!carried) problems.push(`it does not carry ${expected}`);
  if (foreign.size > 0) problems.push(`it carries ${[...foreign].join(', ')}`);
  if (problems.length > 0) {
    console.error(
      `build check FAILED for ${dir}: built for ${expected}, but ${problems.join('; ')}`,
    );
    process.exit(1);
  }
  console.log(`build check: ${dir} carries ${expected} and no other back-end address`);
}

main();

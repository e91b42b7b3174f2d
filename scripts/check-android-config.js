#!/usr/bin/env node
// Checks everything of the Android build that runs without the Android SDK: the native project
// that `expo prebuild` generates from the app config, with and without the push service's client
// file, and the Expo packages' versions. The project is generated in a throwaway copy; the
// repository's tree is never touched.
//   node scripts/check-android-config.js
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
/**
 * Relative on purpose: prebuild resolves it inside the copy, where it runs, while checkGradle
 * joins it to ROOT to compare the contents.
 */
const SAMPLE_CLIENT_FILE = 'scripts/android-fixtures/google-services.sample.json';
const PACKAGE_ID = 'ru.rovelin.app';
const GOOGLE_SERVICES_PLUGIN = /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/;
const GOOGLE_SERVICES_CLASSPATH = /classpath\s+['"]com\.google\.gms:google-services:/;
// Not copied: installed modules (linked instead), history, builds and reports.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'dist',
  'android',
  'ios',
  '.expo',
  'test-results',
  'coverage',
]);

/**
 * Checks record their failures here instead of throwing, so one run reports several problems; main
 * turns a non-empty list into exit code 1 at the end.
 */
const failures = [];
/**
 * Gives the offenders as a suffix such as ": CAMERA, RECORD_AUDIO", or nothing for an empty list,
 * so a passing check prints no stray colon.
 */
const named = (list) => (list.length > 0 ? `: ${list.join(', ')}` : '');
function check(ok, what) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

/**
 * Builds the copy that prebuild may write into. The skip list is applied to top-level entries
 * only; the rest are copied whole. The caller owns the returned folder and must delete it.
 */
function copyProject() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rovelin-android-'));
  for (const entry of fs.readdirSync(ROOT)) {
    if (NOT_COPIED.has(entry) || entry.startsWith('.env')) continue;
    fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  // A link spares copying the modules. The recursive removal in main deletes the link itself and
  // does not follow it, so the repository's modules survive.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The environment of one build: only the settings given here, none from this shell or `.env`. */
function buildEnv(settings) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_DOTENV: '1' };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('APP_VERSION')) delete env[name];
  }
  for (const name of ['GOOGLE_SERVICES_FILE', 'EAS_PROJECT_ID', 'REQUIRE_HTTPS_BACKEND']) {
    delete env[name];
  }
  // The given settings are spread last, so a name deleted above, such as APP_VERSION, comes back
  // only if this build sets it, and a build could also replace the default back-end URL.
  return { ...env, EXPO_PUBLIC_BACKEND_API_URL: 'https://backend.example.com/api', ...settings };
}

/**
 * Returns false rather than throwing when the command fails; a process that could not start has a
 * null status, which counts as failure too. With --clean the android folder is generated anew, so
 * the second build on the same copy inherits nothing from the first.
 */
function prebuild(dir, settings) {
  const run = spawnSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'],
    { cwd: dir, env: buildEnv(settings), encoding: 'utf8' },
  );
  if (run.status !== 0) console.log(`${run.stdout}\n${run.stderr}`);
  return run.status === 0;
}

const read = (dir, file) => fs.readFileSync(path.join(dir, file), 'utf8');

/** uses-permission entries of a manifest: name → whether the manifest removes it. */
function permissionsOf(manifest) {
  const found = new Map();
  // The tag pattern may span line breaks, because [^>] matches them, so attributes can stand in
  // any order and on separate lines.
  for (const [tag] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    // The standard prefix is dropped to match the README's short names:
    // "android.permission.CAMERA" becomes "CAMERA", while a name with another prefix stays whole.
    // If a name occurs twice, the later tag decides the flag.
    if (name)
      found.set(name.replace(/^android\.permission\./, ''), /tools:node="remove"/.test(tag));
  }
  return found;
}

/**
 * The README's table of Android permissions: `NAME` rows whose second column says "asked" or
 * "blocked".
 */
function readmePermissions() {
  const readme = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8');
  // The section ends at the next level-two heading, and one must follow for the pattern to match.
  // Otherwise the text is empty, both sets stay empty, and the first check in checkPermissions
  // fails.
  const section = /^## Android permissions\n([\s\S]*?)(?=^## )/m.exec(readme)?.[1] ?? '';
  const asked = new Set();
  const blocked = new Set();
  for (const [, name, kind] of section.matchAll(/^\|\s*`([A-Z_.]+)`\s*\|\s*(asked|blocked)\b/gm)) {
    (kind === 'asked' ? asked : blocked).add(name);
  }
  return { asked, blocked };
}

/** Permissions the app's native libraries declare; Gradle merges them into the app's manifest. */
function libraryPermissions() {
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const found = new Map();
  // Only direct dependencies are looked up; a package without an Android manifest at this path
  // adds nothing.
  for (const name of Object.keys(pkg.dependencies)) {
    const manifest = path.join(ROOT, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    if (!fs.existsSync(manifest)) continue;
    for (const permission of permissionsOf(fs.readFileSync(manifest, 'utf8')).keys()) {
      // Collects the declaring packages per permission, so two libraries asking for CAMERA give
      // CAMERA → [a, b] and the failure message can name both.
      found.set(permission, [...(found.get(permission) ?? []), name]);
    }
  }
  return found;
}

/**
 * Compares three sources: the generated manifest, the README's table and the libraries' manifests.
 * A permission listed as asked but absent from the generated manifest is not reported.
 */
function checkPermissions(dir) {
  const manifest = permissionsOf(read(dir, 'android/app/src/main/AndroidManifest.xml'));
  const { asked, blocked } = readmePermissions();
  // Guards the comparisons below: with an empty blocked set, the check of blocked permissions
  // would pass without testing anything.
  check(
    asked.size > 0 && blocked.size > 0,
    'the README lists the asked and the blocked permissions',
  );
  const askedHere = [...manifest].filter(([, removed]) => !removed).map(([name]) => name);
  const blockedHere = [...manifest].filter(([, removed]) => removed).map(([name]) => name);
  const unlisted = askedHere.filter((name) => !asked.has(name));
  check(unlisted.length === 0, `the manifest asks only for listed permissions ${named(unlisted)}`);
  // Being absent from the manifest is not enough for a blocked permission. It needs an explicit
  // remove entry, or a library's declaration would return when Gradle merges the manifests.
  const notBlocked = [...blocked].filter((name) => !blockedHere.includes(name));
  check(notBlocked.length === 0, `the manifest blocks every listed one ${named(notBlocked)}`);
  const stray = [...libraryPermissions()]
    .filter(([name]) => !asked.has(name) && !blocked.has(name))
    .map(([name, from]) => `${name} (${from})`);
  check(
    stray.length === 0,
    `each library permission is listed as asked or blocked ${named(stray)}`,
  );
}

function checkCleartext(dir) {
  const application = /<application\b[^>]*>/.exec(
    read(dir, 'android/app/src/main/AndroidManifest.xml'),
  )?.[0];
  check(application !== undefined, 'the main manifest has an application');
  // A network security config is refused as well, since it can permit plain http without the
  // attribute. With no application tag the empty string passes here, but the check above has
  // already failed.
  check(
    !/usesCleartextTraffic="true"|networkSecurityConfig/.test(application ?? ''),
    'the main manifest allows no plain http',
  );
  // Only the debug variants may take plain http (the dev server, a back end on the local network).
  const sources = path.join(dir, 'android/app/src');
  // Each folder here is a source set. Names starting with "debug" are left out, main and the
  // others are read, and one without a manifest of its own passes.
  const allowing = fs
    .readdirSync(sources)
    .filter((variant) => !variant.startsWith('debug'))
    .filter((variant) => {
      const file = path.join(sources, variant, 'AndroidManifest.xml');
      return (
        fs.existsSync(file) && /usesCleartextTraffic="true"/.test(fs.readFileSync(file, 'utf8'))
      );
    });
  check(allowing.length === 0, `no release source set allows plain http ${named(allowing)}`);
  // A manifest may hold a placeholder that Gradle fills in, which the searches for a literal
  // "true" above cannot see, so the build script is searched too.
  check(
    !/usesCleartextTraffic\s*:\s*["']?true/.test(read(dir, 'android/app/build.gradle')),
    'Gradle sets no plain http placeholder',
  );
}

function checkGradle(dir, { withClientFile, versionName, versionCode }) {
  const app = read(dir, 'android/app/build.gradle');
  const project = read(dir, 'android/build.gradle');
  check(app.includes(`applicationId '${PACKAGE_ID}'`), `the application id is ${PACKAGE_ID}`);
  check(app.includes(`versionCode ${versionCode}`), `the version code is ${versionCode}`);
  check(app.includes(`versionName "${versionName}"`), `the version name is ${versionName}`);
  // Starting at buildTypes passes over a release block in an earlier signingConfigs. The capture
  // ends at a closing brace indented by exactly eight spaces, so it depends on the generated
  // layout; without a match the signing check fails.
  const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(app)?.[1] ?? '';
  check(
    /signingConfig findProperty\('ROVELIN_UPLOAD_STORE_FILE'\) \? signingConfigs\.release/.test(
      release,
    ),
    'the release build is signed with the upload key when Gradle is given one',
  );
  check(
    /storePassword findProperty\('ROVELIN_UPLOAD_STORE_PASSWORD'\)/.test(app),
    'the upload key’s passwords are read when Gradle runs, not written into the project',
  );
  const copied = path.join(dir, 'android/app/google-services.json');
  if (withClientFile) {
    check(GOOGLE_SERVICES_PLUGIN.test(app), 'the app applies the push service plugin');
    check(GOOGLE_SERVICES_CLASSPATH.test(project), 'the project has the push service plugin');
    // Existence is tested first so that a missing file is reported as a failed check instead of
    // throwing; the contents are then compared byte for byte.
    check(
      fs.existsSync(copied) &&
        fs.readFileSync(copied).equals(fs.readFileSync(path.join(ROOT, SAMPLE_CLIENT_FILE))),
      'the client file is copied into the app',
    );
  } else {
    // Applied without the file, the plugin would fail the Gradle build.
    check(!GOOGLE_SERVICES_PLUGIN.test(app), 'without a client file no push service plugin');
    check(!fs.existsSync(copied), 'without a client file none is copied');
  }
}

function main() {
  const dir = copyProject();
  try {
    // The first build leaves the version unset and must yield 1.0.0 with code 1; the second must
    // yield 2.3.4 with code 42. Together they cover both the defaults and the overrides.
    const builds = [
      { label: 'without a client file', withClientFile: false, settings: {} },
      {
        label: 'with the sample client file',
        withClientFile: true,
        settings: {
          GOOGLE_SERVICES_FILE: SAMPLE_CLIENT_FILE,
          EAS_PROJECT_ID: '00000000-0000-4000-8000-000000000000',
          APP_VERSION: '2.3.4',
          APP_VERSION_CODE: '42',
        },
      },
    ];
    for (const build of builds) {
      console.log(`::: prebuild ${build.label}`);
      const built = prebuild(dir, build.settings);
      check(built, `prebuild ${build.label}`);
      // Without a generated project the checks below would throw on missing files, so the loop
      // moves on; the failure is already recorded.
      if (!built) continue;
      checkPermissions(dir);
      checkCleartext(dir);
      checkGradle(dir, {
        withClientFile: build.withClientFile,
        versionName: build.settings.APP_VERSION ?? '1.0.0',
        versionCode: build.settings.APP_VERSION_CODE ?? '1',
      });
    }
  } finally {
    // Runs even when a check throws, so the temporary copy does not stay behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }

  console.log('::: Expo package versions');
  let versions = '';
  try {
    // Runs in the repository itself, as the copy is gone by now. A non-zero exit makes
    // execFileSync throw, and the piped output is then read from the error.
    versions = execFileSync('npx', ['expo', 'install', '--check'], {
      cwd: ROOT,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    check(true, 'every Expo package is at the SDK’s version (exceptions: package.json)');
  } catch (error) {
    console.log(`${error.stdout ?? ''}${error.stderr ?? ''}`);
    check(false, 'every Expo package is at the SDK’s version');
  }
  // Still empty after a failure, whose output the catch block has already printed.
  if (versions) console.log(versions.trim());
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const readme = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8');
  // Packages excluded from the version check must each appear in the README in backticks; a
  // missing exclude list counts as no exceptions.
  const unexplained = (pkg.expo?.install?.exclude ?? []).filter(
    (name) => !readme.includes(`\`${name}\``),
  );
  check(unexplained.length === 0, `the README names each version exception ${named(unexplained)}`);

  if (failures.length > 0) {
    console.log(`${failures.length} Android check(s) failed`);
    // Exiting is left until here because process.exit inside the try block would skip the removal
    // of the copy.
    process.exit(1);
  }
  console.log('Android checks passed');
}

main();

// Serves the static web build: `node scripts/serve-static.js --dir dist/e2e-web --port 8090`.
// Expo writes one html per route: "[param].html" for dynamic segments, "(group)" folders for
// route groups. A deep link or a reload resolves to that html; anything else falls back to
// index.html so the client router can take over.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const isFile = (p) => fs.existsSync(p) && fs.statSync(p).isFile();
const isDir = (p) => fs.existsSync(p) && fs.statSync(p).isDirectory();
const entries = (dir) => (isDir(dir) ? fs.readdirSync(dir).sort() : []);
const isGroup = (name) => /^\(.+\)$/.test(name);
const isCatchAll = (name) => /^\[\.\.\..+\]$/.test(name);
const isDynamic = (name) => /^\[[^.].*\]$/.test(name);

/** The html of the route that `segments` name under `dir`, or null. */
function matchRoute(dir, segments) {
  const children = entries(dir);
  const groups = children.filter((n) => isGroup(n) && isDir(path.join(dir, n)));
  if (segments.length === 0) {
    const index = path.join(dir, 'index.html');
    if (isFile(index)) return index;
    for (const group of groups) {
      const found = matchRoute(path.join(dir, group), []);
      if (found) return found;
    }
    return null;
  }
  const [head, ...rest] = segments;
  if (rest.length === 0 && isFile(path.join(dir, `${head}.html`))) {
    return path.join(dir, `${head}.html`);
  }
  if (isDir(path.join(dir, head)) && !isGroup(head)) {
    const found = matchRoute(path.join(dir, head), rest);
    if (found) return found;
  }
  for (const group of groups) {
    const found = matchRoute(path.join(dir, group), segments);
    if (found) return found;
  }
  const names = children.map((n) => n.replace(/\.html$/, ''));
  for (const name of names.filter(isDynamic)) {
    if (rest.length === 0 && isFile(path.join(dir, `${name}.html`))) {
      return path.join(dir, `${name}.html`);
    }
    if (isDir(path.join(dir, name))) {
      const found = matchRoute(path.join(dir, name), rest);
      if (found) return found;
    }
  }
  for (const name of names.filter(isCatchAll)) {
    if (isFile(path.join(dir, `${name}.html`))) return path.join(dir, `${name}.html`);
  }
  return null;
}

/** File to answer for a URL path: the file itself, the route's html, or index.html; null for 404. */
function resolveFile(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const segments = decoded.split('/').filter(Boolean);
  if (segments.some((s) => s === '..' || s.includes('\0'))) return null;
  const direct = path.join(root, ...segments);
  if (isFile(direct)) return direct;
  // Missing assets are real 404s; only page paths fall back to the app.
  if (path.extname(decoded) && !decoded.endsWith('.html')) return null;
  const route = matchRoute(
    root,
    segments.map((s) => s.replace(/\.html$/, '')),
  );
  if (route) return route;
  const index = path.join(root, 'index.html');
  return isFile(index) ? index : null;
}

function serve(root, port, host = '127.0.0.1') {
  const server = http.createServer((request, response) => {
    const file = resolveFile(root, request.url || '/');
    if (!file) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Not found');
      return;
    }
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

module.exports = { resolveFile, serve };

if (require.main === module) {
  const arg = (name, fallback) => {
    const i = process.argv.indexOf(`--${name}`);
    return i > 0 ? process.argv[i + 1] : fallback;
  };
  const root = path.resolve(arg('dir', 'dist/web'));
  const port = Number(arg('port', '8090'));
  if (!isFile(path.join(root, 'index.html'))) {
    console.error(`No web build in ${root}; build it with expo export --platform web first.`);
    process.exit(1);
  }
  serve(root, port).then(() => console.log(`Web app at http://127.0.0.1:${port}/ (from ${root})`));
}

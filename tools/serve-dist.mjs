// Serves a built app the way a web host would: static files, index.html for every deep link,
// and the stand-in server's paths proxied so the app and its API share one origin.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { parseArgs } from 'node:util';

/**
 * Every option arrives as a string, hence the Number() around the port below. An unknown option
 * makes parseArgs throw.
 */
const { values } = parseArgs({
  options: {
    dir: { type: 'string', default: 'dist/vantrel/browser' },
    port: { type: 'string', default: '4310' },
    host: { type: 'string', default: '127.0.0.1' },
    api: { type: 'string', default: 'http://127.0.0.1:4311' },
  },
});

/**
 * Absolute, which the prefix comparison in serveFile() relies on.
 */
const root = resolve(values.dir);
const api = new URL(values.api);
/**
 * Compared with the start of the raw request URL, so "/health" also matches longer paths that
 * begin with it.
 */
const proxied = ['/v1/', '/stand-in/', '/uploads/', '/__test__/', '/health'];
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// Checked before listening, since index.html is the fallback for every deep link.
if (!existsSync(join(root, 'index.html'))) {
  console.error(`No build in ${root}: run "npm run build:e2e" first.`);
  process.exit(1);
}

function proxy(req, res) {
  // The API sees its own host name; the one the browser used travels in x-forwarded-host.
  const upstream = httpRequest(
    {
      hostname: api.hostname,
      port: api.port,
      method: req.method,
      path: req.url,
      headers: {
        ...req.headers,
        host: api.host,
        'x-forwarded-host': req.headers.host ?? '',
        'x-forwarded-proto': 'http',
      },
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  // With no API listening, the caller gets a JSON 502 rather than a hanging request.
  upstream.on('error', (error) => {
    res.writeHead(502, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ errormsg: `代理失败: ${error.message}`, errorcode: 502 }));
  });
  req.pipe(upstream);
}

function serveFile(req, res) {
  // The dummy base only lets URL parse a relative address; pathname drops the query.
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  const file = normalize(join(root, path));
  // Never serve outside the build directory, whatever the path holds.
  const inside = file === root || file.startsWith(root + sep);
  // The order matters: statSync throws on a missing path, so existsSync goes first.
  const found = inside && existsSync(file) && statSync(file).isFile();
  const target = found ? file : join(root, 'index.html');
  // A missing /logo.png gets a 404, while /records/12 has no extension and gets index.html,
  // leaving the route to the app.
  if (!found && extname(path) && !path.endsWith('.html')) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('not found');
    return;
  }
  // A name such as main-AB12CD34.js changes with its content, so it may be cached for a year;
  // everything else is revalidated.
  const hashed = /-[A-Z0-9]{8}\.(js|css)$/.test(target);
  res.writeHead(200, {
    'content-type': types[extname(target)] ?? 'application/octet-stream',
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  createReadStream(target).pipe(res);
}

createServer((req, res) => {
  if (proxied.some((prefix) => req.url?.startsWith(prefix))) {
    proxy(req, res);
  } else {
    serveFile(req, res);
  }
}).listen(Number(values.port), values.host, () => {
  console.log(`Serving ${root} at http://${values.host}:${values.port} (API ${api.origin})`);
});

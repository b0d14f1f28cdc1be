// Prints what a phone downloads before the first screen: the scripts that the entry point
// imports statically (lazy chunks excluded) and the global styles of a production build, raw and
// compressed. Pass --no-build to measure the current dist.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const dir = 'dist/vantrel/browser';
if (!process.argv.includes('--no-build')) {
  execSync('npx ng build --configuration production', { stdio: 'inherit' });
}

const html = readFileSync(join(dir, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
const styles = [
  ...new Set([...html.matchAll(/<link[^>]+href="([^"]+\.css)"/g)].map((match) => match[1])),
];

// Follow static imports only: `import("./chunk-….js")` is a lazy chunk and loads later.
const scripts = new Set();
const pending = [...entries];
while (pending.length) {
  const file = pending.pop();
  if (scripts.has(file)) continue;
  scripts.add(file);
  const code = readFileSync(join(dir, file), 'utf8');
  for (const [, imported] of code.matchAll(/(?:from|import)\s*"\.\/([\w.-]+\.js)"/g)) {
    pending.push(imported);
  }
}

// 1 kB = 1000 bytes, as Angular's budgets count.
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const total = [0, 0, 0];
console.log(
  'initial file'.padEnd(28),
  'raw'.padStart(10),
  'gzip'.padStart(10),
  'brotli'.padStart(10),
);
for (const file of [...scripts, ...styles]) {
  const bytes = readFileSync(join(dir, file));
  const sizes = [
    bytes.length,
    gzipSync(bytes, { level: 9 }).length,
    brotliCompressSync(bytes).length,
  ];
  sizes.forEach((size, i) => (total[i] += size));
  console.log(file.padEnd(28), ...sizes.map((size) => kb(size).padStart(10)));
}
console.log('initial total'.padEnd(28), ...total.map((size) => kb(size).padStart(10)));

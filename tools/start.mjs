// `npm start`: the stand-in server and the app's development build (live reload) together.
import { spawn } from 'node:child_process';

const appUrl = 'http://localhost:4200/';
const children = [];

/**
 * Starts a child whose output is relayed with a name tag. Entries in env override inherited
 * variables.
 */
function run(name, command, args, env = {}) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim())
      .map((line) => `[${name}] ${line}`)
      .join('\n');
  child.stdout.on('data', (chunk) => {
    console.log(prefix(chunk));
    // The dev server prints "Local:" once it is reachable, so the hint waits for that.
    if (name === 'app' && chunk.toString().includes('Local:')) {
      console.log(`\n  Vantrel is running. Open ${appUrl} (a phone-sized window works best).\n`);
    }
  });
  child.stderr.on('data', (chunk) => console.error(prefix(chunk)));
  // Either child ending stops the other, so neither runs on alone.
  child.on('exit', (code) => {
    console.log(`[${name}] stopped (${code ?? 'signal'})`);
    stopAll(code ?? 0);
  });
  children.push(child);
}

function stopAll(code) {
  for (const child of children) {
    // exitCode stays null while a child runs, so one that has already exited is skipped.
    if (child.exitCode === null) child.kill('SIGTERM');
  }
  // Setting exitCode instead of calling process.exit() lets the children's last output through.
  process.exitCode = code;
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

console.log(`Starting the stand-in server (http://127.0.0.1:8787) and the app (${appUrl}) …`);
run('server', 'npx', ['tsx', 'server/src/main.ts']);
run('app', 'npx', ['ng', 'serve', '--host', 'localhost', '--port', '4200']);

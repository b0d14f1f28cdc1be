import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

// Each run starts its own stand-in server and static server; E2E_PORT lets two runs coexist.
const appPort = Number(process.env['E2E_PORT'] ?? 4310);
const apiPort = appPort + 1;
const baseURL = `http://127.0.0.1:${appPort}`;
process.env['E2E_API_URL'] = `http://127.0.0.1:${apiPort}`;

function chromiumPath(): string {
  const configured = process.env['E2E_CHROMIUM'];
  if (configured) {
    return configured;
  }
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium not found on PATH. Install it with "apt-get install -y chromium fonts-noto-cjk" or set E2E_CHROMIUM.',
    );
  }
}

const build = process.env['E2E_SKIP_BUILD'] ? '' : 'npm run build:e2e --silent && ';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'tmp/e2e-results',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  // One stand-in server serves the whole run, and failure rules are global to it.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'tmp/reports/e2e.json' }]],
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    baseURL,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    },
  },
  webServer: [
    {
      command: 'npx tsx server/src/main.ts',
      url: `http://127.0.0.1:${apiPort}/health`,
      env: {
        VANTREL_PORT: String(apiPort),
        VANTREL_DB: ':memory:',
        VANTREL_TEST_MODE: '1',
        VANTREL_PRINT_SMS: '0',
        VANTREL_ORIGINS: baseURL,
      },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `${build}node tools/serve-dist.mjs --port ${appPort} --api http://127.0.0.1:${apiPort}`,
      url: baseURL,
      reuseExistingServer: false,
      timeout: 240_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});

import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/system-packages.mjs';

// The config is read again by every worker: the port and data folder are chosen once and
// handed down through the environment.
process.env['E2E_PORT'] ??= execFileSync(process.execPath, [
  '-e',
  "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})",
])
  .toString()
  .trim();
// One temp folder for the run, removed by the global teardown. It is the workers' temp folder
// too, so what the tests write to os.tmpdir() goes with it.
if (!process.env['E2E_TEMP']) {
  process.env['E2E_TEMP'] = mkdtempSync(join(tmpdir(), 'zorurover-e2e-'));
  process.env['TMPDIR'] = process.env['E2E_TEMP'];
}
process.env['E2E_DATA'] ??= join(process.env['E2E_TEMP'], 'data');
process.env['E2E_SCAN_FIXTURES'] ??= join(process.env['E2E_TEMP'], 'scan');
process.env['CHROMIUM_PATH'] ??= chromiumPath();
// The demo accounts' password is the server's setting; ask the server's own module for it.
process.env['E2E_DEMO_PASSWORD'] ??= execFileSync(process.execPath, [
  '--input-type=module',
  '-e',
  "import('./server/settings.js').then((m) => console.log(m.loadSettings().demoPassword))",
])
  .toString()
  .trim();

const port = process.env['E2E_PORT'];
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  globalTeardown: './e2e/global-teardown.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: process.env['E2E_REPORT'] ?? 'reports/e2e.json' }]],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'pl-PL',
    timezoneId: 'Europe/Warsaw',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env['CHROMIUM_PATH'],
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: `node server/main.js --host 127.0.0.1 --port ${port} --data ${process.env['E2E_DATA']} --static dist/e2e/browser --reset`,
    url: `${baseURL}/api/getLang?lid=0&token=null`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});

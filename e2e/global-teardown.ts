import { rmSync } from 'node:fs';

// The run's temp folder: server data, scanner fixtures and what the tests saved.
export default function globalTeardown(): void {
  const folder = process.env['E2E_TEMP'];
  if (folder) {
    rmSync(folder, { recursive: true, force: true });
  }
}

// node:test reporter that writes the run's counts as JSON, for the closing line of the test script.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export default async function* summary(source) {
  const counts = { passed: 0, failed: 0, skipped: 0 };
  for await (const event of source) {
    // Suites report too; count only the leaf tests.
    if (event.type === 'test:pass' && event.data.details?.type !== 'suite') {
      if (event.data.skip || event.data.todo) counts.skipped++;
      else counts.passed++;
    } else if (event.type === 'test:fail' && event.data.details?.type !== 'suite') {
      counts.failed++;
    }
  }
  const file = process.env.SERVER_TEST_REPORT ?? 'reports/server.json';
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(counts));
  yield '';
}

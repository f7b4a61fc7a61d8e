// Builds the app and starts the local server that serves it with the API on one origin.
import { spawnSync, spawn } from 'node:child_process';

const build = spawnSync('npx', ['ng', 'build'], { stdio: 'inherit' });
if (build.status !== 0) {
  process.exit(build.status ?? 1);
}
spawnSync(process.execPath, ['scripts/add-preload-hints.mjs'], { stdio: 'inherit' });
const server = spawn(process.execPath, ['server/main.js', ...process.argv.slice(2)], { stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}

// Installs the packages if needed, checks the port, builds the app and starts the local server
// that serves it with the API on one origin. Arguments go on to server/main.js.
import { spawnSync, spawn } from 'node:child_process';
import { parseArgs } from 'node:util';
import { ensurePackages } from './ensure-packages.mjs';
import { portProblem, nextFreePort } from './port-check.mjs';

const args = process.argv.slice(2);
ensurePackages();

// Loaded after the install, so that whatever the server's settings import is there.
const { loadSettings } = await import('../server/settings.js');
const { values } = parseArgs({ args, strict: false, options: { port: { type: 'string' }, host: { type: 'string' } } });
const settings = loadSettings();
const host = typeof values.host === 'string' ? values.host : settings.host;
const portText = typeof values.port === 'string' ? values.port : process.env.PORT || String(settings.port);
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) {
  console.error(`Not a port number: ${portText}. Choose one with: npm start -- --port N`);
  process.exit(2);
}
// Port 0 lets the system choose a free one.
if (port !== 0) {
  const problem = await portProblem(host, port);
  if (problem) {
    const why = problem === 'EADDRINUSE' ? 'is already in use (is the server running already?)' : `cannot be opened (${problem})`;
    const free = await nextFreePort(host, port);
    console.error(`Port ${port} on ${host} ${why}.`);
    console.error(`Choose another port: npm start -- --port ${free ?? 'N'}`);
    process.exit(1);
  }
}

const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
if (build.status !== 0) {
  process.exit(build.status ?? 1);
}
const server = spawn(process.execPath, ['server/main.js', ...args], { stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}

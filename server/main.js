// Entry: node server/main.js [--port N] [--host H] [--data DIR] [--static DIR] [--reset] [--reset-only]
import path from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { loadSettings } from './settings.js';
import { startServer, resetDataFolder } from './app.js';
import { DEMO_ACCOUNTS, DEMO_ROLES } from './seed.js';

export { startServer } from './app.js';

/**
 * Command-line values win over what loadSettings returns. parseArgs is strict by default, so an
 * unknown option throws here and ends in the catch at the bottom, which prints the message and
 * exits with 1.
 */
function optionsFromArgs(argv) {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      data: { type: 'string' },
      static: { type: 'string' },
      reset: { type: 'boolean', default: false },
      'reset-only': { type: 'boolean', default: false },
    },
  });
  const settings = loadSettings();
  // Compared with undefined rather than tested for truth. A text such as "80a" becomes NaN, which
  // the integer check below turns into an error.
  if (values.port !== undefined) settings.port = Number(values.port);
  if (values.host) settings.host = values.host;
  if (values.data) settings.dataDir = path.resolve(values.data);
  if (values.static) settings.staticDir = path.resolve(values.static);
  if (!Number.isInteger(settings.port) || settings.port < 0 || settings.port > 65535) {
    throw new Error(`Invalid port: ${values.port ?? process.env.PORT}`);
  }
  // --reset-only counts as a reset too; main then returns before any server is started.
  return { settings, reset: values.reset || values['reset-only'], resetOnly: values['reset-only'] };
}

async function main() {
  const { settings, reset, resetOnly } = optionsFromArgs(process.argv.slice(2));
  if (resetOnly) {
    await resetDataFolder(settings);
    console.log(`Data folder reset and seeded: ${settings.dataDir}`);
    return;
  }
  const app = await startServer({ ...settings, reset });
  console.log(`Tramlo Zorurover stand-in server at ${app.url} (API ${app.url}/api/)`);
  console.log(`Data: ${settings.dataDir}  App: ${settings.staticDir}`);
  console.log('Demo logins:');
  const password = process.env.DEMO_PASSWORD ? '(DEMO_PASSWORD)' : settings.demoPassword;
  const width = Math.max(...DEMO_ACCOUNTS.map((a) => a.email.length));
  for (const account of DEMO_ACCOUNTS) {
    console.log(`  ${account.email.padEnd(width)}  ${password}  ${DEMO_ROLES[account.email]}`);
  }
  // once() removes the handler after the first signal, so a second Ctrl+C while close() is still
  // pending gets Node's default action and ends the process at once.
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => app.close().then(() => process.exit(0)));
}

// True only when this module is the script given to node; importing startServer from here must not
// start a server or read the arguments.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}

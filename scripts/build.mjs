// `ng build` with the API base taken from API_BASE, for a phone build that must reach the real
// server: API_BASE=https://host/api/ npm run build. Without it the app calls /api/ on its own origin.
// APP_LINK_HOST=host sets the host of the app links that the phone projects declare.
// Further arguments go on to ng build.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { appLinkHostOf, writeAppLinkHost } from './app-link-host.mjs';

/** The `ng build` arguments that set the API base, or the reason the value cannot be one. */
export function apiBaseArgs(value) {
  if (value === undefined || value === '') return { args: [] };
  let url;
  try {
    url = new URL(value, 'http://relative.invalid');
  } catch {
    url = null;
  }
  const absolute = /^https?:\/\//i.test(value);
  if (!url || !(absolute || value.startsWith('/')) || !['http:', 'https:'].includes(url.protocol) || url.search || url.hash || !url.pathname.endsWith('/api/')) {
    return { error: `API_BASE must be an http(s) address or a path ending in /api/, e.g. https://tramlo.example/api/ (got ${value})` };
  }
  return { args: ['--define', `API_BASE=${JSON.stringify(value)}`] };
}

/** The build configurations named by `--configuration a,b` or `--configuration=a,b`. */
export function configurations(args) {
  const at = args.findIndex((arg) => arg === '--configuration' || arg === '-c');
  const value = at >= 0 ? args[at + 1] : args.find((arg) => arg.startsWith('--configuration='))?.slice(16);
  return value ? value.split(',') : [];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { args, error } = apiBaseArgs(process.env.API_BASE);
  if (error) {
    console.error(error);
    process.exit(2);
  }
  if (args.length > 0) console.log(`API base: ${process.env.API_BASE}`);
  const appLink = appLinkHostOf(process.env.APP_LINK_HOST);
  if (appLink.error) {
    console.error(appLink.error);
    process.exit(2);
  }
  for (const file of writeAppLinkHost(fileURLToPath(new URL('..', import.meta.url)), appLink.host)) {
    console.log(`app-link host ${appLink.host} written to ${file}`);
  }
  const extra = process.argv.slice(2);
  // The builder's chunk optimizer merges the start-up chunks into one file: about 20 kB less gzip
  // than fifty small files, and one fetch instead of two waves.
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
  const build = spawnSync('npx', ['ng', 'build', ...args, ...extra], { stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const output = configurations(extra).includes('e2e') ? 'dist/e2e/browser' : 'dist/app/browser';
  // The builder hints only the first few start-up chunks; the rest are hinted here. Then the
  // start-up scripts are marked to be compiled whole while they load.
  for (const step of ['scripts/add-preload-hints.mjs', 'scripts/add-compile-hints.mjs']) {
    const done = spawnSync(process.execPath, [step, output], { stdio: 'inherit' });
    if (done.status !== 0) process.exit(done.status ?? 1);
  }
}

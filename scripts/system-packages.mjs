// The Debian programs the browser tests need. Checked before anything else runs, so a missing one
// costs a second and one clear line instead of a stack trace after the build.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

// chromium drives the browser tests; CHROMIUM_PATH may point at another one.
const CHROMIUM = { commands: ['chromium', 'chromium-browser'], pkg: 'chromium', env: 'CHROMIUM_PATH' };

const NEEDED = [
  CHROMIUM,
  // qpdf and pdftotext check the PDFs the scanner writes.
  { commands: ['qpdf'], pkg: 'qpdf' },
  { commands: ['pdftotext'], pkg: 'poppler-utils' },
];

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Where `command` is on PATH, or undefined. */
function findOnPath(command, env) {
  return (env.PATH ?? '')
    .split(delimiter)
    .map((dir) => dir && join(dir, command))
    .find((file) => file && executable(file));
}

const onPath = (command, env) => findOnPath(command, env) !== undefined;

/** Debian's Chromium (or CHROMIUM_PATH), never a downloaded browser. */
export function chromiumPath(env = process.env) {
  if (env[CHROMIUM.env]) return env[CHROMIUM.env];
  for (const command of CHROMIUM.commands) {
    const file = findOnPath(command, env);
    if (file) return file;
  }
  throw new Error(`No ${CHROMIUM.commands.join(' or ')} on PATH: install the ${CHROMIUM.pkg} package or set ${CHROMIUM.env}.`);
}

// The flags every browser run here starts Chromium with: no GPU, no background traffic.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Debian packages to install, and complaints about settings that point nowhere. */
export function missingSystemPackages(env = process.env) {
  const packages = [];
  const problems = [];
  for (const { commands, pkg, env: setting } of NEEDED) {
    if (setting && env[setting]) {
      if (!executable(env[setting])) problems.push(`${setting}=${env[setting]} is not an executable file.`);
      continue;
    }
    if (!commands.some((command) => onPath(command, env))) packages.push(pkg);
  }
  return { packages, problems };
}

export function requireSystemPackages(env = process.env) {
  const { packages, problems } = missingSystemPackages(env);
  if (packages.length === 0 && problems.length === 0) return;
  for (const problem of problems) console.error(problem);
  if (packages.length > 0) {
    console.error(`The browser tests need programs that are not installed. Install them with:`);
    console.error(`  sudo apt-get install ${packages.join(' ')}`);
    if (packages.includes('chromium')) console.error('or set CHROMIUM_PATH to a Chromium you already have.');
  }
  process.exit(1);
}

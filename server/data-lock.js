// One server per data folder: a running server keeps its pid in a lock file there, so a reset or a
// second server cannot write over its data while it runs.
import fs from 'node:fs';
import path from 'node:path';

const LOCK_FILE = 'server.lock';
const held = new Set();
let exitHookSet = false;

export class DataFolderBusy extends Error {
  constructor(dataDir, pid) {
    super(`The data folder ${dataDir} is in use by a running server (pid ${pid}); stop that server first.`);
    this.pid = pid;
  }
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** Takes the folder's lock, or throws DataFolderBusy naming the holder. A dead holder's lock is taken over. */
export function lockDataFolder(dataDir) {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, LOCK_FILE);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      fs.writeFileSync(file, `${process.pid}\n`, { flag: 'wx' });
      if (!exitHookSet) process.once('exit', () => held.forEach(releaseIfOurs));
      exitHookSet = true;
      held.add(file);
      let released = false;
      return {
        release() {
          // Only once: by then another server of this process may hold the folder.
          if (!released) releaseIfOurs(file);
          released = true;
        },
      };
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    const pid = Number.parseInt(fs.readFileSync(file, 'utf8'), 10);
    if (Number.isInteger(pid) && pid > 0 && isRunning(pid)) throw new DataFolderBusy(dataDir, pid);
    fs.rmSync(file, { force: true });
  }
  throw new DataFolderBusy(dataDir, '?');
}

function releaseIfOurs(file) {
  held.delete(file);
  try {
    if (Number.parseInt(fs.readFileSync(file, 'utf8'), 10) === process.pid) fs.rmSync(file, { force: true });
  } catch {
    // already gone
  }
}

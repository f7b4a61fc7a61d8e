// Marks the start-up scripts with V8's compile hint, so that the browser compiles all of their
// functions while it streams them in, on a background thread, instead of one by one on the
// main thread the first time each is called: nearly all of the start-up code runs before the
// first page shows. Browsers without the hint read a plain comment.
//
//   node scripts/add-compile-hints.mjs [browser-dist-folder]   (default dist/app/browser)
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { entryScripts, initialChunks } from './add-preload-hints.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint at the head of every start-up script that lacks it; returns the files marked. */
export function addCompileHints(folder) {
  const entries = entryScripts(readFileSync(path.join(folder, 'index.html'), 'utf8'));
  const marked = [];
  for (const file of [...entries, ...initialChunks(folder, entries)]) {
    const at = path.join(folder, file);
    const source = readFileSync(at, 'utf8');
    if (!source.startsWith(COMPILE_HINT)) {
      writeFileSync(at, COMPILE_HINT + source);
      marked.push(file);
    }
  }
  return marked;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2] ?? 'dist/app/browser';
  const marked = addCompileHints(folder);
  console.log(`compile hints: ${marked.length} start-up script(s) marked in ${folder}`);
}

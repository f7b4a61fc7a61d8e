// Adds a modulepreload hint to index.html for every chunk the entry scripts import
// statically, directly or through other chunks. The builder writes at most ten hints,
// so without this the browser finds the later start-up chunks only after parsing the
// first ones: a second fetch wave before the first page.
//
//   node scripts/add-preload-hints.mjs [browser-dist-folder]   (default dist/app/browser)
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// esbuild writes a module's import and re-export statements first, in these shapes:
//   import{a as b}from"./chunk-X.js";  import"./chunk-X.js";  import*as m from"./chunk-X.js";
//   export{a}from"./chunk-X.js";       export*from"./chunk-X.js";
// Dynamic import("./chunk-X.js") is a lazy load and must not match: the "(" stops it.
const STATIC_IMPORT = /(?:\s+|\/\*[\s\S]*?\*\/|\/\/[^\n]*\n|(?:import|export)\s*(?:[\w$]+\s*,?\s*)?(?:\{[^}]*\}|\*(?:\s*as\s+[\w$]+)?)?\s*(?:from\s*)?(["'])([^"'\n]+)\1\s*;?)/y;

/** The specifiers of the static imports at the head of a built ES module. */
export function staticImports(source) {
  const found = [];
  STATIC_IMPORT.lastIndex = 0;
  for (let match = STATIC_IMPORT.exec(source); match; match = STATIC_IMPORT.exec(source)) {
    if (match[2] !== undefined) {
      found.push(match[2]);
    }
  }
  return found;
}

const ENTRY_SCRIPT = /<script\b[^>]*\btype=["']?module["']?[^>]*>/gi;
const PRELOAD_LINK = /<link\b[^>]*\brel=["']?modulepreload["']?[^>]*>/gi;

function hrefOf(tag, attribute) {
  return new RegExp(`\\b${attribute}=["']?([^"'\\s>]+)`, 'i').exec(tag)?.[1];
}

function isLocal(url) {
  return !/^(?:[a-z][a-z\d+.-]*:|\/\/)/i.test(url);
}

/** Folder-relative path of a file referenced from index.html (its base is the folder). */
function fromIndex(url) {
  return path.posix.normalize(url.replace(/^\//, ''));
}

/** Every chunk reached by static imports from the entries, entries excluded, in the order found. */
export function initialChunks(folder, entries) {
  const seen = new Set(entries);
  const chunks = [];
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.shift();
    const source = readFileSync(path.join(folder, file), 'utf8');
    for (const specifier of staticImports(source)) {
      if (!specifier.startsWith('.')) {
        continue;
      }
      const chunk = path.posix.join(path.posix.dirname(file), specifier);
      if (!seen.has(chunk)) {
        seen.add(chunk);
        chunks.push(chunk);
        queue.push(chunk);
      }
    }
  }
  return chunks;
}

/** The module scripts index.html starts, as paths within its folder. */
export function entryScripts(html) {
  return [...html.matchAll(ENTRY_SCRIPT)]
    .map(([tag]) => hrefOf(tag, 'src'))
    .filter((src) => src !== undefined && isLocal(src))
    .map(fromIndex);
}

/** The initial chunks that index.html has no hint for yet. */
export function missingPreloads(html, folder) {
  const entries = entryScripts(html);
  const links = [...html.matchAll(PRELOAD_LINK)];
  const hinted = new Set(links.map(([tag]) => hrefOf(tag, 'href')).filter((href) => href !== undefined).map(fromIndex));
  return initialChunks(folder, entries).filter((chunk) => !hinted.has(chunk));
}

/** Writes the missing hints into the folder's index.html; returns the chunks added. */
export function addPreloadHints(folder) {
  const index = path.join(folder, 'index.html');
  const html = readFileSync(index, 'utf8');
  const missing = missingPreloads(html, folder);
  if (missing.length === 0) {
    return missing;
  }
  const links = [...html.matchAll(PRELOAD_LINK)];
  const added = missing.map((chunk) => `<link rel="modulepreload" href="${chunk}">`).join('');
  // Beside the builder's own hints, so all of them are seen before the entry scripts.
  const last = links.at(-1);
  const at = last ? last.index + last[0].length : html.search(ENTRY_SCRIPT);
  if (at < 0) {
    throw new Error('index.html has no module script and no modulepreload hint to place the hints by');
  }
  writeFileSync(index, html.slice(0, at) + added + html.slice(at));
  return missing;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2] ?? 'dist/app/browser';
  const added = addPreloadHints(folder);
  console.log(`modulepreload hints: ${added.length} added to ${path.join(folder, 'index.html')}`);
}

/*
 * Checks staticImports on short source strings and addPreloadHints on a built-app fixture.
 * addPreloadHints rewrites index.html in place, so each of its tests works on its own temporary
 * copy, made by copyOfFixture. The tests then compare the chunk names it returns with the links
 * found in the page.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { addPreloadHints, staticImports } from '../add-preload-hints.mjs';

const fixture = fileURLToPath(new URL('./fixtures/preload-hints/', import.meta.url));

describe('staticImports', () => {
  // Each row holds a name, a source text and the specifiers expected, in source order. An empty
  // list means the text looks like an import but must not count as one.
  const cases = [
    ['named', 'import{a as b,c}from"./chunk-A.js";x()', ['./chunk-A.js']],
    ['bare', 'import"./chunk-A.js";import"./chunk-B.js";', ['./chunk-A.js', './chunk-B.js']],
    ['namespace and default', 'import*as m from"./chunk-A.js";import d,{e}from\'./chunk-B.js\';', ['./chunk-A.js', './chunk-B.js']],
    ['re-exports', 'export{a}from"./chunk-A.js";export*from"./chunk-B.js";', ['./chunk-A.js', './chunk-B.js']],
    ['after a licence comment', '/*! licence */\nimport"./chunk-A.js";', ['./chunk-A.js']],
    ['dynamic import is a lazy load', 'import("./chunk-A.js").then(f)', []],
    ['import.meta is no import', 'import.meta.url;import"./chunk-A.js"', []],
    ['import text inside the code', 'var s=\'import"./chunk-A.js"\';', []],
  ];
  for (const [name, source, expected] of cases) {
    test(name, () => assert.deepEqual(staticImports(source), expected));
  }
});

describe('addPreloadHints', () => {
  // editIndex gets the copied index.html and returns what to store; by default the page stays as
  // it is. Cleanup hangs on the calling test's context, so the folder goes even when that test
  // fails.
  function copyOfFixture(t, editIndex = (html) => html) {
    const folder = mkdtempSync(path.join(tmpdir(), 'preload-hints-'));
    t.after(() => rmSync(folder, { recursive: true, force: true }));
    cpSync(fixture, folder, { recursive: true });
    const index = path.join(folder, 'index.html');
    writeFileSync(index, editIndex(readFileSync(index, 'utf8')));
    return { folder, index };
  }

  const hints = (html) => [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]);

  test('adds the chunks reached only through other chunks, not the lazy ones, before the entry scripts', (t) => {
    const { folder, index } = copyOfFixture(t);
    // The fixture's page already links chunk-a.js, so only chunk-b.js is returned as added, while
    // the page ends up with both.
    assert.deepEqual(addPreloadHints(folder), ['chunk-b.js']);
    const html = readFileSync(index, 'utf8');
    assert.deepEqual(hints(html), ['chunk-a.js', 'chunk-b.js']);
    // indexOf gives -1 for a missing link, which would also pass here; the list check above rules
    // that out.
    assert.ok(html.indexOf('href="chunk-b.js"') < html.indexOf('<script src="polyfills.js"'));
  });

  test('with no hints from the builder, hints every initial chunk before the first entry script', (t) => {
    const { folder, index } = copyOfFixture(t, (html) => html.replace('<link rel="modulepreload" href="chunk-a.js">', ''));
    assert.deepEqual(addPreloadHints(folder), ['chunk-a.js', 'chunk-b.js']);
    const html = readFileSync(index, 'utf8');
    // The pattern allows nothing between the tags, so it fixes both the order of the links and
    // their place directly before the script.
    assert.match(html, /<link rel="modulepreload" href="chunk-a.js"><link rel="modulepreload" href="chunk-b.js"><script src="polyfills.js"/);
  });

  test('a second run changes nothing', (t) => {
    const { folder, index } = copyOfFixture(t);
    addPreloadHints(folder);
    const once = readFileSync(index, 'utf8');
    assert.deepEqual(addPreloadHints(folder), []);
    assert.equal(readFileSync(index, 'utf8'), once);
  });
});

// API_BASE becomes the app's API base only when every call built on it stays a valid address.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiBaseArgs } from '../build.mjs';

test('API_BASE must be an http(s) address or path ending in /api/', () => {
  // Unset and empty both mean no argument. The inner double quotes are part of the defined value,
  // which is inserted as source code and has to be a string literal.
  const accepted = [
    [undefined, []],
    ['', []],
    ['/api/', ['--define', 'API_BASE="/api/"']],
    ['https://tramlo.example/api/', ['--define', 'API_BASE="https://tramlo.example/api/"']],
    ['http://192.168.1.20:8100/api/', ['--define', 'API_BASE="http://192.168.1.20:8100/api/"']],
  ];
  for (const [value, args] of accepted) assert.deepEqual(apiBaseArgs(value), { args }, String(value));

  // In turn: no closing slash, no /api/ at the end, no leading slash, no scheme, a scheme other
  // than http(s), and a query after the path.
  const refused = ['https://tramlo.example/api', 'https://tramlo.example/', 'api/', 'tramlo.example/api/', 'ftp://tramlo.example/api/', 'https://tramlo.example/api/?x=1'];
  for (const value of refused) assert.match(apiBaseArgs(value).error ?? '', /must be an http\(s\) address or a path ending in \/api\//, value);
});

test('the e2e build is told apart by its configuration, so its folder gets the preload hints', async () => {
  const { configurations } = await import('../build.mjs');
  // The long flag is read with a space or an equals sign, -c works as well, and a comma separates
  // names. Without the flag the list is empty.
  const cases = [
    [['--configuration', 'production,e2e'], ['production', 'e2e']],
    [['--configuration=production,e2e'], ['production', 'e2e']],
    [['-c', 'e2e'], ['e2e']],
    [['--stats-json'], []],
  ];
  for (const [args, expected] of cases) assert.deepEqual(configurations(args), expected, args.join(' '));
});

import assert from 'node:assert/strict';
import { test } from 'node:test';
import { phasesOf } from '../../bench/startup-phases.mjs';

const URL = 'http://127.0.0.1:1/';
const on = (name, ts, dur, thread = 1) => ({ name, ph: 'X', pid: 1, tid: thread, ts, dur });

// A start 33 ms long: a task evaluating the bundle (with a layout it forces), a task of script
// in which a lazy chunk is evaluated, and a paint that the first page cuts off halfway.
const TRACE = {
  traceEvents: [
    { name: 'navigationStart', ph: 'R', pid: 1, tid: 1, ts: 500, args: { data: { documentLoaderURL: 'http://127.0.0.1:1/favicon.svg' } } },
    { name: 'navigationStart', ph: 'R', pid: 1, tid: 1, ts: 1000, args: { data: { documentLoaderURL: URL } } },
    on('RunTask', 2000, 10000),
    on('v8.evaluateModule', 2000, 8000),
    on('Layout', 4000, 1000),
    on('RunTask', 15000, 10000),
    on('FunctionCall', 15000, 9000),
    on('RunMicrotasks', 16000, 4000),
    on('v8.evaluateModule', 17000, 1000),
    on('RunTask', 30000, 10000),
    on('Paint', 30000, 6000),
    on('FunctionCall', 2000, 30000, 2),
  ],
};

test('splits the main thread up to the first page by kind, each event counted without its children', () => {
  const phases = phasesOf(TRACE, URL, 33);
  assert.deepEqual(phases, { bundle: 7, script: 9, style: 1, paint: 4, parse: 0, gc: 0, other: 3, idle: 9 });
  assert.equal(Object.values(phases).reduce((a, b) => a + b, 0), 33);
});

test('a trace without the navigation is refused', () => {
  assert.throws(() => phasesOf(TRACE, 'http://127.0.0.1:2/', 33), /no navigation/);
});

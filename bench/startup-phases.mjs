// Where a start's main thread goes before its first page, from a Chrome trace of that start:
// the renderer's main thread, from navigation to the first page's paint, split by kind of work.

export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing'];

export const KINDS = [
  ['bundle', 'evaluating the start-up bundle (module top level)'],
  ['script', 'script after that (bootstrap, shell, router, pages, kit components)'],
  ['style', 'style and layout'],
  ['paint', 'paint and compositing set-up'],
  ['parse', 'loading the document, parsing HTML and CSS, compiling script'],
  ['gc', 'garbage collection'],
  ['other', "tasks' own untraced work (message handling, storage and network replies)"],
  ['idle', 'idle (waiting for the network or a timer)'],
];

const SCRIPT = new Set([
  'FunctionCall', 'EvaluateScript', 'v8.evaluateModule', 'RunMicrotasks', 'TimerFire', 'FireAnimationFrame',
  'EventDispatch', 'XHRReadyStateChange', 'XHRLoad', 'FireIdleCallback', 'v8.run', 'V8.Execute',
]);
const STYLE = new Set(['UpdateLayoutTree', 'RecalculateStyles', 'Layout', 'InvalidateLayout', 'ScheduleStyleRecalculation', 'HitTest']);
const PAINT = new Set(['Paint', 'PrePaint', 'Layerize', 'Commit', 'UpdateLayerTree', 'CompositeLayers', 'PaintImage', 'Decode Image', 'ImageDecodeTask', 'RasterTask']);
const PARSE = new Set(['ParseHTML', 'ParseAuthorStyleSheet', 'v8.compile', 'v8.compileModule', 'V8.CompileCode', 'v8.parseOnBackground', 'CompileScript']);
const GC = /GC/;

function kindOf(event, insideBundle) {
  if (GC.test(event.name)) return 'gc';
  if (SCRIPT.has(event.name) || event.name.startsWith('V8.')) return insideBundle ? 'bundle' : 'script';
  if (STYLE.has(event.name)) return 'style';
  if (PAINT.has(event.name)) return 'paint';
  if (PARSE.has(event.name) || /^(DocumentLoader|HTMLDocumentParser|DecodedDataDocumentParser)::/.test(event.name)) return 'parse';
  return 'other';
}

/**
 * Milliseconds of each kind between the navigation to `url` and `untilMs` (the first page, on
 * the page's clock). The start-up bundle's evaluation is the first module evaluated after it.
 */
export function phasesOf(trace, url, untilMs) {
  const events = trace.traceEvents ?? trace;
  const navigation = events
    .filter((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL === url)
    .at(-1);
  if (!navigation) throw new Error(`no navigation to ${url} in the trace`);
  const t0 = navigation.ts;
  const t1 = t0 + untilMs * 1000;
  const thread = events.filter((e) => e.pid === navigation.pid && e.tid === navigation.tid && e.ph === 'X' && e.ts + e.dur > t0 && e.ts < t1);
  thread.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const totals = Object.fromEntries(KINDS.map(([kind]) => [kind, 0]));
  const clip = (from, to) => Math.max(0, Math.min(to, t1) - Math.max(from, t0));
  let bundle = null;
  // Self time: each event's span less its children's, walked with a stack of open events.
  const stack = [];
  const close = (until) => {
    while (stack.length > 0 && stack.at(-1).end <= until) {
      const open = stack.pop();
      open.self += clip(open.last, open.end);
      totals[open.kind] += open.self;
      if (stack.length > 0) stack.at(-1).last = open.end;
    }
  };
  let busy = 0;
  for (const event of thread) {
    close(event.ts);
    const end = event.ts + event.dur;
    if (stack.length === 0 && event.name === 'RunTask') busy += clip(event.ts, end);
    if (!bundle && event.name === 'v8.evaluateModule') bundle = { start: event.ts, end };
    const insideBundle = bundle !== null && event.ts >= bundle.start && end <= bundle.end;
    const parent = stack.at(-1);
    if (parent) {
      parent.self += clip(parent.last, event.ts);
      parent.last = event.ts;
    }
    stack.push({ kind: event.name === 'RunTask' ? 'other' : kindOf(event, insideBundle), end, last: event.ts, self: 0 });
  }
  close(Infinity);
  totals.idle = Math.max(0, untilMs * 1000 - busy);
  return Object.fromEntries(Object.entries(totals).map(([kind, us]) => [kind, us / 1000]));
}

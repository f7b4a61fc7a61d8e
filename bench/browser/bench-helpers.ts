// What both scanner benchmarks (now and at an earlier revision) do alike in the browser.

export interface MainThreadBlocking<T> {
  result: T;
  /** The longest animation frame (over 50 ms) while `work` ran; 0 if none. */
  longestMs: number;
  totalMs: number;
  count: number;
  ms: number;
}

const LONG_FRAME = 'long-animation-frame';

/**
 * Long animation frames (over 50 ms) while `work` runs: how long the page could not answer a
 * touch. The work starts from a task of the page's own, because a task that the DevTools
 * protocol runs (page.evaluate's own) is reported neither as a long frame nor as a long task.
 */
export async function longFrames<T>(work: () => Promise<T> | T): Promise<MainThreadBlocking<T>> {
  if (!PerformanceObserver.supportedEntryTypes.includes(LONG_FRAME)) {
    throw new Error(`This browser does not record ${LONG_FRAME} entries`);
  }
  const durations: number[] = [];
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => durations.push(e.duration)));
  observer.observe({ type: LONG_FRAME, buffered: false });
  const start = performance.now();
  const result = await new Promise<T>((resolve, reject) => setTimeout(() => Promise.resolve().then(work).then(resolve, reject)));
  const ms = performance.now() - start;
  // Entries are delivered after their frame; give them a moment.
  await new Promise((resolve) => setTimeout(resolve, 200));
  observer.disconnect();
  return { result, longestMs: Math.max(0, ...durations), totalMs: durations.reduce((a, b) => a + b, 0), count: durations.length, ms };
}

/** The control: `ms` of busy main thread in one task, which the instrument must see. */
export function busyMainThread(ms: number): Promise<MainThreadBlocking<void>> {
  return longFrames(() => {
    const until = performance.now() + ms;
    while (performance.now() < until) {
      // Busy on purpose.
    }
  });
}

/** Deletes a database so that a store opens on it empty. */
export function deleteDatabase(name: string): Promise<unknown> {
  return new Promise((resolve) => {
    const del = indexedDB.deleteDatabase(name);
    del.onsuccess = del.onerror = del.onblocked = resolve;
  });
}

/** The PDF's text font, as the app loads it. */
export async function loadFont(): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch('/font.ttf')).arrayBuffer());
}

// What both scanner benchmarks (now and at an earlier revision) do alike in the browser.

/** Longest and total main-thread task time while `work` runs, from the browser's own long-task records (over 50 ms). */
export async function longTasks<T>(work: () => Promise<T>): Promise<{ result: T; longestMs: number; totalMs: number; count: number; ms: number }> {
  const durations: number[] = [];
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => durations.push(e.duration)));
  observer.observe({ type: 'longtask', buffered: false });
  const start = performance.now();
  const result = await work();
  const ms = performance.now() - start;
  // Entries are delivered after their task; give them a moment.
  await new Promise((resolve) => setTimeout(resolve, 200));
  observer.disconnect();
  return { result, longestMs: Math.max(0, ...durations), totalMs: durations.reduce((a, b) => a + b, 0), count: durations.length, ms };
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

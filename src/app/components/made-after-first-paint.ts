import { DestroyRef, Signal, afterNextRender, inject, signal } from '@angular/core';

/**
 * A flag for a part of a first page that is not seen at first (a closed list): it turns true in
 * the first task after the frame that shows the page's first render, so the part is not made
 * while the page is drawn.
 * `now()` makes it at once, for a user quicker than that.
 */
export function madeAfterFirstPaint(): Signal<boolean> & { now(): void } {
  const made = signal(false);
  const destroyRef = inject(DestroyRef);
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  afterNextRender(() => {
    frame = requestAnimationFrame(() => (timer = setTimeout(() => made.set(true))));
  });
  destroyRef.onDestroy(() => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  });
  return Object.assign(made.asReadonly(), { now: () => made.set(true) });
}

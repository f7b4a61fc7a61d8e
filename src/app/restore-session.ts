import { inject } from '@angular/core';
import { AuthService } from './services/auth.service';
import { KeyValueStore, TUTORIAL_DONE_KEY } from './services/key-value-store.service';
import { loggedInUserId } from './services/session-keys';
import { firstPage } from './first-page';

/** The longest the shell waits for the key-value storage before it draws the tutorial anyway. */
export const STORAGE_WAIT_MS = 1500;

/**
 * Runs before the first page is created: puts the stored user id into AuthService, so that a
 * page opened by an app link at a cold start finds it, and starts opening the key-value storage.
 *
 * Only the tutorial guard needs the storage before a first page. On the way to the tutorial the
 * shell waits for the open (at most STORAGE_WAIT_MS): the database answers at once while nothing
 * else runs, instead of waiting behind the drawing of the shell; the guard's read is started
 * then and runs beside the drawing. Other first pages do not wait;
 * the storage's request still goes out one turn before the drawing starts.
 */
export function restoreSession(): Promise<void> {
  const store = inject(KeyValueStore);
  const auth = inject(AuthService);
  const opening = store.open().catch((err) => console.error('Key-value storage failed to open:', err));
  const userId = loggedInUserId();
  if (userId) {
    auth.setUser(userId);
  }
  const tutorialFirst = firstPage() === '/tutorial';
  if (tutorialFirst) {
    store.prefetch(TUTORIAL_DONE_KEY);
  }
  const waitMs = tutorialFirst ? STORAGE_WAIT_MS : 0;
  return new Promise((done) => {
    const timer = setTimeout(done, waitMs);
    if (waitMs > 0) {
      void opening.then(() => {
        clearTimeout(timer);
        done();
      });
    }
  });
}

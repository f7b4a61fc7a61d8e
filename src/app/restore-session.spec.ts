/*
 * Checks what restoreSession does before the first page: it sets the user id synchronously, waits
 * for the storage only when the tutorial comes first, and goes on after a failed open or after the
 * cap. Each test hands start() its own open function and so decides when, or whether, the storage
 * answers. Fake timers make the waiting exact.
 */
import { TestBed } from '@angular/core/testing';
import { STORAGE_WAIT_MS, restoreSession } from './restore-session';
import { AuthService } from './services/auth.service';
import { KeyValueStore } from './services/key-value-store.service';

describe('restoreSession', () => {
  afterEach(() => vi.useRealTimers());

  let prefetched: string[];

  // restoreSession calls inject(), which works only inside an injection context, hence the
  // wrapper. The list of prefetched keys is emptied on each start.
  function start(open: () => Promise<unknown>): Promise<void> {
    prefetched = [];
    const prefetch = (key: string) => prefetched.push(key);
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: { open, prefetch } }] });
    return TestBed.runInInjectionContext(() => restoreSession());
  }

  it.each([
    ['12', '12'],
    ['0', '0'],
    ['null', null],
  ])('with user_id %j fills AuthService with %j before the first page, and starts the storage open', (stored, expected) => {
    localStorage.clear();
    // With this key stored the start counts as a returning one; the tests that clear localStorage
    // and leave it out get the tutorial as first page.
    localStorage.setItem('lid', '0');
    localStorage.setItem('user_id', stored);
    // This promise never settles, so the user id can only have been set without waiting for the
    // storage.
    const open = vi.fn(() => new Promise<void>(() => undefined));
    void start(open);
    expect(TestBed.inject(AuthService).getUser()).toBe(expected);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('does not hold up a returning start for the storage', async () => {
    vi.useFakeTimers();
    localStorage.clear();
    localStorage.setItem('lid', '0');
    let finished = false;
    void start(() => new Promise<void>(() => undefined)).then(() => (finished = true));
    // A wait of 0 ms still goes through setTimeout, so the fake clock has to move before the
    // promise resolves.
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    expect(prefetched).toEqual([]);
  });

  it("on a first start starts the tutorial guard's read and waits for the storage, never longer than the cap", async () => {
    vi.useFakeTimers();
    localStorage.clear();
    let open!: () => void;
    let finished = false;
    // The promise's executor runs as soon as restoreSession calls open(), so the outer open
    // variable is assigned before start() returns.
    void start(() => new Promise<void>((done) => (open = done))).then(() => (finished = true));
    expect(prefetched).toEqual(['ion_did_tutorial']);
    await vi.advanceTimersByTimeAsync(100);
    expect(finished).toBe(false);
    open();
    // Advancing by 0 ms moves no timer forward but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(finished).toBe(true);

    // The services were already created, and TestBed refuses new providers until it is reset.
    TestBed.resetTestingModule();
    finished = false;
    void start(() => new Promise<void>(() => undefined)).then(() => (finished = true));
    // With an open that never answers, the promise is still pending at 1499 ms and resolves at
    // 1500 ms.
    await vi.advanceTimersByTimeAsync(STORAGE_WAIT_MS - 1);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
  });

  it('on a first start goes on when the storage fails to open', async () => {
    localStorage.clear();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Real timers run here. The rejection is caught and logged inside restoreSession, so the wait
    // ends at once instead of at the cap.
    await start(() => Promise.reject(new Error('blocked')));
    expect(error).toHaveBeenCalledWith('Key-value storage failed to open:', expect.any(Error));
  });
});

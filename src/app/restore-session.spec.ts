import { TestBed } from '@angular/core/testing';
import { restoreSession } from './restore-session';
import { AuthService } from './services/auth.service';
import { KeyValueStore } from './services/key-value-store.service';

describe('restoreSession', () => {
  it.each([
    ['12', '12'],
    ['null', null],
  ])('with user_id %j fills AuthService with %j only after the storage is open', async (stored, expected) => {
    localStorage.clear();
    localStorage.setItem('user_id', stored);
    let open!: () => void;
    TestBed.configureTestingModule({
      providers: [{ provide: KeyValueStore, useValue: { open: () => new Promise<void>((r) => (open = r)) } }],
    });
    const auth = TestBed.inject(AuthService);
    const done = TestBed.runInInjectionContext(() => restoreSession());
    expect(auth.getUser()).toBeNull();
    open();
    await done;
    expect(auth.getUser()).toBe(expected);
  });
});

import { TestBed } from '@angular/core/testing';
import { restoreSession } from './restore-session';
import { AuthService } from './services/auth.service';
import { KeyValueStore } from './services/key-value-store.service';

describe('restoreSession', () => {
  it.each([
    ['12', '12'],
    ['0', '0'],
    ['null', null],
  ])('with user_id %j fills AuthService with %j before the first page, and starts the storage open', (stored, expected) => {
    localStorage.clear();
    localStorage.setItem('user_id', stored);
    const open = vi.fn(() => new Promise<void>(() => undefined));
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: { open } }] });
    const auth = TestBed.inject(AuthService);
    TestBed.runInInjectionContext(() => restoreSession());
    expect(auth.getUser()).toBe(expected);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

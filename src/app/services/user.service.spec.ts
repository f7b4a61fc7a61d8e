/*
 * Checks that reading the stored user tolerates any content and that pushed records reach both
 * storage and listeners.
 */
import { TestBed } from '@angular/core/testing';
import { UserProfile } from './user-profile';
import { UserService } from './user.service';

describe('UserService', () => {
  beforeEach(() => localStorage.clear());

  // Only a plain JSON object counts as a record; the other rows parse to something else or not at
  // all, and give {}. Unknown fields such as `extra` survive.
  it.each([
    ['nothing stored', undefined, {}],
    ['"null" after a logout', 'null', {}],
    ['broken JSON', '{"id":', {}],
    ['a list', '[1,2]', {}],
    ['a number', '12', {}],
    ['a record', '{"id":12,"name":"Anna","extra":true}', { id: 12, name: 'Anna', extra: true }],
  ])('getUser with %s', (_label, stored, expected) => {
    if (stored !== undefined) {
      localStorage.setItem('user_data', stored);
    }
    expect(TestBed.inject(UserService).getUser()).toEqual(expected);
  });

  it('gives a listener nothing before the first push, then each pushed record, and stores it', () => {
    const service = TestBed.inject(UserService);
    const seen: UserProfile[] = [];
    service.user$.subscribe((u) => seen.push(u));
    expect(seen).toEqual([]);
    service.setUser({ id: 3, name: 'Jan' });
    expect(seen).toEqual([{ id: 3, name: 'Jan' }]);
    expect(service.getUser()).toEqual({ id: 3, name: 'Jan' });

    // A listener that arrives after the push still receives the latest record at once.
    const late: UserProfile[] = [];
    service.user$.subscribe((u) => late.push(u));
    expect(late).toEqual([{ id: 3, name: 'Jan' }]);
  });
});

/*
 * Exercises injectServerCall through small components, because it needs an injection context and
 * ties each call to the life of the component that made it. A fake notice service records overlays
 * and notices, and the tests feed in subjects or ready-made errors in place of real requests. From
 * there they follow the overlay, the classification of the failure by status, the choice of notice
 * text and the callbacks.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { FakeNoticeService, provideFakeNotice } from '../testing/fake-notice';
import { DEFAULT_NOTICE_LOOK } from './notice-looks';
import { NoticeLook } from './notice.service';
import { CallFailure, injectServerCall } from './server-call';

const RED_LOOK: NoticeLook = { duration: 5000, closable: true, failureColor: 'danger' };

/**
 * The call is created in a field initializer, where `inject` is allowed, and it gets this
 * component's own DestroyRef.
 */
@Component({ selector: 'app-caller', template: '', standalone: true })
class CallerComponent {
  readonly call = injectServerCall();
}

@Component({ selector: 'app-red-caller', template: '', standalone: true })
class RedCallerComponent {
  readonly call = injectServerCall(RED_LOOK);
}

const TEXTS = { unauthorized: 'Zła sesja.', invalid: 'Popraw dane.', offline: 'Brak odpowiedzi.', failed: 'Błąd.' };

/**
 * The body lands in `error`, the property from which `failureOf` reads the rejected fields of a
 * 422.
 */
function httpError(status: number, body: unknown = null): HttpErrorResponse {
  return new HttpErrorResponse({ status, error: body, statusText: 'x' });
}

describe('injectServerCall', () => {
  let notice: FakeNoticeService;

  function caller() {
    const fixture = TestBed.createComponent(CallerComponent);
    return { fixture, call: fixture.componentInstance.call };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // Failures with a `log` prefix print to the console; the mock keeps the output quiet and lets
    // a test look at the arguments.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    notice = new FakeNoticeService();
    TestBed.configureTestingModule({ providers: [provideFakeNotice(notice)] });
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    ['an answer', (source: Subject<string>) => (source.next('ok'), source.complete()), ['ok']],
    ['an error', (source: Subject<string>) => source.error(httpError(500)), []],
  ])('closes its busy overlay on %s, not before', (_label, settle, expected) => {
    const { call } = caller();
    const source = new Subject<string>();
    const answers: string[] = [];
    call(source, { busy: 'Pobieram dane', next: (answer) => answers.push(answer) });
    // A whole minute of fake time without an answer must leave the overlay open, so no timeout
    // closes it.
    vi.advanceTimersByTime(60_000);
    expect(notice.openOverlays()).toEqual(['Pobieram dane']);
    settle(source);
    expect(notice.openOverlays()).toEqual([]);
    expect(answers).toEqual(expected);
  });

  it('ends the call and closes the overlay when the page goes before the answer', () => {
    const { fixture, call } = caller();
    const source = new Subject<string>();
    const next = vi.fn();
    call(source, { busy: 'Wylogowuje', next });
    // Destroying the fixture ends the stream through `takeUntilDestroyed`, which unsubscribes from
    // the source and so runs the `finalize` that closes the overlay.
    fixture.destroy();
    expect(notice.openOverlays()).toEqual([]);
    expect(source.observed).toBe(false);
    source.next('late');
    expect(next).not.toHaveBeenCalled();
  });

  it('shows no overlay without a busy text, and the spinner alone for an empty one', () => {
    const { call } = caller();
    call(of(1));
    expect(notice.overlays).toEqual([]);
    // An empty text is still not `undefined`, so an overlay opens; `of(1)` completes
    // synchronously, so it is already closed when checked.
    call(of(1), { busy: '' });
    expect(notice.overlays).toEqual([{ message: '', closed: true }]);
  });

  // The kind follows from the status alone, while the text may fall back: 401 with only `failed`
  // given stays 'unauthorized' but shows 'Błąd.'. With no texts, as in the 500 row with {},
  // nothing is shown, yet the error callback still gets its failure.
  it.each([
    [401, TEXTS, 'unauthorized', 'Zła sesja.'],
    [422, TEXTS, 'invalid', 'Popraw dane.'],
    [0, TEXTS, 'offline', 'Brak odpowiedzi.'],
    [500, TEXTS, 'failed', 'Błąd.'],
    [404, TEXTS, 'failed', 'Błąd.'],
    [401, { failed: 'Błąd.' }, 'unauthorized', 'Błąd.'],
    [0, { failed: 'Błąd.' }, 'offline', 'Błąd.'],
    [500, {}, 'failed', null],
    [429, { throttled: 'Odczekaj.', failed: 'Błąd.' }, 'throttled', 'Odczekaj.'],
    [429, { failed: 'Błąd.' }, 'throttled', 'Błąd.'],
  ])('status %s with notices %j is "%s" and shows %j', (status, notices, kind, shown) => {
    const { call } = caller();
    const failures: CallFailure[] = [];
    call(throwError(() => httpError(status)), {
      log: 'Error in loading orders:',
      notices,
      error: (failure) => failures.push(failure),
    });
    expect(failures.map((failure) => failure.kind)).toEqual([kind]);
    expect(notice.notices).toEqual(shown ? [{ message: shown, look: DEFAULT_NOTICE_LOOK, color: undefined }] : []);
    expect(console.error).toHaveBeenCalledWith('Error in loading orders:', expect.objectContaining({ status }));
  });

  it('hands the rejected fields of a 422 answer to the page', () => {
    const { call } = caller();
    const source = new Subject<never>();
    let failure: CallFailure | undefined;
    call(source, { error: (f) => (failure = f) });
    // The outer object is the response body, so the field map sits one level down, under `errors`.
    source.error(httpError(422, { errors: { email: ['Zajęty.'] } }));
    expect(failure?.errors).toEqual({ email: ['Zajęty.'] });
  });

  it("shows a failure notice in the page's look and its failure colour", () => {
    const call = TestBed.createComponent(RedCallerComponent).componentInstance.call;
    call(throwError(() => httpError(500)), { notices: { failed: 'Nie wyszło.' } });
    expect(notice.notices).toEqual([{ message: 'Nie wyszło.', look: RED_LOOK, color: 'danger' }]);
  });
});

/*
 * Checks the addresses, headers and bodies ServerService gives to Angular's HttpClient, with the
 * testing backend standing in for the network. A test builds the service, subscribes to a call,
 * since HttpClient sends nothing before that, then claims the request with expectOne and flushes
 * an answer. Local storage has to be prepared before the service is built, because the bearer
 * header is fixed at construction. The polling test adds fake timers to step through the interval.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ServerService } from './server.service';

describe('ServerService', () => {
  let http: HttpTestingController;

  // Clearing storage first keeps a token from an earlier test out of the new service. Leaving
  // `token` out stores nothing, which gives the header "Bearer null".
  function build(token?: string): ServerService {
    localStorage.clear();
    if (token !== undefined) {
      localStorage.setItem('token', token);
    }
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(ServerService);
  }

  // Fails the test if a request was sent that no expectation claimed, so an unexpected extra call
  // cannot go unnoticed.
  afterEach(() => http.verify());

  it('sends the token stored when it was built, and "null" when none was', () => {
    const server = build();
    // Written after construction, so it must not appear in the header below.
    localStorage.setItem('token', 'later-token');
    server.getOrders().subscribe();
    const req = http.expectOne('/api/getorders');
    expect(req.request.headers.get('Authorization')).toBe('Bearer null');
    expect(req.request.headers.get('Accept')).toBe('application/json');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush({ data: [] });
  });

  // Undefined, '' and 0 all mean the whole list. Encoding turns the slashes of '42/../profile'
  // into %2F, keeping it one segment. encodeURIComponent leaves dots alone, so '..' is replaced
  // separately: each dot becomes %252E, which still reads %2E after one decoding.
  it.each([
    ['no id', undefined, '/api/getorders'],
    ['an empty id', '', '/api/getorders'],
    ['a zero id', 0, '/api/getorders'],
    ['the id "12"', '12', '/api/getorders/12'],
    ['a path-like id', '42/../profile', '/api/getorders/42%2F..%2Fprofile'],
    ['a dot segment', '..', '/api/getorders/%252E%252E'],
  ])('getOrders with %s requests %s', (_label, id, url) => {
    const server = build('abc');
    server.getOrders(id).subscribe();
    const req = http.expectOne(url);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer abc');
    req.flush({ data: [] });
  });

  it('login carries no bearer header and sends credentials', () => {
    // A token is stored on purpose: the missing header then shows that login leaves it out, not
    // that there was none to send.
    const server = build('stored');
    server.login({ email: 'a@b.pl', password: 'secret1' }).subscribe();
    const req = http.expectOne('/api/login');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.withCredentials).toBe(true);
    expect(req.request.body).toEqual({ email: 'a@b.pl', password: 'secret1' });
    req.flush({ user: { id: 1 }, token: 't' });
  });

  it('getLang reads the token at call time, without custom headers, fully encoded', () => {
    const server = build();
    server.getLang(0).subscribe();
    // Matches on `url`, which excludes the query; a string passed to expectOne would be compared
    // with the address including its parameters.
    let req = http.expectOne((r) => r.url === '/api/getLang');
    expect(req.request.urlWithParams).toBe('/api/getLang?lid=0&token=null');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ data: [], text: {} });

    // The same service instance picks up this token, because getLang reads storage on each call
    // instead of using the prepared headers. The '+' must become %2B, since a bare one in a query
    // is commonly decoded as a space.
    localStorage.setItem('token', 'a+b/c=');
    server.getLang(1).subscribe();
    req = http.expectOne((r) => r.url === '/api/getLang');
    expect(req.request.urlWithParams).toBe('/api/getLang?lid=1&token=a%2Bb%2Fc%3D');
    req.flush({ data: [], text: {} });
  });

  it('contacts: PUT to the record id with the whole record, DELETE without a body', () => {
    const server = build('t');
    server.updateContact({ id: 7, name: 'Jan' }).subscribe();
    const put = http.expectOne('/api/contacts/7');
    expect(put.request.method).toBe('PUT');
    expect(put.request.body).toEqual({ id: 7, name: 'Jan' });
    put.flush({});

    server.deleteContact({ id: 7 }).subscribe();
    const del = http.expectOne('/api/contacts/7');
    expect(del.request.method).toBe('DELETE');
    expect(del.request.body).toBeNull();
    del.flush({});
  });

  // An unencoded '?' in '5?x=1' would start a query and cut the path to order 5. Likewise the '&'
  // in the tax number would add a separate `lid` parameter.
  it('puts order ids and the tax number into paths and queries encoded', () => {
    const server = build('t');
    server.addComment({ order_id: '5?x=1', comment: 'c' }).subscribe();
    http.expectOne('/api/addcomment/5%3Fx%3D1').flush({});
    server.shareOrder({ order_id: 9, email: 'x@y.pl' }).subscribe();
    http.expectOne('/api/shareorder/9').flush({});
    server.getNipResults('123&lid=1').subscribe();
    const nip = http.expectOne((r) => r.url === '/api/search/nipsearch/');
    expect(nip.request.urlWithParams).toBe('/api/search/nipsearch/?nip=123%26lid%3D1');
    nip.flush([]);
  });

  describe('pollNotifications', () => {
    // The fake clock must be installed before subscribing, as that is when the RxJS timer
    // schedules itself.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('asks every 18 s and stops for good at the first failure', () => {
      const server = build('t');
      const answers: unknown[] = [];
      let failure: unknown;
      server.pollNotifications().subscribe({ next: (a) => answers.push(a), error: (e) => (failure = e) });

      // One millisecond short of the interval nothing has been sent, so subscribing alone triggers
      // no request.
      vi.advanceTimersByTime(17999);
      http.expectNone('/api/notifications/');
      vi.advanceTimersByTime(1);
      // The answer has to arrive before the next tick: exhaustMap ignores ticks while a request is
      // still open.
      http.expectOne('/api/notifications/').flush({ notifications: [] });
      vi.advanceTimersByTime(18000);
      http.expectOne('/api/notifications/').flush('nope', { status: 401, statusText: 'Unauthorized' });
      expect(answers).toHaveLength(1);
      expect(failure).toBeTruthy();

      // Five more intervals pass without a request, because the 401 went through exhaustMap as an
      // error and ended the timer too.
      vi.advanceTimersByTime(18000 * 5);
      http.expectNone('/api/notifications/');
    });
  });
});

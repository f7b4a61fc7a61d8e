/*
 * Checks the unread badge, the polling behind it and the user's picture, using a fake HTTP backend
 * and fake timers. Creating the component sends the first request, and later ones go out only when
 * a test advances the clock. Each test therefore answers its requests by hand and destroys the
 * fixture at its end to stop the polling.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { UserService } from '../../services/user.service';
import { TwMainmenuComponent } from './tw-mainmenu.component';
import { TwMainmenuModule } from './tw-mainmenu.module';

const URL = '/api/notifications/';

describe('TwMainmenuComponent', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<TwMainmenuComponent>;
  const navCtrl = { navigateForward: vi.fn(), navigateRoot: vi.fn() };

  function create(): TwMainmenuComponent {
    fixture = TestBed.createComponent(TwMainmenuComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Renders before reading, so a test can call it straight after an answer; gives '' when there is
  // no badge.
  function badge(): string {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('ion-badge')?.textContent?.trim() ?? '';
  }

  beforeEach(() => {
    // The fake clock must be in place before the component is created, or its polling would run on
    // real time.
    vi.useFakeTimers();
    // A user record stored by one test would otherwise show up in the next.
    localStorage.clear();
    TestBed.configureTestingModule({
      imports: [TwMainmenuModule],
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: NavController, useValue: navCtrl }],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no `expectOne` matched, which catches extra polls.
    http.verify();
    vi.useRealTimers();
  });

  // Only the exact status "unread" counts, so "Unread" gives 0, as does an answer without the
  // list.
  it.each([
    ['two of three unread', { notifications: [{ status: 'unread' }, { status: 'read' }, { status: 'unread' }] }, '2'],
    ['an empty list', { notifications: [] }, '0'],
    ['no notifications key', {}, '0'],
    ['other spellings of unread', { notifications: [{ status: 'Unread' }, { status: 'read' }] }, '0'],
  ])('counts %s', (_label, answer, shown) => {
    create();
    expect(badge()).toBe('0');
    http.expectOne(URL).flush(answer);
    expect(badge()).toBe(shown);
    const button = (fixture.nativeElement as HTMLElement).querySelector('button.tw-mainmenu__notifications')!;
    expect(button.getAttribute('aria-label')).toBe(`Powiadomienia: ${shown}`);
    (button as HTMLButtonElement).click();
    expect(navCtrl.navigateForward).toHaveBeenLastCalledWith('/notifications');
    fixture.destroy();
  });

  it('polls every 18 s and stops for good at the first failure', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    create();
    http.expectOne(URL).flush({ notifications: [{ status: 'unread' }] });

    vi.advanceTimersByTime(18000);
    http.expectOne(URL).flush({ notifications: [{ status: 'unread' }, { status: 'unread' }] });
    expect(badge()).toBe('2');

    vi.advanceTimersByTime(18000);
    http.expectOne(URL).flush({}, { status: 500, statusText: 'Server Error' });
    // The failed poll leaves the last known count on the badge instead of resetting it to 0.
    expect(badge()).toBe('2');
    expect(errors).toHaveBeenCalledWith('Błąd pobierania powiadomień:', expect.anything());

    // Ten more intervals, 180 s, pass without a request, so the polling has ended rather than
    // skipped a turn.
    vi.advanceTimersByTime(18000 * 10);
    http.expectNone(URL);
    fixture.destroy();
  });

  // Unlike a failed poll, a failed first fetch does not end the polling: the request 18 s later
  // still goes out and sets the badge.
  it('keeps polling after a failed first fetch', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    create();
    http.expectOne(URL).flush({}, { status: 401, statusText: 'Unauthorized' });
    vi.advanceTimersByTime(18000);
    http.expectOne(URL).flush({ notifications: [{ status: 'unread' }] });
    expect(badge()).toBe('1');
    fixture.destroy();
  });

  it('leaves no request behind once its page is gone', () => {
    create();
    // Left unanswered on purpose, so that destroying the component has a running request to
    // cancel.
    const first = http.expectOne(URL);
    fixture.destroy();
    expect(first.cancelled).toBe(true);
    vi.advanceTimersByTime(18000 * 10);
    http.expectNone(URL);
  });

  it('shows the stored user and follows later pushes of the user record', () => {
    // Stored before the component is created, since the first picture must come from the saved
    // record.
    localStorage.setItem('user_data', JSON.stringify({ name: 'Anna', profile_photo_url: '/a.png' }));
    create();
    http.expectOne(URL).flush({});
    fixture.detectChanges();
    const img = () => (fixture.nativeElement as HTMLElement).querySelector('ion-avatar img') as HTMLImageElement | null;
    expect(img()?.getAttribute('src')).toBe('/a.png');
    expect(img()?.getAttribute('alt')).toBe('Anna');

    TestBed.inject(UserService).setUser({ name: 'Anna Nowak', profile_photo_url: '/b.png' });
    fixture.detectChanges();
    expect(img()?.getAttribute('src')).toBe('/b.png');
    expect(img()?.getAttribute('alt')).toBe('Anna Nowak');
    fixture.destroy();
  });

  it('shows no picture when no usable record is stored', () => {
    // The text "null" is valid JSON that parses to null, so a record is present but holds no user.
    localStorage.setItem('user_data', 'null');
    create();
    http.expectOne(URL).flush({});
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-avatar img')).toBeNull();
    fixture.destroy();
  });
});

/*
 * Checks the tutorial page through one ordered log: the fakes for navigation, menu and storage
 * each append a line to events, so a test compares the order of the calls as well as the calls
 * themselves. create() fills localStorage, empties the log and builds the page. A test that
 * depends on the stored flag sets storedFlag first, because the storage fake answers with its
 * current value.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { KeyValueStore } from '../../../services/key-value-store.service';
import { TutorialPage } from './tutorial.page';
import { TutorialPageModule } from './tutorial.module';

describe('TutorialPage', () => {
  let events: string[];
  let storedFlag: unknown;
  let host: HTMLElement;

  // Builds the page on a freshly cleared localStorage. detectChanges runs ngOnInit, but the Ionic
  // hooks do not run without a router outlet, so the tests call ionViewWillEnter and
  // ionViewDidLeave themselves.
  function create(stored: Record<string, string> = {}): TutorialPage {
    localStorage.clear();
    Object.entries(stored).forEach(([k, v]) => localStorage.setItem(k, v));
    events = [];
    TestBed.configureTestingModule({
      imports: [TutorialPageModule],
      providers: [
        provideRouter([]),
        {
          provide: NavController,
          useValue: {
            navigateRoot: vi.fn(async (url: string, options: unknown) => events.push(`root ${url} ${JSON.stringify(options)}`)),
          },
        },
        { provide: MenuController, useValue: { enable: vi.fn(async (on: boolean) => events.push(`menu ${on}`)) } },
        {
          provide: KeyValueStore,
          useValue: {
            open: vi.fn(async () => undefined),
            get: vi.fn(async () => storedFlag),
            set: vi.fn(async (key: string, value: unknown) => {
              // Lets a navigation that did not wait for the write show up before it.
              await Promise.resolve();
              events.push(`store ${key}=${value}`);
            }),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(TutorialPage);
    fixture.detectChanges();
    host = fixture.nativeElement as HTMLElement;
    return fixture.componentInstance;
  }

  describe('each time it is shown', () => {
    // Only the boolean true skips the tutorial. The text "true" is not strictly equal to it, so
    // the log ends at "menu false" and the tutorial stays open. The user id is the same in each
    // row, so the flag alone decides.
    it.each([
      ['exactly true', true, ['menu false', 'root /dashboard {"replaceUrl":true}']],
      ['false after the menu asked for it again', false, ['menu false']],
      ['nothing stored', null, ['menu false']],
      ['the text "true"', 'true', ['menu false']],
    ])('with the flag %s', async (_label, flag, expected) => {
      storedFlag = flag;
      const page = create({ user_id: '12' });
      await page.ionViewWillEnter();
      expect(events).toEqual(expected);
    });

    it('gives the side menu back once the page was left', () => {
      const page = create();
      page.ionViewDidLeave();
      expect(events).toEqual(['menu true']);
    });
  });

  describe('startApp', () => {
    // The second row holds the text "null" as user id next to a leftover token: this counts as
    // logged out, so the page opened is /login. The expected log also fixes the order, the write
    // before the navigation.
    it.each([
      ['a stored user', { user_id: '12' }, '/dashboard'],
      ['the user id "null" after a logout', { user_id: 'null', token: 'old-token' }, '/login'],
      ['nothing stored', {}, '/login'],
    ])('with %s writes the flag, then opens %s in place of the tutorial', async (_label, stored, page) => {
      await create(stored).startApp();
      expect(events).toEqual(['store ion_did_tutorial=true', `root ${page} {"replaceUrl":true}`]);
    });

    // Clicks the rendered button, so the template's binding is covered too. The spy is placed on
    // the instance before the click, and the template finds it because it looks the method up when
    // the event fires.
    it.each(['Pomiń', 'Zapraszamy!'])('runs from "%s"', async (label) => {
      storedFlag = null;
      const page = create();
      const start = vi.spyOn(page, 'startApp');
      const buttons = Array.from(host.querySelectorAll('ion-button'));
      buttons.find((b) => b.textContent?.trim() === label)!.click();
      expect(start).toHaveBeenCalledTimes(1);
    });
  });
});

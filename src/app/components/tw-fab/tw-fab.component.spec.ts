/*
 * Checks the main button through its template, with a mock navigation controller that records the
 * path instead of changing the page. Each test starts from a component that is rendered but has no
 * list yet; a tap makes the list at once, and so does waiting for the first frame.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { afterFirstFrame, isFabOpen, tapFab } from '../fab-overlay.testing';
import { TwFabComponent } from './tw-fab.component';
import { TwFabModule } from './tw-fab.module';

describe('TwFabComponent', () => {
  const navCtrl = { navigateForward: vi.fn() };
  let fixture: ComponentFixture<TwFabComponent>;
  let root: HTMLElement;

  beforeEach(() => {
    // The mock outlives a single test, so calls left from the previous one would break the
    // exactly-once check.
    navCtrl.navigateForward.mockReset();
    TestBed.configureTestingModule({
      imports: [TwFabModule],
      providers: [{ provide: NavController, useValue: navCtrl }],
    });
    fixture = TestBed.createComponent(TwFabComponent);
    fixture.detectChanges();
    root = fixture.nativeElement as HTMLElement;
  });

  it.each([
    ['.tw-fab__neworder', ' Nowe zlecenie ', '/neworder'],
    ['.tw-fab__quickscan', ' Szybka fotokopia ', '/scan'],
  ])('%s reads %j, closes and leads forward to %s', (selector, label, path) => {
    tapFab(fixture);
    expect(isFabOpen(fixture)).toBe(true);
    const button = root.querySelector(selector) as HTMLElement;
    // Compared untrimmed: the spaces around the label are part of what the template must render.
    expect(button.textContent).toBe(label);
    button.click();
    expect(isFabOpen(fixture)).toBe(false);
    expect(navCtrl.navigateForward).toHaveBeenCalledExactlyOnceWith(path);
  });

  it('makes its closed list after the first frame, or at once when tapped before it', async () => {
    expect(root.querySelector('ion-fab-list')).toBeNull();
    await afterFirstFrame(fixture);
    expect(root.querySelectorAll('ion-fab-list ion-button').length).toBe(2);
    expect(isFabOpen(fixture)).toBe(false);

    // The first component already has its list, so the early tap needs a second one that has not
    // reached its first frame.
    const early = TestBed.createComponent(TwFabComponent);
    early.detectChanges();
    tapFab(early);
    expect(isFabOpen(early)).toBe(true);
    // A list made by the tap itself must still receive the open state, not just exist.
    expect((early.nativeElement as HTMLElement).querySelector('ion-fab-list')?.activated).toBe(true);
  });

  it('a tap on the backdrop closes it and goes nowhere', () => {
    tapFab(fixture);
    (root.querySelector('.tw-fab__backdrop') as HTMLElement).click();
    expect(isFabOpen(fixture)).toBe(false);
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
  });
});

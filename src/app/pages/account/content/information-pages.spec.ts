/*
 * Renders the about, privacy and terms pages through their own modules and checks the resulting
 * DOM: wording, links, list structure and the back button. The tests get their page from `render`,
 * which makes a new fake navigation controller, configures the test bed and runs the first change
 * detection. The controller stays in the shared `navCtrl` variable, where the back button test
 * reads it after the click.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { FakeNavController, fakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { AboutPage } from '../about/about.page';
import { AboutPageModule } from '../about/about.module';
import { PrivacyPage } from '../privacy/privacy.page';
import { PrivacyPageModule } from '../privacy/privacy.module';
import { RegulationPage } from '../regulation/regulation.page';
import { RegulationPageModule } from '../regulation/regulation.module';
import { MAKER_SITE } from './information-content';

describe('information pages', () => {
  let navCtrl: FakeNavController;

  // Configures the test bed on each call, so a second call within one test needs
  // `TestBed.resetTestingModule()` in between: Angular refuses to reconfigure once a component has
  // been created.
  function render<T>(module: Type<unknown>, page: Type<T>): { root: HTMLElement; fixture: ComponentFixture<T> } {
    navCtrl = fakeNavController();
    TestBed.configureTestingModule({
      imports: [module],
      providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting(), provideFakeNav(navCtrl)],
    });
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    return { root: fixture.nativeElement as HTMLElement, fixture };
  }

  // Folds runs of whitespace into one space, so line breaks and indentation in a template do not
  // count as a difference in wording.
  const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();

  it('the privacy paragraph is word for word the about page\'s last one', () => {
    const about = render(AboutPageModule, AboutPage).root;
    const paragraphs = Array.from(about.querySelectorAll('.ion-padding > p:not(.about__links)'));
    expect(paragraphs).toHaveLength(8);
    TestBed.resetTestingModule();
    const privacy = render(PrivacyPageModule, PrivacyPage).root;
    expect(text(privacy.querySelector('.privacy__summary'))).toBe(text(paragraphs.at(-1)));
  });

  it('the about page names the product exactly and links to the legal pages on the web', () => {
    const { root } = render(AboutPageModule, AboutPage);
    expect(text(root.querySelector('h2'))).toBe('O aplikacji Tramlo Zuvedozor');
    expect(text(root.querySelector('ion-content ion-title'))).toBe('O Aplikacji');
    const links = Array.from(root.querySelectorAll('.about__links a')).map((a) => [text(a), a.getAttribute('role')]);
    expect(links).toEqual([
      ['Polityka prywatności', 'button'],
      ['Regulamin', 'button'],
    ]);
  });

  it('the terms number each list on its own, mark list levels and link the maker\'s site five times', () => {
    const { root } = render(RegulationPageModule, RegulationPage);
    const headings = Array.from(root.querySelectorAll('h4')).map(text);
    // The index runs from 0 to 10, so the expected headings are "PARAGRAF 1" to "PARAGRAF 11", and
    // their order counts too.
    expect(headings).toEqual(Array.from({ length: 11 }, (_, i) => `PARAGRAF ${i + 1}`));
    expect(Array.from(root.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual(Array(5).fill(MAKER_SITE));
    // Numbering restarts in every list: no list carries a start value or continues another.
    expect(root.querySelectorAll('ol[start]')).toHaveLength(0);
    // The set drops repeats, so list lengths do not matter. An item without the attribute would
    // add null as a fourth entry and fail the comparison.
    const levels = new Set(Array.from(root.querySelectorAll('li')).map((li) => li.getAttribute('aria-level')));
    expect(levels).toEqual(new Set(['1', '2', '3']));
    const third = root.querySelector('li[aria-level="3"]')!;
    expect(third.parentElement?.tagName).toBe('UL');
    expect(third.closest('li[aria-level="2"]')?.closest('li[aria-level="1"]')).not.toBeNull();
  });

  it.each([
    ['terms', RegulationPageModule, RegulationPage],
    ['privacy', PrivacyPageModule, PrivacyPage],
  ] as const)('the %s page\'s back button goes one step back', (_label, module, page) => {
    // The table rows hold different page classes, so the type parameter is fixed to `unknown` for
    // one call to accept them both.
    const { root } = render<unknown>(module, page);
    (root.querySelector('ion-header ion-button') as HTMLElement).click();
    expect(navCtrl.back).toHaveBeenCalledTimes(1);
  });
});

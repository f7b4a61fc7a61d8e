/*
 * Renders each page that is still to come through its own module and checks how little it shows.
 * Four pages share one expectation from a table, while the older order form must stay empty.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { SupportPage } from './account/support/support.page';
import { SupportPageModule } from './account/support/support.module';
import { BusinessFormPage } from './orders/business-form/business-form.page';
import { BusinessFormPageModule } from './orders/business-form/business-form.module';
import { PrivateFormPage } from './orders/private-form/private-form.page';
import { PrivateFormPageModule } from './orders/private-form/private-form.module';
import { QuickscanPage } from './orders/quickscan/quickscan.page';
import { QuickscanPageModule } from './orders/quickscan/quickscan.module';
import { ScanResultPage } from './orders/scan-result/scan-result.page';
import { ScanResultPageModule } from './orders/scan-result/scan-result.module';

describe('pages still to come', () => {
  // Builds the page through its real module, so the module's declarations and imports are tested
  // along with it. The empty route list supplies a router without any routes of its own.
  function render(module: Type<unknown>, page: Type<unknown>): HTMLElement {
    TestBed.configureTestingModule({ imports: [module], providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it.each([
    ['quickscan', QuickscanPageModule, QuickscanPage],
    ['scan-result', ScanResultPageModule, ScanResultPage],
    ['business-form', BusinessFormPageModule, BusinessFormPage],
    ['support', SupportPageModule, SupportPage],
  ])('"%s" shows only its word, in the toolbar and as the large title', (word, module, page) => {
    const root = render(module, page);
    const titles = Array.from(root.querySelectorAll('ion-title'));
    // getAttribute gives null for a missing attribute, so the first title in document order must
    // have no size and the second must be the large one.
    expect(titles.map((title) => [title.textContent?.trim(), title.getAttribute('size')])).toEqual([
      [word, null],
      [word, 'large'],
    ]);
    expect(root.querySelector('ion-content ion-header')?.getAttribute('collapse')).toBe('condense');
    expect(root.querySelectorAll('ion-button, ion-back-button, a, p')).toHaveLength(0);
  });

  it('the older order form shows nothing at all', () => {
    // innerHTML includes comment nodes too, so even the placeholder of a template block that was
    // not drawn would fail this.
    expect(render(PrivateFormPageModule, PrivateFormPage).innerHTML).toBe('');
  });
});

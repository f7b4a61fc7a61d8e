/*
 * Renders RepresentationPage through its real module, with HTTP and navigation replaced by test
 * doubles. One test checks the header, the title, the empty message and the back button, and that
 * the page itself requests no data.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FakeNavController, fakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { answerHeaderPoll } from '../../../testing/header-poll';
import { RepresentationPage } from './representation.page';
import { RepresentationPageModule } from './representation.module';

describe('RepresentationPage', () => {
  it('shows the header, the empty message whatever exists, and "Powrót" goes one step back', () => {
    const navCtrl: FakeNavController = fakeNavController();
    TestBed.configureTestingModule({
      imports: [RepresentationPageModule],
      providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting(), provideFakeNav(navCtrl)],
    });
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(RepresentationPage);
    // The first change detection renders the header, which has to happen before its request can be
    // answered.
    fixture.detectChanges();
    // Only the header asks the server anything.
    expect(answerHeaderPoll(http)).toBe(1);
    // Fails if a request is still open after the header's was answered, which would mean the page
    // had asked for something itself.
    http.verify();

    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('app-tw-mainmenu')).not.toBeNull();
    expect(root.querySelector('ion-content ion-title')?.textContent).toBe('Zastępstwa');
    expect(root.textContent).toContain('Brak zleconych zastępstw.');
    (root.querySelector('ion-content ion-button') as HTMLElement).click();
    expect(navCtrl.back).toHaveBeenCalledTimes(1);
    fixture.destroy();
  });
});

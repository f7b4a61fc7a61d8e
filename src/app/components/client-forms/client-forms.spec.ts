/*
 * Tests the two contact forms by filling their controls, rendering them and checking buttons,
 * labels and emitted contacts. The private form's tests cover validation, tidying, the changing
 * document label and error marking. The law office's tests cover the register lines and the
 * smaller set of values it emits. Every test gets newly created components, so no form state
 * passes from one to the next.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Contact } from '../../services/contact';
import { ClientFormBusinessComponent } from './client-form-business.component';
import { ClientFormPrivateComponent } from './client-form-private.component';
import { ClientFormsModule } from './client-forms.module';

/**
 * Exactly the five values the private form insists on; the cases below spread it and spoil or add
 * one field at a time.
 */
const REQUIRED = { name: 'Ewa Lis', legalstatus: 'ar', document_no: 'KR/Apl/1', email: 'ewa@lis.example', phone: '600' };

describe('contact forms', () => {
  beforeEach(() => TestBed.configureTestingModule({ imports: [ClientFormsModule] }));

  describe('private person', () => {
    let fixture: ComponentFixture<ClientFormPrivateComponent>;
    let form: ClientFormPrivateComponent;
    // Looked up on each call, so it reads the button as it stands after the latest render.
    const button = () => (fixture.nativeElement as HTMLElement).querySelector('ion-button') as HTMLIonButtonElement;

    beforeEach(() => {
      fixture = TestBed.createComponent(ClientFormPrivateComponent);
      form = fixture.componentInstance;
      fixture.detectChanges();
    });

    // The optional fields count only once filled: the bare required values enable the button, but
    // a malformed account or postal code disables it again. The account check ignores spaces and
    // takes a lower-case "pl", and five digits pass as a postal code without the hyphen.
    it.each([
      ['empty', {}, false],
      ['the five required values', REQUIRED, true],
      ['a malformed e-mail', { ...REQUIRED, email: 'ewa.lis' }, false],
      ['an account "PL" and 26 digits with spaces', { ...REQUIRED, bank_account: 'pl 61 1090 1014 0000 0712 1981 2874' }, true],
      ['an account of 25 digits', { ...REQUIRED, bank_account: '6110901014000007121981287' }, false],
      ['a postal code of five digits', { ...REQUIRED, zipcode: '31131' }, true],
      ['a postal code of four digits', { ...REQUIRED, zipcode: '3113' }, false],
      ['no legal status', { ...REQUIRED, legalstatus: null }, false],
    ])('%s: "Dodaj kontakt" enabled is %s', (_label, values, enabled) => {
      form.form.patchValue(values);
      // The button's disabled state is set by the template, so the form's new validity shows only
      // after a render.
      fixture.detectChanges();
      expect(button().disabled).toBe(!enabled);
    });

    // The name keeps its double space and gets a capital after the hyphen too. The postal code
    // drops a sixth digit, and with only three digits it loses the hyphen.
    it.each([
      ['name', 'eWA lIS-nowak  żaneta', 'Ewa Lis-Nowak  Żaneta', () => form.formatName()],
      ['zipcode', '311312', '31-131', () => form.formatPostalCode()],
      ['zipcode', '31-1', '311', () => form.formatPostalCode()],
    ] as const)('tidies %s %j to %j on leaving it, as no change of the user', (field, typed, tidied, leave) => {
      form.form.controls[field].setValue(typed);
      leave();
      expect(form.form.controls[field].value).toBe(tidied);
      // setValue from code does not mark a control dirty, and tidying must not do so either.
      expect(form.form.controls[field].dirty).toBe(false);
    });

    it('relabels the document number for a student and keeps its text', () => {
      form.form.patchValue({ document_no: '99010112345', legalstatus: 's' });
      fixture.detectChanges();
      expect(form.documentLabel()).toBe('Numer PESEL *');
      form.form.patchValue({ legalstatus: 'r' });
      // Read without another render: the label follows the control's value directly. Changing the
      // status must leave the typed document number alone.
      expect(form.documentLabel()).toBe('Numer legitymacji *');
      expect(form.form.controls.document_no.value).toBe('99010112345');
    });

    it('emits every key, null where never filled in and empty where cleared, and stays filled', () => {
      const sent: Contact[] = [];
      form.dataEvent.subscribe((value) => sent.push(value));
      form.form.patchValue({ ...REQUIRED, city: 'Kraków' });
      // Clearing a field gives an empty string, not null, so city differs below from address,
      // which was never touched.
      form.form.controls.city.setValue('');
      form.sendDataToParent();
      expect(sent).toEqual([
        { ...REQUIRED, address: null, city: '', zipcode: null, bank_account: null, note: null, account_type: 'private' },
      ]);
      expect(form.form.controls.name.value).toBe('Ewa Lis');
    });

    it('marks the e-mail input while the errors name it', () => {
      const marked = () => (fixture.nativeElement as HTMLElement).querySelectorAll('ion-input.error').length;
      fixture.componentRef.setInput('errors', { email: ['zajęty'] });
      fixture.detectChanges();
      expect(marked()).toBe(1);
      // The errors now name another field, so the e-mail mark has to go although the input is
      // still not empty.
      fixture.componentRef.setInput('errors', { phone: ['zły'] });
      fixture.detectChanges();
      expect(marked()).toBe(0);
    });
  });

  describe('law office', () => {
    let fixture: ComponentFixture<ClientFormBusinessComponent>;
    const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

    // No render here, unlike for the private form: each test first decides whether to set nipdata
    // and then renders.
    beforeEach(() => {
      fixture = TestBed.createComponent(ClientFormBusinessComponent);
    });

    it('shows the register entry in three lines when given one', () => {
      fixture.componentRef.setInput('nipdata', {
        praw_nazwa: 'Lis i Wspólnicy',
        praw_adSiedzUlica_Nazwa: 'ul. Mokotowska',
        praw_adSiedzNumerNieruchomosci: '41',
        praw_adSiedzKodPocztowy: '00-551',
        praw_adSiedzMiejscowosc_Nazwa: 'Warszawa',
      });
      fixture.detectChanges();
      // Splits the markup at its line breaks, since textContent would run the three lines
      // together; the next step strips remaining tags and folds white space.
      const lines = (fixture.nativeElement as HTMLElement).querySelector('.firm-lines')!.innerHTML.split(/<br[^>]*>/);
      expect(lines.map((line) => line.replace(/<[^>]+>/g, '').replace(/\s+/g, ' ').trim())).toEqual([
        'Lis i Wspólnicy',
        'ul. Mokotowska 41,',
        '00-551 Warszawa',
      ]);
    });

    it('without an entry shows the two paragraphs only', () => {
      fixture.detectChanges();
      expect(text()).toContain('Dane kancelarii/działalności klienta z bazy NIP:');
      expect(text()).toContain('Wprowadź dane osoby kontaktowej:');
      expect((fixture.nativeElement as HTMLElement).querySelector('.firm-lines')).toBeNull();
    });

    // "jan BARAN" goes out as typed, because this form has no tidying step. The untouched account
    // and note are sent as null, and no register data is included.
    it('emits only the contact person, untidied, and the account type', () => {
      fixture.detectChanges();
      const form = fixture.componentInstance;
      const sent: Contact[] = [];
      form.dataEvent.subscribe((value) => sent.push(value));
      form.form.patchValue({ name: 'jan BARAN', email: 'j@baran.example', phone: '12' });
      form.sendDataToParent();
      expect(sent).toEqual([{ name: 'jan BARAN', email: 'j@baran.example', phone: '12', bank_account: null, note: null, account_type: 'business' }]);
    });
  });
});

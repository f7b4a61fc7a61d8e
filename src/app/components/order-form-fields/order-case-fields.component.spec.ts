/*
 * Drives the order form's case rows through their rendered DOM, checking when the price error
 * shows and which institution rows are capitalised on leaving them. Each case calls create() for a
 * fresh form and fixture, changes the form, then reads the DOM or the form's raw value. The
 * fixture and the form are shared by the suite, so create() must come before root() or any use of
 * the form.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { wholeZlotyValidator } from '../text-helpers';
import { OrderCaseFieldsComponent } from './order-case-fields.component';
import { OrderFormFieldsModule } from './order-form-fields.module';

const text = () => new FormControl<string | null>(null);

/**
 * The two place_ controls are not among the shared OrderFormControls; they stand for a page's own
 * and must match the control names given in the institution input.
 */
function orderForm() {
  return new FormGroup({
    case_signature: text(),
    deadline: text(),
    case_client_name: text(),
    note: text(),
    price: new FormControl<string | null>(null, wholeZlotyValidator),
    contractor_name: text(),
    contractor_legalstatus: text(),
    contractor_document_no: text(),
    contractor_email: text(),
    contractor_phone: text(),
    place_name: text(),
    place_address: text(),
  });
}

type OrderForm = ReturnType<typeof orderForm>;

describe('OrderCaseFieldsComponent', () => {
  let fixture: ComponentFixture<OrderCaseFieldsComponent<OrderForm['controls']>>;
  let form: OrderForm;
  const root = () => fixture.nativeElement as HTMLElement;

  function create(priceErrorAtOnce: boolean): void {
    TestBed.configureTestingModule({ imports: [OrderFormFieldsModule] });
    form = orderForm();
    fixture = TestBed.createComponent(OrderCaseFieldsComponent<OrderForm['controls']>);
    fixture.componentRef.setInput('form', form);
    fixture.componentRef.setInput('min', '2026-01-01');
    fixture.componentRef.setInput('institution', [
      { control: 'place_name', label: 'Nazwa instytucji', capitalize: true },
      { control: 'place_address', label: 'Adres instytucji', capitalize: false },
    ]);
    // A required signal input throws when read unset, so each label is set before the first
    // detectChanges(). The input's own name serves as its text.
    for (const name of ['signatureLabel', 'deadlineLabel', 'noteLabel', 'priceLabel']) {
      fixture.componentRef.setInput(name, name);
    }
    fixture.componentRef.setInput('priceErrorAtOnce', priceErrorAtOnce);
    fixture.detectChanges();
  }

  afterEach(() => fixture.destroy());

  it.each([
    [true, false, true],
    [true, true, true],
    [false, false, false],
    [false, true, true],
  ])('at once = %s, touched = %s: the whole-zloty error shows = %s', (atOnce, touched, shown) => {
    create(atOnce);
    // Setting a value from code leaves the control untouched, so only markAsTouched() below
    // separates the touched rows from the others.
    form.controls.price.setValue('150,50');
    if (touched) form.controls.price.markAsTouched();
    fixture.detectChanges();
    expect(root().querySelector('.error-text[role="alert"]') !== null).toBe(shown);
  });

  it('capitalises on leaving only the institution rows that ask for it, found by their control names', () => {
    create(false);
    form.patchValue({ place_name: 'sąd rejonowy', place_address: 'al. solidarności 127' });
    for (const name of ['place_name', 'place_address']) {
      root().querySelector(`ion-input[formcontrolname="${name}"]`)?.dispatchEvent(new CustomEvent('ionBlur'));
    }
    expect(form.getRawValue()).toMatchObject({ place_name: 'Sąd Rejonowy', place_address: 'al. solidarności 127' });
  });
});

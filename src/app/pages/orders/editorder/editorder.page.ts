/*
 * Loads the order named in the route into a form and sends the edited version back. `ngOnInit`
 * starts the request, `showOrder` picks the order out of the answer, stores it and fills the form,
 * and `loadState` tells the template which of the outcomes to show. Saving combines the stored
 * order with the form through `editedOrderBody`, so nothing can be sent before an order has
 * loaded. `saving` blocks a second save while one is under way, and a successful save leaves the
 * page.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { formValid } from '../../../components/form-valid';
import { InstitutionField } from '../../../components/order-form-fields/institution-field';
import { BACK_BUTTON_ICON, SAVE_ICON } from '../../../components/page-icons';
import { wholeZlotyValidator } from '../../../components/text-helpers';
import { Order, ServerId, findOrder, ordersOf } from '../../../services/order';
import { deadlineForPicker, minDeadlineDate } from '../../../services/order-deadline';
import { NOTICE_LOOKS } from '../../../services/notice-looks';
import { injectServerCall } from '../../../services/server-call';
import { ServerService } from '../../../services/server.service';
import { EditOrderValues, editedOrderBody } from './editorder-request';

/** What the page shows in place of the form. */
export type LoadState = 'noId' | 'loading' | 'loaded' | 'notFound' | 'failed';

/**
 * Messages for a failed save, keyed by kind of failure. The load passes its own text for
 * 'unauthorized' and none for 'failed'.
 */
const SAVE_NOTICES = {
  unauthorized: 'Nieprawidłowy status logowania. Proszę spróbować ponownie.',
  failed: 'Wystąpił problem techniczny podczas zapisu zlecenia. Proszę spróbować ponownie.',
};

/** The principal's changes to a posted order: case, institution, deadline, remuneration and contractor. */
@Component({
  selector: 'app-editorder',
  templateUrl: './editorder.page.html',
  styleUrl: './editorder.page.scss',
  standalone: false,
})
export class EditorderPage implements OnInit {
  /**
   * Null when the route has no id or a blank one; `ngOnInit` then stops without a request.
   */
  readonly orderId: string | null;
  readonly order = signal<Order | undefined>(undefined);
  readonly ordersData = signal<Order[]>([]);
  readonly minDate = minDeadlineDate();
  readonly loadState = signal<LoadState>('loading');
  readonly saving = signal(false);

  readonly institutionFields: readonly InstitutionField[] = [
    { control: 'place_name', label: 'Nazwa instytucji', capitalize: true },
    { control: 'place_address', label: 'Adres instytucji (ulica, numer)', capitalize: false },
    { control: 'place_city', label: 'Miejscowość', capitalize: false },
  ];

  readonly editOrderForm = new FormGroup({
    case_signature: new FormControl<string | null>(null, Validators.required),
    deadline: new FormControl<string | null>(null),
    case_client_name: new FormControl<string | null>(null),
    place_name: new FormControl<string | null>(null, Validators.required),
    place_address: new FormControl<string | null>(null, Validators.required),
    place_city: new FormControl<string | null>(null, Validators.required),
    note: new FormControl<string | null>(null),
    price: new FormControl<string | null>(null, [Validators.required, wholeZlotyValidator]),
    contractor_name: new FormControl<string | null>(null, Validators.required),
    contractor_legalstatus: new FormControl<string | null>(null, Validators.required),
    contractor_document_no: new FormControl<string | null>(null, Validators.required),
    contractor_email: new FormControl<string | null>(null, Validators.required),
    contractor_phone: new FormControl<string | null>(null),
    // Not shown: they go back as loaded.
    title: new FormControl<string | null>(null),
    address: new FormControl<string | null>(null),
    city: new FormControl<string | null>(null),
  });

  /**
   * Field initialisers run from top to bottom, so this must stay below `editOrderForm`, which it
   * reads.
   */
  private readonly formIsValid = formValid(this.editOrderForm);
  readonly formInvalid = computed(() => !this.formIsValid());

  private readonly server = inject(ServerService);
  private readonly navCtrl = inject(NavController);
  private readonly call = injectServerCall(NOTICE_LOOKS.editOrder);

  constructor() {
    const id = inject(ActivatedRoute).snapshot.paramMap.get('orderId');
    // An id of spaces alone, such as '  ', counts as none. The trimming serves just this test: an
    // accepted id is kept exactly as it came.
    this.orderId = id && id.trim() !== '' ? id : null;
    addIcons({ ...BACK_BUTTON_ICON, ...SAVE_ICON });
  }

  ngOnInit(): void {
    if (this.orderId === null) {
      this.loadState.set('noId');
      return;
    }
    this.getOrders(this.orderId);
  }

  getOrders(id: ServerId): void {
    // Set again on each call, so a repeated load replaces an earlier 'failed' or 'notFound'.
    this.loadState.set('loading');
    this.call(this.server.getOrders(id), {
      busy: 'Pobieram dane',
      next: (answer) => this.showOrder(ordersOf(answer)),
      log: 'Error in loading orders:',
      notices: { unauthorized: 'Nieprawidłowy status logowania. Proszę spróbować ponownie.' },
      // The server answers 404 for an order that is gone or not the user's.
      error: (failure) => this.loadState.set(failure.status === 404 ? 'notFound' : 'failed'),
    });
  }

  getItemById(orders: Order[], id: unknown): Order | undefined {
    return findOrder(orders, id);
  }

  patchForm(): void {
    const order = this.order();
    if (!order) return;
    // `patchValue` does not complain about a control left out. Such a control would keep its null,
    // and on saving that null would overwrite the loaded value, so a new control needs a line
    // here. Price goes through `String` because its control holds text: 150 becomes '150' and 0
    // becomes '0', while a missing price stays null and fails the required check.
    this.editOrderForm.patchValue({
      case_signature: order.case_signature ?? null,
      case_client_name: order.case_client_name ?? null,
      title: order.title ?? null,
      place_name: order.place_name ?? null,
      place_address: order.place_address ?? null,
      place_city: order.place_city ?? null,
      price: order.price === undefined || order.price === null ? null : String(order.price),
      note: order.note ?? null,
      contractor_name: order.contractor_name ?? null,
      contractor_email: order.contractor_email ?? null,
      contractor_phone: order.contractor_phone ?? null,
      contractor_legalstatus: order.contractor_legalstatus ?? null,
      contractor_document_no: order.contractor_document_no ?? null,
      address: order.address ?? null,
      city: order.place_city ?? null,
      deadline: deadlineForPicker(order.deadline),
    });
  }

  saveOrder(): void {
    const order = this.order();
    // Ends quietly when no order is loaded or when an earlier save has not finished.
    if (!order || this.saving()) return;
    // The raw value also includes disabled controls, which `value` would leave out.
    const form: EditOrderValues = this.editOrderForm.getRawValue();
    this.saving.set(true);
    // The body is the loaded order without images, status, file and comments, with the form on
    // top: a loaded note 'a' edited to 'b' goes out as 'b'.
    this.call(this.server.updateOrder(editedOrderBody(order, form)), {
      busy: 'Zapisuje zamówienie',
      // `saving` stays true after success, so a further press during the way back sends nothing.
      next: () => void this.goBack(),
      log: 'Error in loading orders:',
      notices: SAVE_NOTICES,
      // Frees the form for another attempt; the typed values are untouched.
      error: () => this.saving.set(false),
    });
  }

  /** Back where the user came from; opened without history, to the dashboard. */
  async goBack(): Promise<void> {
    // `pop` resolves to whether there was a page to return to. Without the await, the promise
    // itself would be truthy and the fallback would never run.
    if (!(await this.navCtrl.pop())) {
      await this.navCtrl.navigateBack('/dashboard');
    }
  }

  private showOrder(orders: Order[]): void {
    this.ordersData.set(orders);
    const found = this.getItemById(orders, this.orderId);
    // An answer that arrives without the wanted order ends in the same state as a 404.
    if (!found) {
      this.loadState.set('notFound');
      return;
    }
    // Stores a copy with the route's id as `case_id`, which `editedOrderBody` then carries into
    // the update. The fallback turns null into undefined, which the field's type accepts.
    this.order.set({ ...found, case_id: this.orderId ?? undefined });
    // `patchForm` reads `order`, so the signal must be set first. 'loaded' comes last, when the
    // form already has its values.
    this.patchForm();
    this.loadState.set('loaded');
  }
}

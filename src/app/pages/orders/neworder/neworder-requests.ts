import { OrderFormValues } from '../../../components/order-form-fields/order-form-values';
import { Contact } from '../../../services/contact';
import { Order } from '../../../services/order';

/** What the new-order form holds when it is saved; a field never filled holds null. */
export interface NewOrderValues extends OrderFormValues {
  place: string | null;
  address: string | null;
  city: string | null;
  contractor_bank_account: string | null;
  addContact: boolean;
}

// Required fields are filled once the form is valid, and only a valid form is saved.
const text = (value: string | null) => value ?? '';

/**
 * The posted order. It names the contractor only by the contractor fields: the server finds
 * his account by the e-mail address, never by a contact id.
 */
export function newOrderBody(form: NewOrderValues, now: number): Order {
  return {
    case_id: '',
    case_signature: text(form.case_signature),
    case_client_name: text(form.case_client_name),
    title: text(form.case_signature),
    place: text(form.place),
    place_name: text(form.place),
    place_address: text(form.address),
    place_city: text(form.city),
    order_deadline: form.deadline,
    contractor_name: text(form.contractor_name),
    contractor_legalstatus: text(form.contractor_legalstatus),
    contractor_document_no: text(form.contractor_document_no),
    contractor_email: text(form.contractor_email),
    contractor_phone: text(form.contractor_phone),
    contractor_bank_account: form.contractor_bank_account,
    deadline: form.deadline,
    file: null,
    pdf_file: null,
    images: [],
    textOcr: '',
    adddate: now,
    status: 'new',
    type: 'scan',
    price: text(form.price),
    note: form.note,
  };
}

/** The typed contractor as a private contact; his address is the institution's. */
export function contractorContactBody(form: NewOrderValues, now: number): Contact {
  return {
    business_name: '',
    name: text(form.contractor_name),
    email: text(form.contractor_email),
    phone: text(form.contractor_phone),
    address: text(form.address),
    city: text(form.city),
    zipcode: null,
    adddate: now,
    status: 'new',
    legalstatus: text(form.contractor_legalstatus),
    document_no: text(form.contractor_document_no),
    bank_account: form.contractor_bank_account,
    account_type: 'private',
  };
}

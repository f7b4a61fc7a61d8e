import { FormControl } from '@angular/forms';

/** The values the new-order and edit-order forms both hold, under the same names; a field never filled holds null. */
export interface OrderFormValues {
  case_signature: string | null;
  deadline: string | null;
  case_client_name: string | null;
  note: string | null;
  price: string | null;
  contractor_name: string | null;
  contractor_legalstatus: string | null;
  contractor_document_no: string | null;
  contractor_email: string | null;
  contractor_phone: string | null;
}

/** The controls behind those values. A page's form has these and its own besides. */
export type OrderFormControls = { [K in keyof OrderFormValues]: FormControl<OrderFormValues[K]> };

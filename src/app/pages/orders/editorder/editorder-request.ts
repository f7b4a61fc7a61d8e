import { OrderFormValues } from '../../../components/order-form-fields/order-form-values';
import { Order } from '../../../services/order';

/** What the edit-order form holds, its three hidden controls included. */
export interface EditOrderValues extends OrderFormValues {
  place_name: string | null;
  place_address: string | null;
  place_city: string | null;
  title: string | null;
  address: string | null;
  city: string | null;
}

/**
 * The form's values over the order as it was loaded. The volumes, the status, the power of
 * attorney and the comments stay out: they may have changed on the server since the page
 * loaded, and the server stores what it is sent.
 */
export function editedOrderBody(loaded: Order, form: EditOrderValues): Partial<Order> {
  const kept: Partial<Order> = { ...loaded };
  for (const field of LEFT_TO_THE_SERVER) {
    delete kept[field];
  }
  // The form holds null where a field was never filled; the server takes that as empty.
  return { ...kept, ...(form as Partial<Order>) };
}

const LEFT_TO_THE_SERVER = ['images', 'status', 'file', 'comments'] as const;

import { Order, Volume } from '../../../services/order';

const QUICK = 'Szybka fotokopia';

/** The new order of a quick photocopy: the user's own, with no case, place or client behind it. */
export function fastScanOrder(images: Volume[], now: number): Order {
  return {
    case_id: '',
    case_signature: QUICK,
    case_client_name: QUICK,
    title: QUICK,
    place: QUICK,
    place_name: QUICK,
    place_address: QUICK,
    place_city: QUICK,
    order_deadline: now,
    client_id: 0,
    client: now,
    client_name: 'brak',
    client_email: '',
    client_phone: '',
    deadline: now,
    images,
    status: 'new',
    type: 'fastscan',
    price: '0',
  };
}

// The photocopy order: who may see it, who holds which role, and the form the app reads.
import { toServerDateTime } from './dates.js';

/**
 * These numbers are stored in orders and sent by the app, so changing one changes the meaning of
 * existing data.
 */
export const STATUS = { NEW: 1, ACTIVE: 2, REJECTED: 3, SENT: 4, ACCEPTED: 5, RESULT_REJECTED: 6 };

// Fields the principal writes; the server owns id, status, parties, comments and files.
export const ORDER_TEXT_FIELDS = [
  'case_id', 'case_signature', 'case_client_name', 'title', 'place', 'place_name', 'place_address',
  'place_city', 'contractor_name', 'contractor_email', 'contractor_phone', 'contractor_legalstatus',
  'contractor_document_no', 'contractor_bank_account', 'client_name', 'client_email', 'client_phone',
  'textOcr', 'price', 'note', 'address', 'city',
];
export const ORDER_NUMBER_FIELDS = ['adddate', 'client_id', 'client'];
export const ORDER_DEADLINE_FIELDS = ['deadline', 'order_deadline'];

/**
 * Ids are compared as text, so 7 and "7" are the same. A missing id equals nothing, which keeps an
 * order with shared_user_id null from matching anybody as contractor.
 */
const sameId = (a, b) => a !== null && a !== undefined && String(a) === String(b);

export const isPrincipal = (order, user) => sameId(order.user_id, user.id);
export const isContractor = (order, user) => sameId(order.shared_user_id, user.id);
export const canSee = (order, user) => isPrincipal(order, user) || isContractor(order, user);

/**
 * A field missing from the body stays out of the result, so an update leaves the stored deadline
 * alone. An unreadable date adds to the caller's errors record, which the caller must check before
 * using the result.
 */
export function deadlineFields(body, errors) {
  const out = {};
  for (const field of ORDER_DEADLINE_FIELDS) {
    if (!(field in body)) continue;
    out[field] = toServerDateTime(body[field]);
    if (out[field] === undefined) errors[field] = ['Nieprawidłowa data.'];
  }
  return out;
}

/**
 * Anything but a finite number is dropped without an error: client_id "12" is ignored, and so is
 * 1e999, which JSON.parse turns into Infinity.
 */
export function numberFields(body) {
  const out = {};
  for (const field of ORDER_NUMBER_FIELDS) {
    if (typeof body[field] === 'number' && Number.isFinite(body[field])) out[field] = body[field];
  }
  return out;
}

/** A volume as the app sent it, reduced to the app's own fields; null when it is unusable. */
export function cleanVolume(volume) {
  if (!volume || typeof volume !== 'object' || typeof volume.uuid !== 'string' || !volume.uuid) return null;
  // An upload key in the sent volume is not copied, so a client cannot point a volume at a stored
  // file; mergeVolumes puts back the upload already known for that uuid.
  return {
    name: typeof volume.name === 'string' ? volume.name : '',
    uuid: volume.uuid,
    pages: [],
    pages_count: Number.isFinite(volume.pages_count) ? volume.pages_count : 0,
    pdf: typeof volume.pdf === 'string' ? volume.pdf : '',
  };
}

export const fileUrl = (base, upload) => `${base}/api/files/${upload}`;

/**
 * Builds a new object for the answer and leaves the stored order unchanged. The file_upload and
 * upload keys are replaced by URLs starting with base, and user ids in comments gain names, ''
 * when the account is gone.
 */
export function orderView(store, order, base) {
  const principal = store.find('users', order.user_id);
  const { file_upload, ...fields } = order;
  return {
    ...fields,
    employer: principal
      ? { name: principal.name, contact_email: principal.email, contact_phone: principal.contact_phone ?? '' }
      : null,
    comments: order.comments.map((c) => ({
      comment: c.comment,
      user: { name: store.find('users', c.user_id)?.name ?? '' },
      created_at: c.created_at,
    })),
    file: file_upload ? `${base}/api/downloadSignedPdf/${order.id}` : null,
    images: order.images.map(({ upload, ...volume }) => (upload ? { ...volume, pdfurl: fileUrl(base, upload) } : volume)),
  };
}

/** The order's fields that a notification carries, as they are now. */
export function notificationDetails(order) {
  // The ?? fallbacks apply to null and undefined only: an empty case_client_name is kept and does
  // not give way to client_name.
  return {
    id: order.id,
    status: order.status,
    case_signature: order.case_signature ?? '',
    client_name: order.case_client_name ?? order.client_name ?? '',
    place: order.place ?? order.place_name ?? '',
    place_name: order.place_name ?? '',
    place_address: order.place_address ?? '',
    place_city: order.place_city ?? '',
    deadline: order.deadline ?? null,
    price: order.price ?? '',
    contractor_name: order.contractor_name ?? '',
  };
}

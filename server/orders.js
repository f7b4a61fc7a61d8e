// Orders: listing, posting, editing, deleting quick photocopies, status changes, comments, sharing.
import { invalid, notFound, forbidden } from './http.js';
import { isoNow } from './dates.js';
import { sendMail } from './mail.js';
import { notify } from './notifications.js';
import { findUserByEmail } from './user-model.js';
import { pickText, requireText, requireEmail, hasErrors, isEmail, isScalar, numberOf } from './validation.js';
import {
  STATUS, ORDER_TEXT_FIELDS, isPrincipal, isContractor, canSee, deadlineFields, numberFields,
  cleanVolume, orderView, fileUrl,
} from './order-model.js';

/** The order with that id when the signed-in user may see it; 404 otherwise, 422 for an id that is no id. */
export function visibleOrder(ctx, id, field = 'id') {
  // A missing or null id passes this check and ends in the 404 below; an array or object is a 422
  // under the name the caller gave. So changeorderstatus with order_id [5] reports an error for
  // order_id, and without order_id it reports 404.
  if (id !== undefined && id !== null && !isScalar(id)) throw invalid({ [field]: ['Nieprawidłowy numer zlecenia.'] });
  const order = id === undefined || id === null ? null : ctx.store.find('orders', id);
  // An order that exists but is not visible gets the same answer as one that does not, so the
  // answer does not reveal which ids are in use.
  if (!order || !canSee(order, ctx.user)) throw notFound('Nie znaleziono zlecenia.');
  return order;
}

const contractorIdFor = (store, email) => findUserByEmail(store, email)?.id ?? null;

/**
 * Problems are gathered in the caller's errors object rather than thrown, so the result may be
 * used only after hasErrors has been asked. On a shared key the later spread wins.
 */
function orderFields(body, errors) {
  return { ...pickText(body, ORDER_TEXT_FIELDS, errors), ...numberFields(body), ...deadlineFields(body, errors) };
}

function cleanVolumes(images, errors) {
  if (!Array.isArray(images)) {
    errors.images = ['Lista tomów musi być tablicą.'];
    return [];
  }
  const volumes = images.map(cleanVolume);
  // Repeats show as a smaller set: uuids a, b, a give size 2 for 3 volumes. The ?. is needed
  // because cleanVolume can return null.
  const uuids = new Set(volumes.map((v) => v?.uuid));
  // Null is looked for first: two null entries would both count as undefined in the set and be
  // reported as repeated volumes.
  if (volumes.includes(null)) errors.images = ['Każdy tom musi mieć uuid.'];
  else if (uuids.size !== volumes.length) errors.images = ['Tomy nie mogą się powtarzać.'];
  return volumes;
}

function listOrders(ctx) {
  // filter makes a new array, so the sort leaves the store's own order alone. Newest come first by
  // comparing created_at as text; on a tie the higher id goes first.
  const visible = ctx.store.orders
    .filter((o) => canSee(o, ctx.user))
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  return { data: visible.map((o) => orderView(ctx.store, o, ctx.base)) };
}

function getOrder(ctx) {
  // A list of one, the same shape listOrders returns; the handlers that change an order answer
  // with the bare object instead.
  return { data: [orderView(ctx.store, visibleOrder(ctx, ctx.params.id), ctx.base)] };
}

const NEW_ORDER_TITLE = 'Nowe zlecenie fotokopii';

async function postOrder(ctx) {
  const body = await ctx.json();
  const { store, user } = ctx;
  const errors = {};
  // From here to the hasErrors check every problem is collected, so that one 422 can name all the
  // wrong fields at once.
  const fields = orderFields(body, errors);
  if (!['scan', 'fastscan'].includes(body.type)) errors.type = ['Nieznany rodzaj zlecenia.'];
  if (body.status !== undefined && body.status !== 'new' && numberOf(body.status) !== STATUS.NEW) {
    errors.status = ['Nowe zlecenie ma status "new".'];
  }
  const scan = body.type === 'scan';
  if (scan) {
    requireText(fields, 'case_signature', errors, 'Sygnatura sprawy jest wymagana.');
    requireText(fields, 'contractor_name', errors, 'Dane zleceniobiorcy są wymagane.');
    requireEmail(fields, 'contractor_email', errors);
  }
  // No images means an empty list; any other value that is not an array goes on to cleanVolumes,
  // which reports it.
  const images = body.images === undefined || body.images === null ? [] : cleanVolumes(body.images, errors);
  if (hasErrors(errors)) throw invalid(errors);

  // The spread stands first so that the keys set below it win over anything of the same name among
  // the sent fields.
  const order = store.insert('orders', {
    ...fields,
    type: body.type,
    status: STATUS.NEW,
    user_id: user.id,
    shared_user_id: scan ? contractorIdFor(store, fields.contractor_email) : null,
    created_at: isoNow(),
    comments: [],
    file_upload: null,
    pdf_file: null,
    images,
  });
  // Called before save so that order and notification are written together. The recipient is null
  // when no account has the contractor's address.
  if (scan) notify(store, { to: order.shared_user_id, from: user.id, type: 'neworder', title: NEW_ORDER_TITLE, order });
  await store.save();
  ctx.status = 201;
  return { data: orderView(store, order, ctx.base) };
}

// Who may replace the volume list: the contractor who scans, the owner of a quick photocopy,
// and the principal while nobody has taken the order yet.
const mayChangeVolumes = (order, user) =>
  isContractor(order, user) || (isPrincipal(order, user) && (order.type === 'fastscan' || order.status === STATUS.NEW));

/** The sent volumes over the stored ones: uploads stay with their uuid and cannot be dropped. */
function mergeVolumes(order, sent, errors) {
  const stored = new Map(order.images.map((v) => [v.uuid, v]));
  const merged = sent.map((v) => (stored.get(v.uuid)?.upload ? { ...v, upload: stored.get(v.uuid).upload } : v));
  const kept = new Set(merged.map((v) => v.uuid));
  // Only volumes with an upload are held. With A uploaded and B not, sending [A] drops B, while
  // sending [B] is an error.
  if (order.images.some((v) => v.upload && !kept.has(v.uuid))) {
    errors.images = ['Przesłanego tomu nie można usunąć.'];
  }
  return merged;
}

async function updateOrder(ctx) {
  const body = await ctx.json();
  const { store, user } = ctx;
  // The order is looked up only after the body has arrived. From here to save there is no await,
  // so no other request can change the order between the checks and the assignment.
  const order = visibleOrder(ctx, body.id);
  const errors = {};
  // Fields sent by anyone but the principal are ignored without an error.
  const changes = isPrincipal(order, user) ? orderFields(body, errors) : {};
  // Null means the stored list stays as it is; an empty array is a real list and replaces it. A
  // list from a user who may not change volumes is ignored as well.
  let images = null;
  if (Array.isArray(body.images) && mayChangeVolumes(order, user)) {
    images = mergeVolumes(order, cleanVolumes(body.images, errors), errors);
  } else if (body.images !== undefined && body.images !== null && !Array.isArray(body.images)) {
    errors.images = ['Lista tomów musi być tablicą.'];
  }
  // Up to here the order is untouched, so a refused update leaves nothing half changed.
  if (hasErrors(errors)) throw invalid(errors);

  Object.assign(order, changes);
  if (images) order.images = images;
  // Until the order is taken, a new contractor address hands it to that account.
  if (order.type === 'scan' && order.status === STATUS.NEW && 'contractor_email' in changes) {
    // Reads the address just assigned above. If no account has it, the id becomes null and the
    // former contractor is detached; if it is the same account, nobody is notified again.
    const contractorId = contractorIdFor(store, order.contractor_email);
    if (contractorId !== order.shared_user_id) {
      order.shared_user_id = contractorId;
      notify(store, { to: contractorId, from: order.user_id, type: 'neworder', title: NEW_ORDER_TITLE, order });
    }
  }
  await store.save();
  return { data: orderView(store, order, ctx.base) };
}

async function deleteOrder(ctx) {
  const body = await ctx.json();
  const { store } = ctx;
  const order = visibleOrder(ctx, body.id);
  if (!isPrincipal(order, ctx.user)) throw forbidden('Tylko właściciel może usunąć zlecenie.');
  if (order.type !== 'fastscan') throw invalid({ id: ['Można usunąć tylko szybką fotokopię.'] });
  // The names are gathered before the record goes; volumes without an upload are filtered out.
  const files = [...order.images.map((v) => v.upload), order.file_upload].filter(Boolean);
  store.remove('orders', (o) => o === order);
  store.remove('notifications', (n) => n.order_id === order.id);
  await store.save();
  // Only now: until the delete is on disk the order still names them. A crash in between leaves
  // files no record names, which the next start removes.
  for (const name of files) store.deleteUpload(name);
  return { message: 'deleted' };
}

// Each target status: who sets it and from which statuses. Repeating the current status is a no-op,
// except 4, which the contractor may send again after adding volumes. An accepted result stays accepted.
const TRANSITIONS = {
  [STATUS.ACTIVE]: { by: isContractor, from: [STATUS.NEW] },
  [STATUS.REJECTED]: { by: isContractor, from: [STATUS.NEW] },
  [STATUS.SENT]: { by: isContractor, from: [STATUS.NEW, STATUS.ACTIVE, STATUS.REJECTED, STATUS.SENT, STATUS.RESULT_REJECTED] },
  [STATUS.ACCEPTED]: { by: isPrincipal, from: [STATUS.SENT] },
  [STATUS.RESULT_REJECTED]: { by: isPrincipal, from: [STATUS.SENT] },
};

/** Checks a status change and returns a function that applies it. */
function planStatusChange(ctx, order, status) {
  // STATUS.NEW has no rule, so an order cannot be put back to new.
  const rule = TRANSITIONS[status];
  if (!rule) throw invalid({ status: ['Nieznany status.'] });
  if (order.type !== 'scan') throw invalid({ status: ['Szybka fotokopia nie zmienia statusu.'] });
  if (!rule.by(order, ctx.user)) throw forbidden('Ta zmiana statusu należy do drugiej strony zlecenia.');
  // This comes after the check of who is asking, so only the right side gets the silent no-op.
  // SENT goes on, and each repeat notifies the principal again.
  if (status !== STATUS.SENT && order.status === status) return () => {};
  if (!rule.from.includes(order.status)) {
    throw invalid({ status: [`Nie można zmienić statusu z ${order.status} na ${status}.`] });
  }
  if (status === STATUS.SENT && order.images.length === 0) throw invalid({ images: ['Zlecenie nie ma żadnego tomu.'] });
  // Nothing changes until the returned function is called, which lets addComment finish its checks
  // before it stores anything.
  return () => {
    order.status = status;
    if (status === STATUS.SENT) {
      notify(ctx.store, {
        to: order.user_id, from: ctx.user.id, type: 'ordercompleted', title: 'Fotokopia akt została przesłana', order,
      });
    }
  };
}

async function changeOrderStatus(ctx) {
  const body = await ctx.json();
  const order = visibleOrder(ctx, body.order_id, 'order_id');
  // The final () applies the plan at once; a refused change has thrown before that.
  planStatusChange(ctx, order, numberOf(body.status))();
  await ctx.store.save();
  return { data: orderView(ctx.store, order, ctx.base) };
}

async function addComment(ctx) {
  const body = await ctx.json();
  const order = visibleOrder(ctx, ctx.params.id);
  // The id in the body is optional and compared as text, so 12 and "12" both match the address.
  if (body.order_id !== undefined && (!isScalar(body.order_id) || String(body.order_id) !== String(order.id))) {
    throw invalid({ order_id: ['Numer zlecenia nie zgadza się z adresem.'] });
  }
  const errors = {};
  const { comment } = pickText(body, ['comment'], errors, 5000);
  requireText({ comment }, 'comment', errors, 'Komentarz jest wymagany.');
  if (hasErrors(errors)) throw invalid(errors);
  // A comment may carry the principal's rejection of the result; nothing else.
  const status = numberOf(body.status ?? 0);
  if (status !== 0 && status !== STATUS.RESULT_REJECTED) throw invalid({ status: ['Komentarz zmienia tylko status 6.'] });
  // Planned before the comment is pushed, so that a refused rejection leaves no comment behind.
  const applyStatus = status === 0 ? () => {} : planStatusChange(ctx, order, status);
  order.comments.push({ comment, user_id: ctx.user.id, created_at: isoNow() });
  applyStatus();
  await ctx.store.save();
  return { data: orderView(ctx.store, order, ctx.base) };
}

async function shareOrder(ctx) {
  const body = await ctx.json();
  const order = visibleOrder(ctx, ctx.params.id);
  if (!isEmail(body.email)) throw invalid({ email: ['Nieprawidłowy adres email.'] });
  // Numbers come from the place in the full list, before the filter: with volumes 1 and 3 uploaded
  // the mail lists Tom 1 and Tom 3.
  const links = order.images
    .map((v, i) => v.upload && `Tom ${i + 1}: ${fileUrl(ctx.mailBase, v.upload)}`)
    .filter(Boolean);
  sendMail(ctx, {
    to: body.email,
    subject: `Fotokopia akt: ${order.case_signature || order.title || order.id}`,
    text: `${ctx.user.name} udostępnia Ci fotokopię akt.\n\n${links.join('\n') || 'Zlecenie nie ma jeszcze przesłanych plików.'}`,
  });
  return { message: 'sent' };
}

async function sendPoa(ctx) {
  const body = await ctx.json();
  const order = visibleOrder(ctx, body.id);
  if (!isPrincipal(order, ctx.user)) throw forbidden('Upoważnienie wysyła zleceniodawca.');
  if (order.type !== 'scan') throw invalid({ id: ['Szybka fotokopia nie ma upoważnienia.'] });
  // The recipient is the address stored in the order, not one from the body, so it is checked here
  // before the mail is written.
  if (!isEmail(order.contractor_email)) throw invalid({ contractor_email: ['Nieprawidłowy adres email zleceniobiorcy.'] });
  sendMail(ctx, {
    to: order.contractor_email,
    subject: `Upoważnienie do sprawy ${order.case_signature}`,
    text: order.file_upload
      ? `${ctx.user.name} przesyła podpisane upoważnienie; pobierzesz je w szczegółach zlecenia w aplikacji.`
      : `${ctx.user.name} przygotowuje upoważnienie; wzór pobierzesz w szczegółach zlecenia w aplikacji.`,
  });
  return { message: 'sent' };
}

/**
 * All routes keep the router's default auth: true, and the handlers use ctx.user without testing
 * it. The id comes from the path where the pattern has :id, otherwise from the body.
 */
export function orderRoutes(router) {
  router.add('GET', 'getorders', listOrders);
  router.add('GET', 'getorders/:id', getOrder);
  router.add('POST', 'postorder', postOrder);
  router.add('POST', 'updateorder', updateOrder);
  router.add('POST', 'deleteorder', deleteOrder);
  router.add('POST', 'changeorderstatus', changeOrderStatus);
  router.add('POST', 'addcomment/:id', addComment);
  router.add('POST', 'shareorder/:id', shareOrder);
  router.add('POST', 'sendpoa', sendPoa);
}

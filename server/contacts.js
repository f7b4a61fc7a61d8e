// The user's own contact book.
import { invalid, notFound } from './http.js';
import { isoNow } from './dates.js';
import { pickText, requireText, requireEmail, hasErrors } from './validation.js';
import { withoutOwner } from './user-model.js';

/**
 * Keeps each user's contacts apart while listing, adding, changing and deleting them. Bodies pass
 * through contactFields, which collects all errors before throwing, and single records are reached
 * through ownContact, which checks the owner. Changes are made in the store first and then saved,
 * and answers leave the owner out.
 */
const CONTACT_FIELDS = [
  'name', 'business_name', 'legalstatus', 'document_no', 'email', 'phone', 'address', 'city',
  'zipcode', 'bank_account', 'note', 'account_type', 'status',
];

// A register entry may carry keys the app does not read; it is kept whole, but flat and small,
// since every stored record is written out again on each save.
const MAX_ENTRY_KEYS = 50;
const MAX_ENTRY_TEXT = 500;
const ENTRY_KEY = /^[A-Za-z0-9_]{1,64}$/;
/**
 * The finite check matters even for JSON: 1e999 parses to Infinity and is refused here.
 */
const isPlainValue = (value) =>
  value === null || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.length <= MAX_ENTRY_TEXT);

/** The register entry kept with a contact: null or a flat record of plain values; undefined when it is neither. */
function registerEntry(value) {
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) return undefined;
  const entries = Object.entries(value);
  // The key count is tested first, so an oversized record is not walked. {"a": 1, "b": [2]} fails
  // because an array is not a plain value; an empty object passes.
  const flat = entries.length <= MAX_ENTRY_KEYS && entries.every(([key, field]) => ENTRY_KEY.test(key) && isPlainValue(field));
  return flat ? Object.fromEntries(entries) : undefined;
}

function contactFields(body) {
  const errors = {};
  const fields = pickText(body, CONTACT_FIELDS, errors);
  requireText(fields, 'name', errors, 'Pole Imię i Nazwisko jest wymagane.');
  requireEmail(fields, 'email', errors);
  if (fields.account_type !== undefined && !['private', 'business'].includes(fields.account_type)) {
    errors.account_type = ['Nieznany rodzaj kontaktu.'];
  }
  // A missing nipdata leaves a stored entry alone on update, while an explicit null overwrites it.
  if ('nipdata' in body) {
    const nipdata = registerEntry(body.nipdata);
    if (nipdata === undefined) errors.nipdata = ['Nieprawidłowe dane z rejestru.'];
    else fields.nipdata = nipdata;
  }
  // Anything but a number is dropped without an error.
  if (typeof body.adddate === 'number') fields.adddate = body.adddate;
  if (hasErrors(errors)) throw invalid(errors);
  return fields;
}

function ownContact(ctx) {
  const contact = ctx.store.find('contacts', ctx.params.id);
  // Someone else's contact gets the same answer as a missing one, so ids of other users are not
  // revealed.
  if (!contact || contact.user_id !== ctx.user.id) throw notFound('Nie znaleziono kontaktu.');
  return contact;
}

function listContacts(ctx) {
  return { contacts: ctx.store.contacts.filter((c) => c.user_id === ctx.user.id).map(withoutOwner) };
}

async function createContact(ctx) {
  const fields = contactFields(await ctx.json());
  // Order matters: a sent account_type replaces the default, while user_id and created_at come
  // last so that fields cannot override them.
  const contact = ctx.store.insert('contacts', {
    account_type: 'private',
    ...fields,
    user_id: ctx.user.id,
    created_at: isoNow(),
  });
  await ctx.store.save();
  ctx.status = 201;
  return { data: withoutOwner(contact) };
}

async function updateContact(ctx) {
  const contact = ownContact(ctx);
  // contactFields throws before the assignment starts, so an invalid body leaves the contact as it
  // was.
  Object.assign(contact, contactFields(await ctx.json()));
  await ctx.store.save();
  return { data: withoutOwner(contact) };
}

async function deleteContact(ctx) {
  const contact = ownContact(ctx);
  // Matches by identity, so just the record whose owner was checked is removed.
  ctx.store.remove('contacts', (c) => c === contact);
  await ctx.store.save();
  return { message: 'deleted' };
}

export function contactRoutes(router) {
  router.add('GET', 'contacts', listContacts);
  router.add('POST', 'contacts', createContact);
  router.add('PUT', 'contacts/:id', updateContact);
  router.add('DELETE', 'contacts/:id', deleteContact);
}

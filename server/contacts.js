// The user's own contact book.
import { invalid, notFound } from './http.js';
import { isoNow } from './dates.js';
import { pickText, requireText, requireEmail, hasErrors } from './validation.js';

const CONTACT_FIELDS = [
  'name', 'business_name', 'legalstatus', 'document_no', 'email', 'phone', 'address', 'city',
  'zipcode', 'bank_account', 'note', 'account_type', 'status',
];

function contactFields(body) {
  const errors = {};
  const fields = pickText(body, CONTACT_FIELDS, errors);
  requireText(fields, 'name', errors, 'Pole Imię i Nazwisko jest wymagane.');
  requireEmail(fields, 'email', errors);
  if (fields.account_type !== undefined && !['private', 'business'].includes(fields.account_type)) {
    errors.account_type = ['Nieznany rodzaj kontaktu.'];
  }
  if ('nipdata' in body) {
    if (body.nipdata === null || (typeof body.nipdata === 'object' && !Array.isArray(body.nipdata))) fields.nipdata = body.nipdata;
    else errors.nipdata = ['Nieprawidłowe dane z rejestru.'];
  }
  if (typeof body.adddate === 'number') fields.adddate = body.adddate;
  if (hasErrors(errors)) throw invalid(errors);
  return fields;
}

function ownContact(ctx) {
  const contact = ctx.store.find('contacts', ctx.params.id);
  if (!contact || contact.user_id !== ctx.user.id) throw notFound('Nie znaleziono kontaktu.');
  return contact;
}

const contactView = ({ user_id, ...contact }) => contact;

function listContacts(ctx) {
  return { contacts: ctx.store.contacts.filter((c) => c.user_id === ctx.user.id).map(contactView) };
}

async function createContact(ctx) {
  const fields = contactFields(await ctx.json());
  const contact = ctx.store.insert('contacts', {
    account_type: 'private',
    ...fields,
    user_id: ctx.user.id,
    created_at: isoNow(),
  });
  ctx.store.save();
  ctx.status = 201;
  return { data: contactView(contact) };
}

async function updateContact(ctx) {
  const contact = ownContact(ctx);
  Object.assign(contact, contactFields(await ctx.json()));
  ctx.store.save();
  return { data: contactView(contact) };
}

function deleteContact(ctx) {
  const contact = ownContact(ctx);
  ctx.store.remove('contacts', (c) => c === contact);
  ctx.store.save();
  return { message: 'deleted' };
}

export function contactRoutes(router) {
  router.add('GET', 'contacts', listContacts);
  router.add('POST', 'contacts', createContact);
  router.add('PUT', 'contacts/:id', updateContact);
  router.add('DELETE', 'contacts/:id', deleteContact);
}

// Demo data for a fresh data folder: three lawyers, orders in every status, notifications,
// contacts, payments and real PDF files behind the uploaded volumes.
import { hashPassword } from './passwords.js';
import { serverDateTime } from './dates.js';
import { makePdf } from './pdf.js';
import { STATUS } from './order-model.js';
import { REGISTER } from './nip-register.js';

/**
 * Position matters: seed() unpacks the accounts in this order as principal, contractor and
 * stranger, and DEMO_ROLES picks e-mails by index. Reordering the entries would hand the
 * subscriptions and orders to other people.
 */
export const DEMO_ACCOUNTS = [
  {
    email: 'anna.nowak@zorurover.example', name: 'Anna Nowak', legalstatus: 'a', document_no: 'WAW/Adw/4127',
    contact_phone: '601234567', contact_address: 'ul. Hoża 12/4', contact_city: 'Warszawa', contact_postal_code: '00-528',
    bank_account: 'PL61109010140000071219812874', account_type: 'private',
  },
  {
    email: 'piotr.zielinski@zorurover.example', name: 'Piotr Zieliński', legalstatus: 'aa', document_no: 'WAW/Apl/2291',
    contact_phone: '512987654', contact_address: 'ul. Nowogrodzka 31', contact_city: 'Warszawa', contact_postal_code: '00-511',
    bank_account: 'PL27114020040000300201355387', account_type: 'private',
  },
  {
    email: 'marek.wojcik@zorurover.example', name: 'Marek Wójcik', legalstatus: 'r', document_no: 'KR-R-3380',
    contact_phone: '698112233', contact_address: 'ul. Długa 7', contact_city: 'Kraków', contact_postal_code: '31-147',
    bank_account: null, account_type: 'private',
  },
];

/** What each demo account is for, as the start banner tells it. */
export const DEMO_ROLES = {
  [DEMO_ACCOUNTS[0].email]: 'principal: orders the photocopies',
  [DEMO_ACCOUNTS[1].email]: 'contractor: makes the photocopies',
  [DEMO_ACCOUNTS[2].email]: 'outsider: no part in the orders of the other two, no subscription',
};

const DAY = 24 * 3600 * 1000;

/** A deadline some days from now, at a working hour (UTC). */
function deadlineIn(days, hour) {
  // The days are added first and the UTC hour is overwritten after, so the distance is not an
  // exact multiple of 24 hours: at 15:00 UTC, one day and hour 9 give tomorrow 09:00, 18 hours
  // ahead. Negative days give a deadline already past.
  const date = new Date(Date.now() + days * DAY);
  date.setUTCHours(hour, 0, 0, 0);
  return serverDateTime(date);
}

/**
 * Each entry is name, address, city, in the order scanOrder unpacks them. The keys are the court
 * values used in the specs of seed(); a key not listed here would make that unpacking throw.
 */
const COURTS = {
  okreg: ['Sąd Okręgowy w Warszawie', 'al. Solidarności 127', 'Warszawa'],
  rejon: ['Sąd Rejonowy dla Warszawy-Śródmieścia', 'ul. Marszałkowska 82', 'Warszawa'],
  prok: ['Prokuratura Rejonowa Warszawa-Mokotów', 'ul. Wiśniowa 50', 'Warszawa'],
  apel: ['Sąd Apelacyjny w Krakowie', 'ul. Przy Rondzie 7', 'Kraków'],
};

/**
 * Builds a plain record without an id; seed() inserts it. The contractor's details are copied into
 * the order, so the contractor may be a bare object with no account: a missing id then becomes a
 * null shared_user_id, and a missing phone or bank account an empty string. The creation time is
 * kept twice, as milliseconds in adddate and as ISO text in created_at.
 */
function scanOrder({ principal, contractor, signature, client, court, status, days, price, note, createdDaysAgo }) {
  const [placeName, placeAddress, placeCity] = COURTS[court];
  return {
    case_id: '',
    case_signature: signature,
    case_client_name: client,
    title: signature,
    place: placeName,
    place_name: placeName,
    place_address: placeAddress,
    place_city: placeCity,
    deadline: deadlineIn(days, 9),
    order_deadline: deadlineIn(days, 9),
    contractor_name: contractor.name,
    contractor_email: contractor.email,
    contractor_phone: contractor.contact_phone ?? '',
    contractor_legalstatus: contractor.legalstatus,
    contractor_document_no: contractor.document_no,
    contractor_bank_account: contractor.bank_account ?? '',
    adddate: Date.now() - createdDaysAgo * DAY,
    textOcr: '',
    type: 'scan',
    status,
    price,
    note: note ?? null,
    user_id: principal.id,
    shared_user_id: contractor.id ?? null,
    created_at: new Date(Date.now() - createdDaysAgo * DAY).toISOString(),
    comments: [],
    file_upload: null,
    pdf_file: null,
    images: [],
  };
}

/**
 * An order with no contractor and no real case data: the descriptive fields all carry the same
 * placeholder text. Both deadlines equal the creation time, so they lie in the past from the
 * start, and client holds that same time as a millisecond number.
 */
function fastScan(owner, createdDaysAgo) {
  const created = Date.now() - createdDaysAgo * DAY;
  return {
    case_id: '', case_signature: 'Szybka fotokopia', case_client_name: 'Szybka fotokopia', title: 'Szybka fotokopia',
    place: 'Szybka fotokopia', place_name: 'Szybka fotokopia', place_address: 'Szybka fotokopia', place_city: 'Szybka fotokopia',
    order_deadline: serverDateTime(created), deadline: serverDateTime(created),
    client_id: 0, client: created, client_name: 'brak', client_email: '', client_phone: '',
    type: 'fastscan', status: STATUS.NEW, price: '0',
    user_id: owner.id, shared_user_id: null,
    created_at: new Date(created).toISOString(), comments: [], file_upload: null, images: [],
  };
}

/**
 * Given lines, a PDF is made and written through the store, and what writeUpload returns is kept
 * as upload. Without lines the upload key is left out altogether, not set to undefined. The page
 * count is simply the number passed in: a volume of 42 pages still has a one-page PDF behind it.
 */
function volume(store, uuid, pages, lines) {
  const upload = lines ? store.writeUpload(makePdf(lines)) : undefined;
  return { name: '', uuid, pages: [], pages_count: pages, pdf: `file:///data/scans/${uuid}.pdf`, ...(upload && { upload }) };
}

const comment = (user, text, hoursAgo) => ({
  comment: text, user_id: user.id, created_at: new Date(Date.now() - hoursAgo * 3600 * 1000).toISOString(),
});

/**
 * Starts by wiping the store, so whatever it held is given up. The steps build on each other:
 * orders need the users' ids, and notifications need the orders' ids. Users and orders are also
 * changed after they were inserted (subscriptions, comments, volumes), which relies on insert
 * handing back the stored object itself.
 */
export async function seed(store, settings) {
  store.wipe();
  const users = [];
  for (const [i, account] of DEMO_ACCOUNTS.entries()) {
    // Hashes are made one after another, so the insert order, and with it the order of users,
    // follows DEMO_ACCOUNTS. The creation dates step by 100 days: 400, 300 and 200 days ago.
    users.push(store.insert('users', {
      ...account,
      password_hash: await hashPassword(settings.demoPassword),
      created_at: serverDateTime(Date.now() - (400 - i * 100) * DAY),
      profile_photo_url: null,
      stripe: {},
      subscription: null,
    }));
  }
  const [principal, contractor, stranger] = users;

  // Subscriptions: the principal pays, the contractor is in his trial, the third has none yet.
  principal.had_trial = true;
  principal.stripe = { customer: 'cus_demo_anna', payment_method: 'pm_demo_anna' };
  // Hour 0 puts the end of the period at midnight UTC. The third account keeps the empty stripe
  // object and null subscription it was inserted with.
  principal.subscription = { status: 'active', trial_ends_at: null, current_period_end: deadlineIn(12, 0) };
  contractor.had_trial = true;
  contractor.stripe = { customer: 'cus_demo_piotr', payment_method: 'pm_demo_piotr' };
  contractor.subscription = { status: 'trialing', trial_ends_at: deadlineIn(45, 0), current_period_end: deadlineIn(45, 0) };
  // Each entry is months ago, amount, title, oldest first. A month counts as 30 days here, so the
  // payments fall 90, 60 and 30 days back, and the month number also keeps the transaction ids
  // distinct.
  const history = [[3, 0, 'Subskrypcja miesięczna – okres próbny'], [2, 14.99, 'Subskrypcja miesięczna'], [1, 14.99, 'Subskrypcja miesięczna']];
  for (const [monthsAgo, amount, title] of history) {
    store.insert('payments', {
      user_id: principal.id,
      date: new Date(Date.now() - monthsAgo * 30 * DAY).toISOString(),
      transaction_id: `pi_demo_${monthsAgo}`,
      title,
      amount,
    });
  }

  // Ids follow this list (1..10) and creation time, so the newest is listed first.
  const road = { principal, contractor };
  // Has no id because there is no account behind him, so the order that names him as contractor
  // gets a null shared_user_id and an empty bank account.
  const outsider = { name: 'Jan Kamiński', email: 'jan.kaminski@example.com', contact_phone: '600700800', legalstatus: 'ar', document_no: 'KR/Apl/118' };
  // Two shapes share this list: an entry with fastscanOf goes to fastScan, the rest to scanOrder.
  // Position decides both the age of an order and which of o1 to o9 it becomes, so a new entry in
  // the middle would shift the comments, volumes and notifications below onto other orders. The
  // seventh entry swaps the two roles.
  const specs = [
    { ...road, signature: 'I C 1234/25', client: 'Jan Kowalski', court: 'okreg', status: STATUS.NEW, days: 7, price: '150', note: 'Proszę o kopię całych akt, tom I i II.' },
    { ...road, signature: 'II K 567/24', client: 'Ewa Malinowska', court: 'rejon', status: STATUS.ACTIVE, days: 3, price: '200' },
    { ...road, signature: 'III RC 77/25', client: 'Maria Dąbrowska', court: 'rejon', status: STATUS.REJECTED, days: 2, price: '80' },
    { ...road, signature: 'VI GC 89/25', client: 'Budmax sp. z o.o.', court: 'okreg', status: STATUS.SENT, days: 1, price: '250' },
    { ...road, signature: 'PR 1 Ds. 412/24', client: 'Tomasz Lewandowski', court: 'prok', status: STATUS.ACCEPTED, days: -10, price: '120' },
    { ...road, signature: 'I ACa 301/24', client: 'Krzysztof Wróbel', court: 'apel', status: STATUS.RESULT_REJECTED, days: -5, price: '300' },
    { principal: contractor, contractor: principal, signature: 'XV C 2210/24', client: 'Agnieszka Pawlak', court: 'okreg', status: STATUS.NEW, days: 10, price: '180' },
    { fastscanOf: principal },
    { fastscanOf: contractor },
    { principal: stranger, contractor: outsider, signature: 'I C 55/25', client: 'Zofia Krawczyk', court: 'apel', status: STATUS.NEW, days: 14, price: '140' },
  ];
  // The tenth order is inserted too but gets no name, since nothing below refers to it.
  const [o1, o2, o3, o4, o5, o6, o7, o8, o9] = specs.map((spec, i) => {
    // With ten specs the first order is 10 days old and the last 1 day old; adding a spec makes
    // each one before it a day older.
    const createdDaysAgo = specs.length - i;
    const record = spec.fastscanOf ? fastScan(spec.fastscanOf, createdDaysAgo) : scanOrder({ ...spec, createdDaysAgo });
    return store.insert('orders', record);
  });

  const pages = (order, tom) => [`Akta sprawy ${order.case_signature}`, `Tom ${tom}`, 'Fotokopia demonstracyjna.'];
  o2.file_upload = store.writeUpload(makePdf(['UPOWAZNIENIE', `Sprawa ${o2.case_signature}`, 'Podpisano: Anna Nowak']));
  o2.comments.push(comment(contractor, 'Będę w sądzie w czwartek rano.', 30));
  o3.comments.push(comment(contractor, 'Niestety nie zdążę w tym terminie.', 100));
  // Among the ordinary orders, only those with a delivered result (sent, accepted, result
  // rejected) get volumes. The two fast scans get theirs further down.
  o4.images = [volume(store, 'seed-vol-4-1', 42, pages(o4, 1)), volume(store, 'seed-vol-4-2', 17, pages(o4, 2))];
  o4.comments.push(comment(contractor, 'Przesyłam oba tomy.', 20));
  o5.images = [volume(store, 'seed-vol-5-1', 63, pages(o5, 1))];
  o5.comments.push(comment(principal, 'Dziękuję, wszystko w porządku.', 200));
  // The 12 pages go with the comment below, which complains that pages 13–40 are missing; change
  // them together.
  o6.images = [volume(store, 'seed-vol-6-1', 12, pages(o6, 1))];
  o6.comments.push(comment(principal, 'Brakuje stron 13–40, proszę o uzupełnienie.', 90));
  o8.images = [volume(store, 'seed-vol-8-1', 5, ['Szybka fotokopia', 'Notatka ze sprawy'])];
  // No lines are passed, so this volume has no upload, unlike the other seeded ones.
  o9.images = [volume(store, 'seed-vol-9-1', 3)];

  // The first argument receives the notification and the second is the one who caused it. The
  // calls below are grouped by order, not by time; only hoursAgo sets the date.
  const notice = (to, from, type, title, order, status, hoursAgo) => store.insert('notifications', {
    user_id: to.id, from_user_id: from.id, type, title, order_id: order.id, status,
    created_at: new Date(Date.now() - hoursAgo * 3600 * 1000).toISOString(),
  });
  const NEW_ORDER = 'Nowe zlecenie fotokopii';
  const SENT = 'Fotokopia akt została przesłana';
  notice(contractor, principal, 'neworder', NEW_ORDER, o5, 'read', 480);
  notice(principal, contractor, 'ordercompleted', SENT, o5, 'read', 300);
  notice(contractor, principal, 'completed', 'Zleceniodawca zaakceptował fotokopię', o5, 'read', 200);
  notice(contractor, principal, 'neworder', NEW_ORDER, o6, 'read', 360);
  notice(principal, contractor, 'ordercompleted', SENT, o6, 'read', 120);
  // Read and unread are mixed on purpose of display: the calls leave the contractor two unread
  // notifications and the principal three, while the third account gets none.
  notice(contractor, principal, 'denied', 'Zleceniodawca odrzucił fotokopię', o6, 'unread', 90);
  notice(contractor, principal, 'neworder', NEW_ORDER, o4, 'read', 190);
  notice(principal, contractor, 'ordercompleted', SENT, o4, 'unread', 20);
  notice(contractor, principal, 'neworder', NEW_ORDER, o3, 'read', 140);
  notice(principal, contractor, 'rejected', 'Zleceniobiorca odrzucił zlecenie', o3, 'unread', 100);
  notice(contractor, principal, 'neworder', NEW_ORDER, o2, 'read', 95);
  notice(principal, contractor, 'send', 'Zleceniobiorca przyjął zlecenie', o2, 'read', 60);
  notice(contractor, principal, 'neworder', NEW_ORDER, o1, 'unread', 24);
  // In this order the roles are swapped, so here the principal is the one told about new work.
  notice(principal, contractor, 'neworder', NEW_ORDER, o7, 'unread', 12);

  // The owner and date come after the spread, so the given fields cannot replace them.
  const contact = (owner, fields, daysAgo) => store.insert('contacts', {
    ...fields, user_id: owner.id, created_at: new Date(Date.now() - daysAgo * DAY).toISOString(),
  });
  // Translates account field names into contact ones, for example contact_postal_code into
  // zipcode. A null bank account becomes an empty string.
  const asContact = (user) => ({
    name: user.name, business_name: '', legalstatus: user.legalstatus, document_no: user.document_no, email: user.email,
    phone: user.contact_phone, address: user.contact_address, city: user.contact_city, zipcode: user.contact_postal_code,
    bank_account: user.bank_account ?? '', note: '', account_type: 'private',
  });
  const office = REGISTER[0];
  contact(principal, { ...asContact(contractor), note: 'Sprawdzony aplikant, szybkie terminy.' }, 200);
  // A business contact filled from the first register entry, so its name and address agree with
  // nipdata. The spread gives the contact its own top-level copy, leaving the shared register
  // entry alone when the contact is edited.
  contact(principal, {
    name: 'Joanna Lis', business_name: office.praw_nazwa, email: 'sekretariat@lis-wspolnicy.example', phone: '226210044',
    address: `${office.praw_adSiedzUlica_Nazwa} ${office.praw_adSiedzNumerNieruchomosci}`, city: office.praw_adSiedzMiejscowosc_Nazwa,
    zipcode: office.praw_adSiedzKodPocztowy, bank_account: '', note: '', account_type: 'business', nipdata: { ...office },
  }, 150);
  // The note must follow the spread, or the empty note from asContact would win.
  contact(contractor, { ...asContact(principal), note: 'Kancelaria na Hożej.' }, 180);
  contact(contractor, {
    name: 'Karolina Mazur', business_name: '', legalstatus: 'ar', document_no: 'WAW/Apl/3105', email: 'karolina.mazur@example.com',
    phone: '733456789', address: 'ul. Puławska 140', city: 'Warszawa', zipcode: '02-624', bank_account: '', note: '', account_type: 'private',
  }, 40);

  // The one explicit save of this function, placed last so that it covers the changes made to
  // records after their insertion.
  store.saveSync();
}

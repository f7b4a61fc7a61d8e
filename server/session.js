// Sign-in, sign-out, password reset, registration and the language table.
import crypto from 'node:crypto';
import { HttpError, invalid, sendJson, bearerToken, clientAddress } from './http.js';
import { checkLimits, takeAttempts } from './rate-limit.js';
import { hashPassword, verifyPassword, isOutdated } from './passwords.js';
import { issueToken, revokeToken, revokeUserTokens } from './tokens.js';
import { userProfile, findUserByEmail, LEGAL_STATUSES } from './user-model.js';
import { pickText, requireText, requireEmail, hasErrors, isEmail, isScalar } from './validation.js';
import { serverDateTime } from './dates.js';
import { sendMail } from './mail.js';
import { LANGUAGES, TEXTS } from './languages.js';

export const SESSION_COOKIE = 'zr_session';

// The cookie lets links opened without headers (the power-of-attorney downloads) find the session.
function sessionCookie(ctx, token, maxAgeSeconds) {
  // Browsers generally refuse a Secure cookie that arrives over plain http, so the flag is added
  // only when the base address is https.
  const secure = ctx.base.startsWith('https:') ? '; Secure' : '';
  return `${SESSION_COOKIE}=${token}; Path=/api/; HttpOnly; SameSite=Lax; Max-Age=${maxAgeSeconds}${secure}`;
}

/**
 * The shared ending of login and register. The token is saved before the answer goes out, so the
 * client is not handed one that a failed save has lost. The body and the cookie carry the same
 * token, and Max-Age is in seconds: 30 days in milliseconds become 2592000.
 */
async function authReply(ctx, user, status = 200) {
  const { sessionTtlMs: ttlMs, sessionsPerUser: maxPerUser } = ctx.settings;
  const token = issueToken(ctx.store, user.id, { ttlMs, maxPerUser });
  await ctx.store.save();
  sendJson(ctx.res, status, { user: userProfile(user), token }, {
    'Set-Cookie': sessionCookie(ctx, token, Math.floor(ttlMs / 1000)),
  });
}

const emailKey = (email) => (typeof email === 'string' ? email.trim().toLowerCase() : '');

/** hash() through the server's hash queue; the attempts are given back when it cannot run. */
async function hashOrGiveBack(ctx, giveBack, hash) {
  try {
    return await ctx.hashes.run(clientAddress(ctx.req), hash);
  } catch (error) {
    giveBack();
    throw error;
  }
}

/** A hash of an older, weaker cost is made anew now that the password is known; skipped when the queue is full. */
async function upgradeHash(ctx, user, password) {
  const old = user.password_hash;
  if (!isOutdated(old)) return;
  let fresh;
  try {
    fresh = await ctx.hashes.run(clientAddress(ctx.req), () => hashPassword(password));
  } catch {
    return;
  }
  // The password may have been reset meanwhile.
  if (user.password_hash === old) user.password_hash = fresh;
}

async function login(ctx) {
  const body = await ctx.json();
  const { store, limits } = ctx;
  const giveBack = takeAttempts([
    [limits.loginFailuresPerAddress, clientAddress(ctx.req)],
    [limits.loginFailuresPerAccount, emailKey(body.email)],
  ]);
  const user = findUserByEmail(store, body.email);
  const password = typeof body.password === 'string' ? body.password : '';
  const ok = await hashOrGiveBack(ctx, giveBack, () => verifyPassword(password, user?.password_hash));
  if (!user || !ok) {
    store.saveSoon();
    throw new HttpError(401, 'Nieprawidłowy adres email lub hasło.');
  }
  giveBack();
  await upgradeHash(ctx, user, password);
  await authReply(ctx, user);
}

async function logout(ctx) {
  revokeToken(ctx.store, bearerToken(ctx.req));
  await ctx.store.save();
  // An empty value with Max-Age 0 makes the browser drop the cookie; the path must match the one
  // used at sign-in.
  sendJson(ctx.res, 200, { message: 'done' }, { 'Set-Cookie': sessionCookie(ctx, '', 0) });
}

/**
 * Collects into errors instead of throwing, so register can report these together with its other
 * fields. The confirmation is compared only once the password is long enough.
 */
function checkNewPassword(body, errors) {
  if (typeof body.password !== 'string' || body.password.length < 6) {
    errors.password = ['Hasło musi mieć co najmniej 6 znaków.'];
  } else if (body.confirmPassword !== body.password) {
    errors.confirmPassword = ['Hasła nie są takie same.'];
  }
}

const codeDigest = (code) => crypto.createHash('sha256').update(String(code)).digest('hex');
const wrongCode = () => invalid({ resetCode: ['Nieprawidłowy kod autoryzacyjny.'] });

/**
 * The pending reset of that e-mail when the code matches. Wrong codes use up the code's attempts
 * and count against the account and the client address, however many codes were asked for.
 */
async function checkResetCode(ctx, body) {
  const { store, settings, limits } = ctx;
  const account = emailKey(body.email);
  const address = clientAddress(ctx.req);
  checkLimits([[limits.resetTriesPerAccount, account], [limits.resetTriesPerAddress, address]]);
  if (!isScalar(body.resetCode)) throw wrongCode();
  const user = findUserByEmail(store, body.email);
  const reset = user && store.resets.find((r) => r.user_id === user.id);
  const fresh = reset && Date.now() - reset.created_at < settings.resetCodeTtlMs;
  const given = Buffer.from(codeDigest(body.resetCode), 'hex');
  if (fresh && crypto.timingSafeEqual(given, Buffer.from(reset.code_sha256, 'hex'))) return { user, reset };
  limits.resetTriesPerAccount.hit(account);
  limits.resetTriesPerAddress.hit(address);
  if (reset) {
    reset.attempts += 1;
    if (!fresh || reset.attempts >= settings.resetCodeAttempts) store.remove('resets', (r) => r === reset);
  }
  await store.save();
  throw wrongCode();
}

/**
 * Keeps at most one pending reset per user. The upper bound of randomInt is exclusive, so codes
 * run from 000000 to 999999, and padding turns 42 into "000042". Only the digest is stored; the
 * plain code exists just for the mail, which is sent after the save.
 */
async function issueResetCode(ctx, user) {
  const { store } = ctx;
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  store.remove('resets', (r) => r.user_id === user.id);
  store.resets.push({ user_id: user.id, code_sha256: codeDigest(code), created_at: Date.now(), attempts: 0 });
  await store.save();
  sendMail(ctx, {
    to: user.email,
    subject: 'Kod odzyskania dostępu',
    text: `Twój kod autoryzacyjny: ${code}\nKod jest ważny 15 minut.`,
  });
}

// Three steps told apart by the body: e-mail only, then the code, then the code with the new password.
async function forgotPassword(ctx) {
  const body = await ctx.json();
  const { store, limits } = ctx;
  if (!isEmail(body.email)) throw invalid({ email: ['Nieprawidłowy adres email.'] });

  if (!('resetCode' in body)) {
    // Counted per address asked for, known or not, so that a 429 tells nothing either.
    checkLimits([[limits.resetCodesPerAccount, emailKey(body.email)]]);
    limits.resetCodesPerAccount.hit(emailKey(body.email));
    // The same answer, at the same moment, whether or not the address has an account: the code
    // is made and mailed after the answer is out.
    sendJson(ctx.res, 200, { message: 'sent' });
    setImmediate(() => {
      const user = findUserByEmail(store, body.email);
      if (!user) store.saveSoon();
      else issueResetCode(ctx, user).catch((error) => console.error('forgot-password: no code issued:', error.message));
    });
    return undefined;
  }

  const { user, reset } = await checkResetCode(ctx, body);
  if (!('password' in body)) return { message: 'valid' };

  const errors = {};
  checkNewPassword(body, errors);
  if (hasErrors(errors)) throw invalid(errors);
  const passwordHash = await ctx.hashes.run(clientAddress(ctx.req), () => hashPassword(body.password));
  // While the hash was made, the same code may have been used, or a new one asked for.
  const account = store.find('users', user.id);
  if (!account || !store.resets.some((r) => r.user_id === user.id && r.code_sha256 === reset.code_sha256)) throw wrongCode();
  account.password_hash = passwordHash;
  store.remove('resets', (r) => r.user_id === user.id);
  revokeUserTokens(store, user.id);
  await store.save();
  return { message: 'done' };
}

const TAKEN = 'Konto z tym adresem email już istnieje.';
const PRIVATE_FIELDS = ['name', 'legalstatus', 'document_no', 'email', 'phone', 'address', 'city', 'zipcode', 'account_type'];
const BUSINESS_FIELDS = ['business_name', 'business_address', 'business_city', 'business_zipcode', 'contact_email', 'contact_phone'];

async function register(ctx) {
  const body = await ctx.json();
  const { store } = ctx;
  const errors = {};
  const fields = pickText(body, [...PRIVATE_FIELDS, ...BUSINESS_FIELDS], errors);
  requireText(fields, 'name', errors, 'Pole Imię i Nazwisko jest wymagane.');
  requireEmail(fields, 'email', errors);
  if (!errors.email && findUserByEmail(store, fields.email)) errors.email = [TAKEN];
  if (!LEGAL_STATUSES.includes(fields.legalstatus)) errors.legalstatus = ['Wybierz status prawny.'];
  if (!['private', 'business'].includes(fields.account_type)) errors.account_type = ['Wybierz rodzaj konta.'];
  checkNewPassword(body, errors);
  if (body.terms !== true) errors.terms = ['Akceptacja regulaminu jest wymagana.'];
  if (body.privacy !== true) errors.privacy = ['Zapoznanie się z polityką prywatności jest wymagane.'];
  if (hasErrors(errors)) throw invalid(errors);
  const giveBack = takeAttempts([[ctx.limits.signupsPerAddress, clientAddress(ctx.req)]]);
  const passwordHash = await hashOrGiveBack(ctx, giveBack, () => hashPassword(body.password));
  // Another sign-up may have taken the address while the hash was made.
  if (findUserByEmail(store, fields.email)) throw invalid({ email: [TAKEN] });

  const business = fields.account_type === 'business';
  const user = store.insert('users', {
    name: fields.name.trim(),
    email: fields.email.trim(),
    password_hash: passwordHash,
    created_at: serverDateTime(Date.now()),
    profile_photo_url: null,
    account_type: fields.account_type,
    legalstatus: fields.legalstatus,
    document_no: fields.document_no ?? null,
    contact_phone: (business ? fields.contact_phone : fields.phone) ?? null,
    contact_address: (business ? fields.business_address : fields.address) || null,
    contact_city: (business ? fields.business_city : fields.city) || null,
    contact_postal_code: (business ? fields.business_zipcode : fields.zipcode) || null,
    bank_account: null,
    business_name: fields.business_name ?? null,
    business_address: fields.business_address ?? null,
    business_city: fields.business_city ?? null,
    business_zipcode: fields.business_zipcode ?? null,
    contact_email: fields.contact_email ?? null,
    marketing: body.marketing === true,
    subscription: null,
    stripe: {},
  });
  await authReply(ctx, user, 201);
}

function getLang(ctx) {
  // Ids are compared as text because query values are strings; a missing or unknown lid falls back
  // to the first language.
  const language = LANGUAGES.find((l) => String(l.id) === ctx.query.get('lid')) ?? LANGUAGES[0];
  return { data: LANGUAGES, text: TEXTS[language.type] };
}

/**
 * The routes with auth: false serve callers who have no session yet; logout is registered without
 * that option.
 */
export function sessionRoutes(router) {
  router.add('POST', 'login', login, { auth: false });
  router.add('GET', 'logout', logout);
  router.add('POST', 'forgot-password', forgotPassword, { auth: false });
  router.add('POST', 'register', register, { auth: false });
  router.add('GET', 'getLang', getLang, { auth: false });
}

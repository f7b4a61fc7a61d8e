// Sign-in, sign-out, password reset, registration and the language table.
import crypto from 'node:crypto';
import { HttpError, invalid, sendJson, bearerToken } from './http.js';
import { hashPassword, verifyPassword } from './passwords.js';
import { issueToken, revokeToken, revokeUserTokens } from './tokens.js';
import { userProfile, findUserByEmail, LEGAL_STATUSES } from './user-model.js';
import { pickText, requireText, requireEmail, hasErrors, isEmail } from './validation.js';
import { serverDateTime } from './dates.js';
import { sendMail } from './mail.js';
import { LANGUAGES, TEXTS } from './languages.js';

export const SESSION_COOKIE = 'zr_session';

// The cookie lets links opened without headers (the power-of-attorney downloads) find the session.
function sessionCookie(ctx, token, maxAgeSeconds) {
  const secure = ctx.base.startsWith('https:') ? '; Secure' : '';
  return `${SESSION_COOKIE}=${token}; Path=/api/; HttpOnly; SameSite=Lax; Max-Age=${maxAgeSeconds}${secure}`;
}

function authReply(ctx, user, status = 200) {
  const token = issueToken(ctx.store, user.id);
  ctx.store.save();
  sendJson(ctx.res, status, { user: userProfile(user), token }, {
    'Set-Cookie': sessionCookie(ctx, token, Math.floor(ctx.settings.sessionTtlMs / 1000)),
  });
}

async function login(ctx) {
  const body = await ctx.json();
  const user = findUserByEmail(ctx.store, body.email);
  const ok = await verifyPassword(typeof body.password === 'string' ? body.password : '', user?.password_hash);
  if (!user || !ok) throw new HttpError(401, 'Nieprawidłowy adres email lub hasło.');
  authReply(ctx, user);
}

function logout(ctx) {
  revokeToken(ctx.store, bearerToken(ctx.req));
  ctx.store.save();
  sendJson(ctx.res, 200, { message: 'done' }, { 'Set-Cookie': sessionCookie(ctx, '', 0) });
}

function checkNewPassword(body, errors) {
  if (typeof body.password !== 'string' || body.password.length < 6) {
    errors.password = ['Hasło musi mieć co najmniej 6 znaków.'];
  } else if (body.confirmPassword !== body.password) {
    errors.confirmPassword = ['Hasła nie są takie same.'];
  }
}

const codeDigest = (code) => crypto.createHash('sha256').update(String(code)).digest('hex');

/** The pending reset of that e-mail when the code matches; wrong codes use up its attempts. */
function checkResetCode(ctx, body) {
  const { store, settings } = ctx;
  const user = findUserByEmail(store, body.email);
  const reset = user && store.resets.find((r) => r.user_id === user.id);
  const fresh = reset && Date.now() - reset.created_at < settings.resetCodeTtlMs;
  const given = Buffer.from(codeDigest(body.resetCode), 'hex');
  if (fresh && crypto.timingSafeEqual(given, Buffer.from(reset.code_sha256, 'hex'))) return { user, reset };
  if (reset) {
    reset.attempts += 1;
    if (!fresh || reset.attempts >= settings.resetCodeAttempts) store.remove('resets', (r) => r === reset);
    store.save();
  }
  throw invalid({ resetCode: ['Nieprawidłowy kod autoryzacyjny.'] });
}

// Three steps told apart by the body: e-mail only, then the code, then the code with the new password.
async function forgotPassword(ctx) {
  const body = await ctx.json();
  const { store } = ctx;
  if (!isEmail(body.email)) throw invalid({ email: ['Nieprawidłowy adres email.'] });

  if (!('resetCode' in body)) {
    const user = findUserByEmail(store, body.email);
    if (user) {
      const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
      store.remove('resets', (r) => r.user_id === user.id);
      store.resets.push({ user_id: user.id, code_sha256: codeDigest(code), created_at: Date.now(), attempts: 0 });
      store.save();
      sendMail(store, {
        to: user.email,
        subject: 'Kod odzyskania dostępu',
        text: `Twój kod autoryzacyjny: ${code}\nKod jest ważny 15 minut.`,
      });
    }
    // The same answer whether or not the address has an account.
    return { message: 'sent' };
  }

  const { user, reset } = checkResetCode(ctx, body);
  if (!('password' in body)) return { message: 'valid' };

  const errors = {};
  checkNewPassword(body, errors);
  if (hasErrors(errors)) throw invalid(errors);
  user.password_hash = await hashPassword(body.password);
  store.remove('resets', (r) => r === reset);
  revokeUserTokens(store, user.id);
  store.save();
  return { message: 'done' };
}

const PRIVATE_FIELDS = ['name', 'legalstatus', 'document_no', 'email', 'phone', 'address', 'city', 'zipcode', 'account_type'];
const BUSINESS_FIELDS = ['business_name', 'business_address', 'business_city', 'business_zipcode', 'contact_email', 'contact_phone'];

async function register(ctx) {
  const body = await ctx.json();
  const { store } = ctx;
  const errors = {};
  const fields = pickText(body, [...PRIVATE_FIELDS, ...BUSINESS_FIELDS], errors);
  requireText(fields, 'name', errors, 'Pole Imię i Nazwisko jest wymagane.');
  requireEmail(fields, 'email', errors);
  if (!errors.email && findUserByEmail(store, fields.email)) errors.email = ['Konto z tym adresem email już istnieje.'];
  if (!LEGAL_STATUSES.includes(fields.legalstatus)) errors.legalstatus = ['Wybierz status prawny.'];
  if (!['private', 'business'].includes(fields.account_type)) errors.account_type = ['Wybierz rodzaj konta.'];
  checkNewPassword(body, errors);
  if (body.terms !== true) errors.terms = ['Akceptacja regulaminu jest wymagana.'];
  if (body.privacy !== true) errors.privacy = ['Zapoznanie się z polityką prywatności jest wymagane.'];
  if (hasErrors(errors)) throw invalid(errors);

  const business = fields.account_type === 'business';
  const user = store.insert('users', {
    name: fields.name.trim(),
    email: fields.email.trim(),
    password_hash: await hashPassword(body.password),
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
  authReply(ctx, user, 201);
}

function getLang(ctx) {
  const language = LANGUAGES.find((l) => String(l.id) === ctx.query.get('lid')) ?? LANGUAGES[0];
  return { data: LANGUAGES, text: TEXTS[language.type] };
}

export function sessionRoutes(router) {
  router.add('POST', 'login', login, { auth: false });
  router.add('GET', 'logout', logout);
  router.add('POST', 'forgot-password', forgotPassword, { auth: false });
  router.add('POST', 'register', register, { auth: false });
  router.add('GET', 'getLang', getLang, { auth: false });
}

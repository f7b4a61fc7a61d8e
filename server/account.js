// The signed-in user's profile and subscription state.
import { invalid } from './http.js';
import { userProfile, findUserByEmail, PROFILE_FIELDS } from './user-model.js';
import { pickText, requireText, requireEmail, hasErrors } from './validation.js';

/**
 * Lets the signed-in user read and change their own profile. Both handlers work on ctx.user, the
 * stored record itself, and answer with a view of it; subscription dates that are not set go out
 * as null, as does a missing subscription.
 */
export const subscriptionView = (user) =>
  user.subscription
    ? {
      status: user.subscription.status,
      trial_ends_at: user.subscription.trial_ends_at ?? null,
      current_period_end: user.subscription.current_period_end ?? null,
    }
    : null;

function getProfile(ctx) {
  return { user_profile: userProfile(ctx.user), subscription: subscriptionView(ctx.user) };
}

async function updateProfile(ctx) {
  const body = await ctx.json();
  const errors = {};
  const fields = pickText(body, PROFILE_FIELDS, errors);
  requireText(fields, 'name', errors, 'Pole Imię i Nazwisko jest wymagane.');
  requireEmail(fields, 'email', errors);
  // Looked up only when the email passed its check; finding the user's own record is fine, so an
  // unchanged address can be saved.
  const holder = !errors.email && findUserByEmail(ctx.store, fields.email);
  if (holder && holder.id !== ctx.user.id) errors.email = ['Ten adres email należy do innego konta.'];
  if (hasErrors(errors)) throw invalid(errors);
  // Runs only after all checks, so refused input changes nothing; the trimmed values override
  // those in fields.
  Object.assign(ctx.user, fields, { email: fields.email.trim(), name: fields.name.trim() });
  await ctx.store.save();
  return { user_profile: userProfile(ctx.user) };
}

export function accountRoutes(router) {
  router.add('GET', 'profile', getProfile);
  router.add('POST', 'profile', updateProfile);
}

/** The states of a running subscription; anything else means none runs. */
export type SubscriptionStatus = 'trialing' | 'active';

/** The subscription state that the profile answer carries beside the user's record. */
export interface Subscription {
  status?: SubscriptionStatus | string | null;
  trial_ends_at?: string | null;
  current_period_end?: string | null;
}

/** What the app's server hands over to open the payment sheet; all of it is for this purchase only. */
export interface PaymentSheetReply {
  publishableKey?: string;
  customer?: string;
  /** The secret of the customer's ephemeral key. */
  ephemeralKey?: string;
  /** The client secret of the set-up intent. */
  setupIntent?: string;
}

export interface PaymentMethodReply {
  payment_method?: string | null;
}

export interface SubscribeRequest {
  payment_method: string;
  price_id: string;
}

export interface SubscribeReply {
  stripe_status?: string;
  is_active?: boolean;
  [field: string]: unknown;
}

/** Which subscribe answers count as a started subscription where the purchase was made. */
export type SubscriptionSuccess = (reply: SubscribeReply) => boolean;

/** At sign-up the free trial is what a new user gets, so it counts. */
export const startedAtSignup: SubscriptionSuccess = (reply) =>
  reply.stripe_status === 'active' || reply.stripe_status === 'trialing' || reply.is_active === true;

/** On the profile a trial alone does not count as a bought subscription. */
export const startedOnProfile: SubscriptionSuccess = (reply) =>
  reply.stripe_status === 'active' || reply.is_active === true;

export const MERCHANT_DISPLAY_NAME = 'Tramlo Systems';

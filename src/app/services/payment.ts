/** One entry of the payment history, as `getpayments` lists it. */
export interface Payment {
  id?: number | string;
  /** ISO 8601, or the server's "YYYY-MM-DD HH:MM:SS". */
  date?: string;
  transaction_id?: string;
  title?: string;
  /** Złoty; a number, or its text with a decimal point. */
  amount?: number | string;
}

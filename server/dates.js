// Date-time forms the app expects: ISO 8601 for creation times, "YYYY-MM-DD HH:MM:SS" (UTC digits) for deadlines.

export const isoNow = () => new Date().toISOString();

export function serverDateTime(date) {
  return new Date(date).toISOString().slice(0, 19).replace('T', ' ');
}

const LOCAL_DATE_TIME = /^(\d{4}-\d\d-\d\d)[T ](\d\d:\d\d)(?::(\d\d))?(?:\.\d+)?$/;

/**
 * A deadline as the app sends it (ISO text, milliseconds, or already in server form) turned
 * into server form; null when it is missing or unreadable. Text without a zone keeps its digits,
 * so a value the app read back and sends again stays the same.
 */
export function toServerDateTime(value) {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number') return Number.isFinite(value) ? serverDateTime(value) : null;
  if (typeof value !== 'string') return null;
  const local = LOCAL_DATE_TIME.exec(value.trim());
  if (local) return `${local[1]} ${local[2]}:${local[3] ?? '00'}`;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : serverDateTime(time);
}

const NOTIFICATION_DATE = new Intl.DateTimeFormat('pl-PL', {
  timeZone: 'Europe/Warsaw',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** Notification dates are shown exactly as sent, so they go out readable in Polish time. */
export const notificationDate = (iso) => NOTIFICATION_DATE.format(new Date(iso));

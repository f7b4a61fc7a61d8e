// Date-time forms the app expects: ISO 8601 for creation times, "YYYY-MM-DD HH:MM:SS" (UTC digits) for deadlines.

export const isoNow = () => new Date().toISOString();

export function serverDateTime(date) {
  return new Date(date).toISOString().slice(0, 19).replace('T', ' ');
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d\d)-(\d\d)[T ](\d\d):(\d\d)(?::(\d\d))?(?:\.\d+)?$/;

/** Server form of a time in milliseconds, for years with four digits only. */
function fromTime(time) {
  const year = new Date(time).getUTCFullYear();
  return year >= 1000 && year <= 9999 ? serverDateTime(time) : undefined;
}

function isRealDateTime(year, month, day, hour, minute, second) {
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day &&
    hour < 24 && minute < 60 && second < 60;
}

/**
 * A deadline as the app sends it (ISO text, milliseconds, or already in server form) turned
 * into server form: null when it is empty, undefined when it is not a date at all. Text without
 * a zone keeps its digits, so a value the app read back and sends again stays the same.
 */
export function toServerDateTime(value) {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number') return fromTime(value);
  if (typeof value !== 'string') return undefined;
  const local = LOCAL_DATE_TIME.exec(value.trim());
  if (local) {
    const [, year, month, day, hour, minute, second = '00'] = local;
    if (!isRealDateTime(...[year, month, day, hour, minute, second].map(Number))) return undefined;
    return `${year}-${month}-${day} ${hour}:${minute}:${second}`;
  }
  const time = Date.parse(value);
  return fromTime(time);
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

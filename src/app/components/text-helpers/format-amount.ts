// A comma groups thousands in English but is the decimal sign in Polish: "1,500 zł" would read
// as one and a half złoty. Polish groups with a non-breaking space.
const GROUP_SIGN = '\u00a0';

/**
 * A remuneration as whole złoty, rounded half up and grouped by three digits, followed by " zł".
 * A text that is no number is shown as it came, without the currency.
 */
export function formatAmount(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const text = String(value).trim();
  const amount = Number(text.replace(/[\s\u00a0]/g, '').replace(',', '.'));
  if (text === '' || !Number.isFinite(amount)) return text;
  const whole = Math.floor(Math.abs(amount) + 0.5);
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, GROUP_SIGN);
  return `${amount < 0 && whole > 0 ? '-' : ''}${grouped} zł`;
}

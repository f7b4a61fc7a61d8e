/**
 * A remuneration as the order pages show it: whole złoty, grouped by three, then " zł".
 * The price was free text once, so a stored value that is no number ("150 zł", "150,50")
 * is shown as it was typed instead of breaking the page.
 */
export function formatAmount(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  const text = String(value).trim();
  if (text === '') return '';
  const amount = Number(text);
  if (!Number.isFinite(amount)) return text;
  return `${Math.round(amount).toLocaleString('en-US', { maximumFractionDigits: 0 })} zł`;
}

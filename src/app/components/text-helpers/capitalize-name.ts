/** Lower-cases a name and gives each space-separated word a capital initial. */
export function capitalizeName(text: string | null | undefined): string {
  if (!text) {
    return '';
  }
  // Splitting on single spaces keeps empty words, so double spaces survive the join.
  return text
    .toLowerCase()
    .split(' ')
    .map((word) => word.charAt(0).toLocaleUpperCase('pl-PL') + word.slice(1))
    .join(' ');
}

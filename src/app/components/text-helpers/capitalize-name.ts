/**
 * Lower-cases a name and gives each space-separated word a capital initial. The part after a
 * hyphen gets one too: a Polish double surname ("Kowalska-Nowak") is written so.
 */
export function capitalizeName(text: string | null | undefined): string {
  if (!text) {
    return '';
  }
  // Splitting on single spaces keeps empty words, so double spaces survive the join.
  return text
    .toLowerCase()
    .split(' ')
    .map((word) => word.split('-').map(capitalInitial).join('-'))
    .join(' ');
}

function capitalInitial(part: string): string {
  return part.charAt(0).toLocaleUpperCase('pl-PL') + part.slice(1);
}

export { capitalizeName } from './capitalize-name';
export { mailtoHref, telHref } from './contact-links';
export { formatZipCode } from './format-zip-code';
export { ibanValidator } from './iban-validator';
export { validateSamePassword } from './same-password';
export { validatenip } from './validatenip';
export { wholeZlotyValidator } from './whole-zloty-validator';
export { formatAmount } from './format-amount';

// What the user and the console are told about status changes and comments, wherever they are sent from.

export const STATUS_CHANGE_SENT = 'Informacja o zmianie statusu zlecenia została wysłana.';
export const COMMENT_ADDED = 'Komentarz do zlecenia został dodany.';
export const ACTION_LOG = 'Error in user authorization:';
export const ACTION_NOTICES = {
  unauthorized: 'Podano nieprawidłowy dane. Proszę spróbować ponownie.',
  failed: 'Wystąpił problem techniczny. Proszę spróbować ponownie.',
};

// Languages offered by getLang and the UI texts of each.

export const LANGUAGES = [
  { id: 0, type: 'pl', name: 'Polski', img: 'flag-pl.svg' },
  { id: 1, type: 'en', name: 'English', img: 'flag-en.svg' },
];

/**
 * Keyed by the type of a LANGUAGES entry, not by its id. Both records hold the same four keys, so
 * a text added to one belongs in the other as well.
 */
export const TEXTS = {
  pl: {
    exit_app: 'Zamknij aplikację',
    exit_app_desc: 'Czy na pewno chcesz zamknąć aplikację?',
    cancel_btn: 'Anuluj',
    exit_app_confirm: 'Tak, zamknij',
  },
  en: {
    exit_app: 'Close the app',
    exit_app_desc: 'Do you really want to close the app?',
    cancel_btn: 'Cancel',
    exit_app_confirm: 'Yes, close',
  },
};

/** What the scanner itself tells the user, beyond the screen texts that come with the settings. */
export const PAGE_LIMIT_MESSAGE = 'Osiągnięto limit stron (%d).';
/** "Nie dodano 1 strony: ten skan może mieć najwyżej 1 stronę." — how many were left out, and why. */
export function filesSkippedMessage(count: number, pageLimit: number): string {
  // The two numbers need different cases. After "nie dodano" the noun is "strony" for 1 and
  // "stron" otherwise, while the limit takes the forms chosen by pagesWord.
  return `Nie dodano ${count} ${count === 1 ? 'strony' : 'stron'}: ten skan może mieć najwyżej ${pageLimit} ${pagesWord(pageLimit)}.`;
}

/** "1 stronę", "2 strony", "5 stron", "22 strony", "12 stron". */
function pagesWord(count: number): string {
  // Holds for exactly 1; 21 ends in 1 too but falls through to "stron".
  if (count === 1) return 'stronę';
  // Numbers ending in 2 to 4 take "strony", except those ending in 12 to 14. So 22 passes both
  // tests, while 12 and 112 end in 2 but fail the second and get "stron".
  const few = count % 10 >= 2 && count % 10 <= 4 && (count % 100 < 12 || count % 100 > 14);
  return few ? 'strony' : 'stron';
}
export const PAGE_NOT_ADDED_MESSAGE = 'Nie udało się dodać strony. Spróbuj ponownie.';
export const CHANGE_NOT_SAVED_MESSAGE = 'Nie udało się zapisać zmiany. Spróbuj ponownie.';
export const DRAFT_NOT_LOADED_MESSAGE = 'Nie udało się wczytać stron tego skanu.';
export const CAPTURE_FAILED_MESSAGE = 'Nie udało się zrobić zdjęcia. Spróbuj ponownie.';
export const STORE_FULL_MESSAGE = 'Brak miejsca w pamięci telefonu. Strona nie została zapisana.';

export const NOT_AN_IMAGE_MESSAGE = 'Ten plik nie jest obrazem. Wybierz zdjęcie strony (JPG lub PNG).';
/**
 * Shown for UnsupportedImageError.
 */
export const HEIC_MESSAGE = 'Zdjęcia w formacie HEIC nie da się tu odczytać. Wybierz zdjęcie JPG lub PNG.';
export const EMPTY_FILE_MESSAGE = 'Plik jest pusty. Strona nie została dodana.';
export const IMAGE_TOO_LARGE_MESSAGE = 'Obraz jest zbyt duży. Strona nie została dodana.';
/**
 * The %d is filled by scannerErrorText with the minimum side carried by the error, so the number
 * here follows the check that refused the image.
 */
export const IMAGE_TOO_SMALL_MESSAGE = 'Obraz jest zbyt mały, by był stroną (mniej niż %d px). Strona nie została dodana.';
export const UNREADABLE_IMAGE_MESSAGE = 'Nie udało się odczytać obrazu. Strona nie została dodana.';

export const CAMERA_DENIED_MESSAGE = 'Brak dostępu do aparatu (odmówiono zgody).';
export const CAMERA_NOT_FOUND_MESSAGE = 'Nie znaleziono aparatu.';
export const CAMERA_BUSY_MESSAGE = 'Aparat jest zajęty przez inną aplikację.';
export const CAMERA_UNAVAILABLE_MESSAGE = 'Aparat jest niedostępny.';
export const FILES_INSTEAD_MESSAGE = 'Możesz dodać zdjęcia stron z plików.';

export const PICK_FILES_LABEL = 'Wybierz pliki';
export const FROM_FILES_LABEL = 'Z plików';
export const RETRY_LABEL = 'Spróbuj ponownie';
export const SHUTTER_LABEL = 'Zrób zdjęcie';
export const MORE_LABEL = 'Więcej';
export const PAGES_STRIP_LABEL = 'Strony skanu';

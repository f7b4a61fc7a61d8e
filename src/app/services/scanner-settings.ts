/**
 * What every scan hands to the document scanner. Only the page limit and the default
 * filter differ between a case-file volume and a signed power of attorney.
 */
export type ScannerFilter = 'blackAndWhite';

/** Colours as the app writes them; eight digits carry the opacity first (#AARRGGBB). */
export interface ScannerPalette {
  primary: string;
  primaryDisabled: string;
  negative: string;
  positive: string;
  warning: string;
  secondary: string;
  secondaryDisabled: string;
  onPrimary: string;
  onSecondary: string;
  surface: string;
  outline: string;
  onSurfaceVariant: string;
  onSurface: string;
  surfaceLow: string;
  surfaceHigh: string;
  modalOverlay: string;
}

/** Screen texts; %d is filled in by the scanner. */
export interface ScannerTexts {
  cameraTitle: string;
  cameraCancel: string;
  introClose: string;
  introTitle: string;
  introSubtitle: string;
  introStep1: string;
  introStep2: string;
  introStep3: string;
  introStep4: string;
  reviewBack: string;
  reviewTitle: string;
  /**
   * Holds two %d that are filled by position, so 2 and 3 give "Strona 2/3"; a new wording must
   * keep their order.
   */
  reviewPageCounter: string;
  reviewAdd: string;
  reviewRetake: string;
  reviewCrop: string;
  reviewRotate: string;
  reviewDelete: string;
  reviewSubmit: string;
  reviewReorder: string;
  reviewDeleteAll: string;
  deletePageTitle: string;
  deletePageSubtitle: string;
  deletePageCancel: string;
  deletePageConfirm: string;
  deletePageRetake: string;
  cropTitle: string;
  cropCancel: string;
  cropConfirm: string;
  cropDetect: string;
  cropRotate: string;
  cropReset: string;
}

/** Detection states of the camera screen; each has its hint over the camera image. */
export type GuidanceState =
  | 'noDocumentFound'
  | 'badAspectRatio'
  | 'badAngles'
  | 'offCenter'
  | 'tooSmall'
  | 'tooNoisy'
  | 'tooDark'
  | 'energySaveMode'
  | 'readyToCapture'
  | 'capturing'
  | 'readyForManualCapture'
  | 'orientationMismatch';

/**
 * A text on a coloured strip over the camera image; the background follows the palette's notation,
 * with the opacity first.
 */
export interface GuidanceBanner {
  visible: boolean;
  background: string;
  text: string;
}

export interface CameraGuidance {
  topBanner: GuidanceBanner;
  /**
   * The states are Partial, so a detection state may go without a hint of its own; code that reads
   * one must be ready for undefined.
   */
  userGuidance: GuidanceBanner & { states: Partial<Record<GuidanceState, string>> };
  /**
   * Not a GuidanceBanner, as it has a foreground colour but no text.
   */
  scanAssistance: { visible: boolean; background: string; foreground: string };
}

/**
 * Everything one scan is configured with. scannerSettings fills it, and the two exported builders
 * supply the only values that vary.
 */
export interface ScannerSettings {
  pageLimit: number;
  /** null keeps the scanner's own default look. */
  defaultFilter: ScannerFilter | null;
  /**
   * False for both kinds of scan.
   */
  confirmationAfterCapture: boolean;
  palette: ScannerPalette;
  texts: ScannerTexts;
  guidance: CameraGuidance;
}

export interface PdfSettings {
  /**
   * The literal type admits A4 alone, so another page size has to be added here before pdfSettings
   * can return it.
   */
  pageSize: 'A4';
  textRecognition: boolean;
}

/**
 * The limits are exported apart from the builders, so other code can refer to the number without
 * building a whole settings object.
 */
export const VOLUME_PAGE_LIMIT = 100;
export const POWER_OF_ATTORNEY_PAGE_LIMIT = 1;

/**
 * Black at opacity 0x4A, which is 74 of 255 or about 29 percent. Both banners and the scan
 * assistance use it, so one change here keeps them alike.
 */
const GUIDANCE_BACKGROUND = '#4A000000';

/**
 * Builds a new object at each call, so a caller may alter its copy without touching the next
 * scan's colours. onSecondary repeats the green of primary and has to be changed along with it if
 * the two are to match. surfaceLow, surfaceHigh and modalOverlay are black at rising opacity:
 * 0x26, 0x7A and 0xA3 of 0xFF, about 15, 48 and 64 percent.
 */
export function scannerPalette(): ScannerPalette {
  return {
    primary: '#85aa42',
    primaryDisabled: '#F5F5F5',
    negative: '#FF3737',
    positive: '#4EFFB4',
    warning: '#FFCE5C',
    secondary: '#FFEDEE',
    secondaryDisabled: '#F5F5F5',
    onPrimary: '#FFFFFF',
    onSecondary: '#85aa42',
    surface: '#FFFFFF',
    outline: '#EFEFEF',
    onSurfaceVariant: '#707070',
    onSurface: '#000000',
    surfaceLow: '#26000000',
    surfaceHigh: '#7A000000',
    modalOverlay: '#A3000000',
  };
}

/**
 * The %d placeholders stay unfilled here, one in reviewTitle and two in reviewPageCounter. A new
 * wording has to keep their number and order, because the numbers carry no names to match them by.
 */
export function scannerTexts(): ScannerTexts {
  return {
    cameraTitle: 'Skaner Akt',
    cameraCancel: 'Anuluj',
    introClose: 'Zamknij',
    introTitle: 'Jak skanować dokumenty',
    introSubtitle: 'Aby utworzyć wysokiej jakości skan dokumentu, wykonaj poniższe kroki',
    introStep1: '1. Połóż dokument na płaskiej powierzchni.',
    introStep2: '2. Trzymaj telefon nad dokumentem.',
    introStep3: '3. Postępuj zgodnie ze wskazówkami wyświetlanymi na ekranie, aby znaleźć optymalną pozycję.',
    introStep4:
      '4. Gdy ustawisz kamerę w optymalnej pozycji, możesz zeskanować dokument ręcznie lub pozwolić aplikacji zrobić to automatycznie.',
    reviewBack: 'Powrót',
    reviewTitle: 'Podgląd (%d)',
    reviewPageCounter: 'Strona %d/%d',
    reviewAdd: 'Dodaj',
    reviewRetake: 'Powtórz',
    reviewCrop: 'Kadruj',
    reviewRotate: 'Obróć',
    reviewDelete: 'Usuń',
    reviewSubmit: 'Zapisz',
    reviewReorder: 'Zmień kolejność stron',
    reviewDeleteAll: 'Usuń wszystko',
    deletePageTitle: 'Usunąć stronę?',
    deletePageSubtitle: 'Czy na pewno chcesz usunąć stronę?',
    deletePageCancel: 'Anuluj',
    deletePageConfirm: 'Tak, usuń',
    deletePageRetake: 'Usuń i powtórz',
    cropTitle: 'Kadruj',
    cropCancel: 'Anuluj',
    cropConfirm: 'Zakończ',
    cropDetect: 'Wykryj',
    cropRotate: 'Obróć',
    cropReset: 'Reset',
  };
}

/**
 * Gives eleven of the twelve detection states a hint; orientationMismatch is left out, which the
 * Partial type allows.
 */
export function cameraGuidance(): CameraGuidance {
  return {
    topBanner: { visible: true, background: GUIDANCE_BACKGROUND, text: 'Zeskanuj swój dokument' },
    userGuidance: {
      visible: true,
      background: GUIDANCE_BACKGROUND,
      text: 'Przyłóż urządzenie nad dokument',
      states: {
        noDocumentFound: 'Brak dokumentu',
        badAspectRatio: 'Nieprawidłowe proporcje',
        badAngles: 'Zły kąt',
        offCenter: 'Dokument jest poza środkiem',
        tooSmall: 'Dokument jest zbyt mały',
        tooNoisy: 'Dokument jest zbyt zaszumiony',
        tooDark: 'Potrzebne jest więcej światła',
        energySaveMode: 'Tryb oszczędzania energii jest aktywny',
        readyToCapture: 'Gotowy do przechwycenia',
        capturing: 'Przechwytywanie dokumentu',
        readyForManualCapture: 'Dokument jest gotowy do przechwycenia',
      },
    },
    scanAssistance: { visible: true, background: GUIDANCE_BACKGROUND, foreground: '#FFFFFF' },
  };
}

/**
 * Joins the two values that vary with the parts every scan shares. The three builders run again on
 * each call, so no two settings objects have a nested object in common; with a cached palette or
 * text table, one caller's change would show up in the next scan.
 */
function scannerSettings(pageLimit: number, defaultFilter: ScannerFilter | null): ScannerSettings {
  return {
    pageLimit,
    defaultFilter,
    confirmationAfterCapture: false,
    palette: scannerPalette(),
    texts: scannerTexts(),
    guidance: cameraGuidance(),
  };
}

/** A case-file volume: up to 100 pages, black and white. */
export function volumeScannerSettings(): ScannerSettings {
  return scannerSettings(VOLUME_PAGE_LIMIT, 'blackAndWhite');
}

/** The signed power of attorney: one page in the scanner's own look. */
export function powerOfAttorneyScannerSettings(): ScannerSettings {
  // The filter is a required field, so the absence of one is passed as an explicit null.
  return scannerSettings(POWER_OF_ATTORNEY_PAGE_LIMIT, null);
}

export function pdfSettings(): PdfSettings {
  return { pageSize: 'A4', textRecognition: true };
}

/** Fills each %d of a scanner text with the next number, in order. */
export function fillCounts(text: string, ...counts: number[]): string {
  // The counter lives outside the callback and so carries on from match to match: "Strona %d/%d"
  // with 2 and 3 takes the 2 first, then the 3.
  let next = 0;
  // A placeholder with no number left becomes empty text, so "Strona %d/%d" with 2 alone gives
  // "Strona 2/"; surplus numbers are ignored. A count of 0 still prints as "0", because ??
  // replaces only null and undefined.
  return text.replace(/%d/g, () => String(counts[next++] ?? ''));
}

/*
 * Pins the scanner configuration value by value: colours, screen texts, camera guidance and PDF
 * options are compared with literals written out here, so a change to one of them has to be made
 * in both places. Every case builds its own settings and shares no state with the others. Palette,
 * texts and guidance are read from the volume settings alone; the results hold for the power of
 * attorney too, because the first case shows the two equal apart from page limit and filter. The
 * last table covers the filling of %d placeholders.
 */
import { describe, expect, it } from 'vitest';
import {
  fillCounts,
  pdfSettings,
  powerOfAttorneyScannerSettings,
  ScannerSettings,
  volumeScannerSettings,
} from './scanner-settings';

describe('scanner settings', () => {
  it.each<[string, () => ScannerSettings, number, ScannerSettings['defaultFilter']]>([
    ['a volume', volumeScannerSettings, 100, 'blackAndWhite'],
    ['a power of attorney', powerOfAttorneyScannerSettings, 1, null],
  ])('%s differs only in page limit and default filter', (_use, build, pageLimit, defaultFilter) => {
    const settings = build();
    expect(settings.pageLimit).toBe(pageLimit);
    expect(settings.defaultFilter).toBe(defaultFilter);
    expect(settings.confirmationAfterCapture).toBe(false);
    // Picks the opposite builder by identity, so each row is compared with the other kind of scan
    // and not with itself.
    const other = build === volumeScannerSettings ? powerOfAttorneyScannerSettings() : volumeScannerSettings();
    // Both sides get the same dummy limit and filter, so toEqual compares what is left; a third
    // difference, say in one screen text, fails here.
    expect({ ...settings, pageLimit: 0, defaultFilter: null }).toEqual({ ...other, pageLimit: 0, defaultFilter: null });
  });

  it('is built afresh for every scan', () => {
    const first = volumeScannerSettings();
    // The writes go into nested objects on purpose: a shared texts or palette object would carry
    // them into the next call even if the outer object were new.
    first.texts.reviewSubmit = 'changed';
    first.palette.primary = '#000000';
    expect(volumeScannerSettings().texts.reviewSubmit).toBe('Zapisz');
    expect(volumeScannerSettings().palette.primary).toBe('#85aa42');
  });

  // toEqual also fails on an extra key, so a seventeenth colour has to be added to this list as
  // well.
  it('passes the palette exactly as written, eight-digit values with the opacity first', () => {
    expect(volumeScannerSettings().palette).toEqual({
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
    });
  });

  it.each([
    ['cameraTitle', 'Skaner Akt'],
    ['cameraCancel', 'Anuluj'],
    ['introClose', 'Zamknij'],
    ['introTitle', 'Jak skanować dokumenty'],
    ['introSubtitle', 'Aby utworzyć wysokiej jakości skan dokumentu, wykonaj poniższe kroki'],
    ['introStep1', '1. Połóż dokument na płaskiej powierzchni.'],
    ['introStep2', '2. Trzymaj telefon nad dokumentem.'],
    ['introStep3', '3. Postępuj zgodnie ze wskazówkami wyświetlanymi na ekranie, aby znaleźć optymalną pozycję.'],
    [
      'introStep4',
      '4. Gdy ustawisz kamerę w optymalnej pozycji, możesz zeskanować dokument ręcznie lub pozwolić aplikacji zrobić to automatycznie.',
    ],
    ['reviewBack', 'Powrót'],
    ['reviewTitle', 'Podgląd (%d)'],
    ['reviewPageCounter', 'Strona %d/%d'],
    ['reviewAdd', 'Dodaj'],
    ['reviewRetake', 'Powtórz'],
    ['reviewCrop', 'Kadruj'],
    ['reviewRotate', 'Obróć'],
    ['reviewDelete', 'Usuń'],
    ['reviewSubmit', 'Zapisz'],
    ['reviewReorder', 'Zmień kolejność stron'],
    ['reviewDeleteAll', 'Usuń wszystko'],
    ['deletePageTitle', 'Usunąć stronę?'],
    ['deletePageSubtitle', 'Czy na pewno chcesz usunąć stronę?'],
    ['deletePageCancel', 'Anuluj'],
    ['deletePageConfirm', 'Tak, usuń'],
    ['deletePageRetake', 'Usuń i powtórz'],
    ['cropTitle', 'Kadruj'],
    ['cropCancel', 'Anuluj'],
    ['cropConfirm', 'Zakończ'],
    ['cropDetect', 'Wykryj'],
    ['cropRotate', 'Obróć'],
    ['cropReset', 'Reset'],
  ])('screen text %s is "%s"', (key, text) => {
    // The table's keys are plain strings, hence the cast; a mistyped key gets past the compiler
    // but fails here, as undefined is not the expected text.
    expect(volumeScannerSettings().texts[key as keyof ScannerSettings['texts']]).toBe(text);
  });

  // The table above checks only the keys it lists, so this count catches a text added without a
  // row there.
  it('has exactly the thirty-one screen texts', () => {
    expect(Object.keys(volumeScannerSettings().texts)).toHaveLength(31);
  });

  // GuidanceState also names orientationMismatch, which has no text; giving it one makes the
  // comparison of the states fail.
  it('gives the camera guidance its banners and the eleven state texts', () => {
    const guidance = volumeScannerSettings().guidance;
    expect(guidance.topBanner).toEqual({ visible: true, background: '#4A000000', text: 'Zeskanuj swój dokument' });
    expect(guidance.scanAssistance).toEqual({ visible: true, background: '#4A000000', foreground: '#FFFFFF' });
    expect(guidance.userGuidance).toEqual({
      visible: true,
      background: '#4A000000',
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
    });
  });

  it('asks for A4 PDFs with text recognition', () => {
    expect(pdfSettings()).toEqual({ pageSize: 'A4', textRecognition: true });
  });

  // Numbers go in from left to right, and one without a placeholder is dropped, as the 7 in the
  // last row shows.
  it.each([
    ['Podgląd (%d)', [3], 'Podgląd (3)'],
    ['Strona %d/%d', [2, 3], 'Strona 2/3'],
    ['no counts', [7], 'no counts'],
  ])('fills "%s" with %j', (text, counts, expected) => {
    expect(fillCounts(text, ...counts)).toBe(expected);
  });
});

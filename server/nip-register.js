// A small stand-in for the national tax-number register: three invented law offices.

const entry = (fields) => ({
  praw_nip: '', praw_regon9: '', praw_nazwa: '', fiz_nazwa: '', fiz_nazwisko: '', fiz_imie1: '',
  praw_adSiedzUlica_Nazwa: '', praw_adSiedzNumerNieruchomosci: '', praw_adSiedzNumerLokalu: '',
  praw_adSiedzKodPocztowy: '', praw_adSiedzMiejscowosc_Nazwa: '', praw_adSiedzWojewodztwo_Nazwa: '',
  ...fields,
});

/**
 * Each record goes through entry(), so all have the same keys, with '' for what is not given: the
 * second office is named by its fiz_ fields and keeps praw_nazwa empty.
 */
export const REGISTER = [
  entry({
    praw_nip: '5252384913',
    praw_regon9: '146785320',
    praw_nazwa: 'Kancelaria Radców Prawnych Lis i Wspólnicy sp.k.',
    praw_adSiedzUlica_Nazwa: 'ul. Mokotowska',
    praw_adSiedzNumerNieruchomosci: '41',
    praw_adSiedzNumerLokalu: '6',
    praw_adSiedzKodPocztowy: '00-551',
    praw_adSiedzMiejscowosc_Nazwa: 'Warszawa',
    praw_adSiedzWojewodztwo_Nazwa: 'MAZOWIECKIE',
  }),
  entry({
    praw_nip: '6773018459',
    praw_regon9: '356214078',
    fiz_nazwa: 'Kancelaria Adwokacka Adwokat Tomasz Baran',
    fiz_nazwisko: 'Baran',
    fiz_imie1: 'Tomasz',
    praw_adSiedzUlica_Nazwa: 'ul. Karmelicka',
    praw_adSiedzNumerNieruchomosci: '22',
    praw_adSiedzKodPocztowy: '31-131',
    praw_adSiedzMiejscowosc_Nazwa: 'Kraków',
    praw_adSiedzWojewodztwo_Nazwa: 'MAŁOPOLSKIE',
  }),
  entry({
    praw_nip: '8943162708',
    praw_regon9: '021845637',
    praw_nazwa: 'Duda Sikora Kancelaria Prawna sp. z o.o.',
    praw_adSiedzUlica_Nazwa: 'ul. Świdnicka',
    praw_adSiedzNumerNieruchomosci: '19',
    praw_adSiedzKodPocztowy: '50-066',
    praw_adSiedzMiejscowosc_Nazwa: 'Wrocław',
    praw_adSiedzWojewodztwo_Nazwa: 'DOLNOŚLĄSKIE',
  }),
];

/**
 * The answer is a list, empty for an unknown number, not a 404. The comparison is of exact
 * strings: "5252384913" finds the first office, "525-238-49-13" finds nothing.
 */
function nipSearch(ctx) {
  const nip = ctx.query.get('nip') ?? '';
  // Copies go out, so changing an answer leaves REGISTER as it is.
  return REGISTER.filter((e) => e.praw_nip === nip).map((e) => ({ ...e }));
}

export function nipRoutes(router) {
  // Router.add marks routes as auth: true unless told otherwise; the handler reads nothing but the
  // query and needs no ctx.user.
  router.add('GET', 'search/nipsearch', nipSearch, { auth: false });
}

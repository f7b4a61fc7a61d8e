// The operator's texts shown by the about, privacy and terms pages. These are neutral placeholders
// of the right shape; the operator replaces them here, and nowhere else.

/** A piece of running text: plain, bold, or a link to the address it shows. */
export type Inline = string | { bold: string } | { link: string };

/**
 * A list at any depth. Lists and items refer to each other, so an item can open a further list
 * without limit. The deepest case below is in the third terms section: a numbered list holds an
 * item with its own numbered list, and one item of that holds a bulleted list. Leaving `bullets`
 * out means numbered, and the flag is set for each list separately, so a bulleted list inside a
 * numbered one has to say so itself.
 */
export interface ContentList {
  /** Bulleted instead of numbered. */
  bullets?: boolean;
  /**
   * Order carries meaning in a numbered list: no item stores its number, so it follows from the
   * position. Adding an item in the middle moves every later number by one, which matters if some
   * text refers to a point by its number.
   */
  items: ContentListItem[];
}

/**
 * One point of a list: its own text and, if present, the list that belongs under it.
 */
export interface ContentListItem {
  /**
   * Pieces of one sentence, split wherever bold text or a link begins or ends. Each piece carries
   * its own spaces and punctuation, as in ' – wykaz opłat dostępny na stronie ' followed by a link
   * and then '.'. A space dropped at such a joint would run two words together.
   */
  text: Inline[];
  /**
   * Left out for a plain point. When set, the text usually introduces it and ends in a colon, as
   * in 'Umowa ustaje:' with its two cases below.
   */
  list?: ContentList;
}

/**
 * The two forms have no kind field; they are told apart by which key is present, `paragraph` or
 * `list`. A block holds one of them, so text followed by a list takes two blocks, as at the start
 * of the second terms section. A third form would also have to be handled wherever blocks are
 * drawn.
 */
export type ContentBlock = { paragraph: Inline[] } | { list: ContentList };

/**
 * One numbered part of the terms: a heading, an optional subject line, and the content in reading
 * order.
 */
export interface TermsSection {
  /**
   * The section number is typed into the text ('PARAGRAF 1' to 'PARAGRAF 11') and not worked out
   * from the position. Inserting or moving a section therefore means editing the headings after it
   * by hand.
   */
  heading: string;
  /** The bold line under the heading; the first section has none. */
  subject?: string;
  /**
   * Lists and paragraphs may alternate freely. The tenth section ends its long list with a closing
   * paragraph, and the third is made of four separate lists, two of which hold just a bold title.
   */
  blocks: ContentBlock[];
}

/**
 * The one place where the site's address is written; the links in the terms are built from it
 * through `site`. It is exported, so other code can use the same value.
 */
export const MAKER_SITE = 'https://tramlo.example';
/**
 * A ready-made link piece, placed between strings wherever the terms point to the site. The first,
 * third and sixth sections all hold this same object, not copies, so it must not be changed at run
 * time: an edit in one spot would show in every other. As a constant it must also stand above
 * `TERMS_SECTIONS`, which reads it while the module loads.
 */
const site: Inline = { link: MAKER_SITE };

/** The product in one paragraph: the about page's last paragraph and the privacy page's text. */
export const PRODUCT_SUMMARY =
  'Tramlo Zorurover to narzędzie dla prawników, które automatycznie skanuje dokumenty procesowe i porządkuje je, ' +
  'także bez dostępu do sieci. Dzięki połączeniu z systemem do zarządzania kancelarią oraz rozpoznawaniu tekstu ' +
  'przyspiesza obieg dokumentów w kancelarii i wyszukiwanie stron w obszernych aktach sprawy.';

/**
 * Each array element is one paragraph of plain text, without bold or links. The `+` signs only
 * break long source lines: a comma in place of one would split a paragraph in two, and each part
 * but the last ends in a space so that words do not merge. That makes eight paragraphs, the last
 * being the shared summary, so a change to `PRODUCT_SUMMARY` also changes this list.
 */
export const ABOUT_PARAGRAPHS: readonly string[] = [
  'Aplikacja powstała, aby ułatwić cyfryzację dokumentów: akta postępowań sądowych i dokumenty przechowywane ' +
    'w kancelariach można sfotografować prosto i bez dotykania ich, a następnie przesłać pocztą e-mail lub do ' +
    'systemu do zarządzania kancelarią.',
  'Dokumenty krążą sprawnie, a skanować można w każdej chwili smartfonem. Wystarczy skierować aparat na tekst ' +
    'orzeczenia, aktu prawnego lub pisma procesowego.',
  'Aplikacja działa bez dostępu do sieci: zdjęcia są przechowywane w pamięci urządzenia i wysyłane na serwer, ' +
    'gdy urządzenie znów będzie online. To wygodne w budynkach sądów, archiwach i bibliotekach.',
  'Dzięki połączeniu z systemem do zarządzania kancelarią zlecone tam fotokopie pojawiają się w aplikacji, ' +
    'a gotowy materiał wraca do systemu bez ręcznego przepisywania.',
  'Rozpoznawanie tekstu na zdjęciach pozwala szybko odnaleźć w wielostronicowych aktach potrzebne fragmenty, ' +
    'na przykład nazwiska świadków lub kluczowe fakty.',
  'Oszczędzasz czas i zarządzasz dokumentami kancelarii w każdym miejscu, niezależnie od zasięgu sieci; pliki ' +
    'możesz od razu przetwarzać, poprawiać i wysyłać na serwer.',
  'Zapraszamy do cyfryzacji obiegu dokumentów w kancelarii razem z naszym profesjonalnym systemem.',
  PRODUCT_SUMMARY,
];

/**
 * Turns plain strings into list items without sub-lists: `items('a', 'b')` gives `[{ text: ['a']
 * }, { text: ['b'] }]`. It returns an array, so inside a mixed list it is spread with `...`
 * between the items made by `withList`. A point that contains a link or bold text can't go through
 * it and is written out as an object, like the first point of the sixth section.
 */
const items = (...texts: string[]): ContentListItem[] => texts.map((text) => ({ text: [text] }));
/**
 * A whole numbered list of plain points. It leaves `bullets` unset rather than false; being
 * optional, both mean the same.
 */
const numbered = (...texts: string[]): ContentList => ({ items: items(...texts) });
/**
 * The bulleted counterpart of `numbered`, used in the terms for lists nested under a point.
 */
const bullets = (...texts: string[]): ContentList => ({ bullets: true, items: items(...texts) });
/**
 * A single item with a list under it. For example, `withList('Konsument może żądać:',
 * bullets(...))` with three strings gives one point of the outer list with three bullets below it.
 * The introducing text is a plain string, so an introduction containing a link has to be written
 * out as an object.
 */
const withList = (text: string, list: ContentList): ContentListItem => ({ text: [text], list });
/**
 * A paragraph that starts with the defined term in bold. The rest follows without any added
 * separator, so it has to begin with its own space and dash. `definition('Cennik', ' – wykaz
 * opłat…', site, '.')` yields four pieces: bold, text, link, text. As the result is a paragraph
 * block and not a list item, definitions carry no number.
 */
const definition = (term: string, ...rest: Inline[]): ContentBlock => ({ paragraph: [{ bold: term }, ...rest] });

/**
 * The app's name is typed out here and again in several section texts, not taken from a shared
 * constant, so a new name has to be changed in each of them.
 */
export const TERMS_TITLE = 'REGULAMIN APLIKACJI MOBILNEJ „Tramlo Zorurover”';
/**
 * The same effective date is repeated in the last point of the last section. The two strings are
 * independent, so a new date must be entered in both.
 */
export const TERMS_DATE = 'obowiązujący od 20.01.2025 r.';

/**
 * The full terms, in the order they are read. The value is built once as the module loads, so the
 * helpers and `site` must be defined above it. `readonly` guards only the outer array: the blocks
 * and items inside could still be changed, and should be treated as fixed because they are shared.
 * The capitalised terms used in later sections are defined in the first, so renaming one there
 * means following it through the rest. The third section leaves out `subject` too and carries its
 * two titles as one-item lists in bold.
 */
export const TERMS_SECTIONS: readonly TermsSection[] = [
  {
    heading: 'PARAGRAF 1',
    blocks: [
      { paragraph: [{ bold: 'Terminy użyte w Regulaminie oznaczają:' }] },
      definition(
        'Usługodawca',
        ' – operator Aplikacji, ',
        { bold: 'Tramlo Systems' },
        ' z siedzibą pod adresem podanym na stronie ',
        site,
        ', ',
        { bold: 'Operator' },
        '.',
      ),
      definition('Konsument', ' – osoba fizyczna korzystająca z Aplikacji w celu niezwiązanym z działalnością zawodową.'),
      definition('Dane osobowe', ' – informacje o zidentyfikowanej lub możliwej do zidentyfikowania osobie fizycznej.'),
      definition('Użytkownik', ' – osoba korzystająca z Aplikacji, zwana także Usługobiorcą lub Abonentem.'),
      definition('Umowa', ' – umowa o świadczenie usług drogą elektroniczną zawarta na warunkach Regulaminu.'),
      definition('Cennik', ' – wykaz opłat dostępny na stronie ', site, '.'),
      definition('Opłata abonamentowa', ' – opłata za dostęp do Aplikacji w Okresie abonamentowym.'),
      definition('Okres abonamentowy', ' – okres, za który wnoszona jest Opłata abonamentowa.'),
      definition('Aplikacja', ' – aplikacja mobilna Tramlo Zorurover.'),
      definition('Urządzenie', ' – telefon z aktualnym systemem operacyjnym lub przeglądarka w wersji podanej na stronie ', site, '.'),
      definition('Konto', ' – indywidualny obszar Użytkownika w Aplikacji.'),
      definition('Usługi', ' – usługi świadczone przez Operatora za pomocą Aplikacji.'),
      definition('System', ' – oprogramowanie i serwery, na których działa Aplikacja.'),
      definition('Funkcjonalność Systemu', ' – możliwość Systemu opisana w Dokumentacji.'),
      definition('Oprogramowanie', ' – programy komputerowe składające się na Aplikację.'),
      definition('Dokumentacja', ' – opis działania Aplikacji udostępniony Użytkownikowi.'),
      definition('Problem krytyczny', ' – błąd uniemożliwiający korzystanie z Aplikacji.'),
      definition('Problem niekrytyczny', ' – błąd utrudniający korzystanie z Aplikacji.'),
      definition('Problem', ' – Problem krytyczny lub Problem niekrytyczny.'),
      definition('Poprawka', ' – zmiana Oprogramowania usuwająca Problem.'),
      definition('Aktualizacja', ' – nowa wersja Aplikacji.'),
      definition('Niedostępność', ' – czas, w którym Aplikacja nie działa.'),
      definition('Serwer', ' – urządzenie, na którym przechowywane są dane Aplikacji.'),
      definition('Siła wyższa', ' – zdarzenie zewnętrzne, którego nie można było przewidzieć ani mu zapobiec.'),
      definition('Przerwa techniczna', ' – zaplanowany czas prac nad Systemem.'),
      definition('Regulamin', ' – niniejszy dokument.'),
    ],
  },
  {
    heading: 'PARAGRAF 2',
    subject: 'Zakres Usługi:',
    blocks: [
      { paragraph: ['Operator udostępnia Użytkownikom następujące usługi:'] },
      {
        list: numbered(
          'Założenie Konta.',
          'Przeglądanie dostępnych zleceń wykonania fotokopii.',
          'Przyjmowanie odpłatnych zleceń wykonania fotokopii.',
          'Zlecanie innemu Użytkownikowi odpłatnego wykonania fotokopii.',
          'Opłacanie zleceń za pośrednictwem serwisu płatności Stripe.',
          'Wykonywanie fotokopii za pomocą oprogramowania do fotografowania dokumentów.',
          'Przechowywanie własnych zdjęć w chmurze w nazwanych folderach.',
          'Przeglądanie zdjęć udostępnionych przez innego Użytkownika.',
          'Inne usługi opisane w Aplikacji.',
        ),
      },
    ],
  },
  {
    heading: 'PARAGRAF 3',
    blocks: [
      { list: { items: [{ text: [{ bold: 'Zasady korzystania z Aplikacji mobilnej Tramlo Zorurover' }] }] } },
      {
        list: numbered(
          'Z Aplikacji mogą korzystać osoby wykonujące zawody prawnicze oraz studenci prawa.',
          'Dostęp do Aplikacji wymaga rejestracji.',
          'Operator może zmieniać Aplikację.',
          'Użytkownik instaluje udostępniane Aktualizacje.',
          'Użytkownik nie wprowadza zmian w Aplikacji.',
        ),
      },
      { list: { items: [{ text: [{ bold: 'Wymagania techniczne umożliwiające korzystanie z Aplikacji:' }] }] } },
      {
        list: {
          items: [
            withList('Do korzystania z Aplikacji potrzebne są:', {
              items: [
                { text: ['numer telefonu w polskiej sieci komórkowej;'] },
                {
                  text: ['Urządzenie z aktualnym systemem, a dla wersji przeglądarkowej – przeglądarka w wersji podanej na stronie ', site, ':'],
                  list: bullets('w aplikacji na telefon – aktualny system operacyjny;', 'w wersji przeglądarkowej – aktualna przeglądarka.'),
                },
                { text: ['opcjonalnie – dostęp do lokalizacji;'] },
                { text: ['połączenie z internetem.'] },
              ],
            }),
            ...items(
              'Operator nie odpowiada za działanie Aplikacji na Urządzeniach niespełniających wymagań.',
              'Użytkownik podaje prawdziwe dane i korzysta z Aplikacji zgodnie z prawem.',
              'Zakazane jest umieszczanie treści bezprawnych.',
              'Operator może zablokować dostęp w razie naruszenia Regulaminu.',
              'Operator dba o bezpieczeństwo Aplikacji.',
              'Incydenty bezpieczeństwa Użytkownik zgłasza pocztą e-mail.',
            ),
          ],
        },
      },
    ],
  },
  {
    heading: 'PARAGRAF 4',
    subject: 'Rejestracja i usuwanie Konta',
    blocks: [
      {
        list: {
          items: [
            { text: ['Rejestracja wymaga podania danych w formularzu.'] },
            withList('Konto jest aktywne po potwierdzeniu rejestracji.', numbered('Operator może poprosić o potwierdzenie danych.')),
            ...items(
              'Jeden numer telefonu może być przypisany do jednego Konta.',
              'Użytkownik nie zakłada wielu Kont.',
              'Z Konta korzysta jedna osoba.',
              'Użytkownik podaje prawdziwy numer telefonu.',
              'Operator może weryfikować dane Użytkowników.',
              'Umowa jest zawarta na czas nieokreślony.',
            ),
            withList(
              'Umowa ustaje:',
              numbered('na żądanie Użytkownika zgłoszone pocztą e-mail, listownie lub w Aplikacji;', 'z woli Operatora w przypadkach opisanych w Regulaminie.'),
            ),
          ],
        },
      },
    ],
  },
  {
    heading: 'PARAGRAF 5',
    subject: 'Przechowywanie fotokopii',
    blocks: [
      {
        list: numbered(
          'Fotokopie są przechowywane w telefonie Użytkownika w folderze utworzonym przez Aplikację.',
          'Użytkownik dba o wystarczającą ilość wolnego miejsca w Urządzeniu.',
        ),
      },
    ],
  },
  {
    heading: 'PARAGRAF 6',
    subject: 'Opłaty, płatności',
    blocks: [
      {
        list: {
          items: [
            { text: ['Korzystanie z Aplikacji wymaga miesięcznej Opłaty abonamentowej według Cennika na stronie ', site, '.'] },
            ...items(
              'Wysokość opłaty zależy od rodzaju abonamentu.',
              'Zapłata za zlecone fotokopie następuje przez serwis Stripe; środki są blokowane po przyjęciu zlecenia i przekazywane wykonawcy po akceptacji wyniku.',
              'Zleceniodawca może zgłosić zastrzeżenia, a wykonawca poprawić wynik lub je zakwestionować.',
              'Po 3 dniach bez porozumienia zlecenie jest anulowane, a płatność zwracana lub wypłacana.',
            ),
          ],
        },
      },
    ],
  },
  {
    heading: 'PARAGRAF 7',
    subject: 'Odpowiedzialność Tramlo',
    blocks: [
      {
        list: {
          items: [
            ...items('Operator dba o prawidłowe działanie Aplikacji.', 'Operator może przeprowadzać Przerwy techniczne.'),
            withList(
              'Operator nie odpowiada za:',
              numbered(
                'błędne dane podane przez Użytkownika;',
                'udostępnienie danych dostępowych przez Użytkownika;',
                'Urządzenia niespełniające wymagań;',
                'wadliwe systemy operacyjne;',
                'utratę danych z przyczyn niezależnych od Operatora.',
              ),
            ),
            { text: ['Operator nie odpowiada za skutki Siły wyższej.'] },
          ],
        },
      },
    ],
  },
  {
    heading: 'PARAGRAF 8',
    subject: 'Wsparcie techniczne i usługi serwisowe',
    blocks: [
      {
        list: {
          items: [
            ...items('Wsparcie techniczne jest świadczone w ramach abonamentu.', 'Problemy zgłasza się pocztą e-mail.'),
            withList('Zgłoszenie zawiera:', numbered('opis Problemu;', 'czas jego wystąpienia;', 'rodzaj Urządzenia;', 'dane kontaktowe.')),
            ...items(
              'Operator może poprosić o dodatkowe informacje.',
              'Operator usuwa Problemy w rozsądnym czasie.',
              'O wyniku zgłoszenia Operator informuje pocztą e-mail.',
            ),
          ],
        },
      },
    ],
  },
  {
    heading: 'PARAGRAF 9',
    subject: 'Ochrona danych osobowych',
    blocks: [
      {
        list: {
          items: [
            ...items('Administratorem danych jest Operator.', 'W sprawach danych można kontaktować się z Operatorem pocztą e-mail.'),
            withList(
              'Dane są przetwarzane w celu:',
              numbered('zawarcia i wykonania Umowy;', 'rozliczeń;', 'obsługi zgłoszeń;', 'spełnienia obowiązków prawnych.'),
            ),
            ...items(
              'Operator zbiera dane podane przy rejestracji.',
              'Dane są przechowywane przez czas trwania Umowy i okres wymagany przepisami.',
              'Odbiorcami danych mogą być podmioty wspierające Operatora.',
            ),
            withList(
              'Dane mogą być przekazywane poza Europejski Obszar Gospodarczy:',
              numbered('na podstawie decyzji stwierdzającej odpowiedni poziom ochrony;', 'na podstawie standardowych klauzul umownych.'),
            ),
            ...items(
              'Użytkownik ma prawo dostępu do danych, ich sprostowania i usunięcia.',
              'Użytkownik może wnieść skargę do organu nadzorczego.',
              'Podanie danych jest warunkiem zawarcia Umowy.',
            ),
            withList('Zgoda na marketing jest dobrowolna.', numbered('Zgodę można wycofać w każdej chwili.')),
            ...items(
              'Podstawą przetwarzania w celach marketingowych jest zgoda.',
              'Wycofanie zgody nie wpływa na wcześniejsze przetwarzanie.',
              'Operator wysyła wiadomości na adres e-mail Użytkownika.',
            ),
          ],
        },
      },
    ],
  },
  {
    heading: 'PARAGRAF 10',
    subject: 'Treści cyfrowe',
    blocks: [
      {
        list: {
          items: [
            ...items(
              'Postanowienia tego paragrafu dotyczą Konsumentów.',
              'Operator dostarcza treści cyfrowe niezwłocznie po zawarciu Umowy.',
              'Treść cyfrowa jest dostarczona, gdy Konsument uzyskał do niej dostęp.',
              'Treść cyfrowa ma być zgodna z Umową.',
              'Operator dostarcza Aktualizacje potrzebne do zachowania zgodności.',
              'Konsument zostaje poinformowany o Aktualizacjach.',
              'Konsument instaluje Aktualizacje.',
              'Operator odpowiada za brak zgodności istniejący w chwili dostarczenia.',
              'Przy dostarczaniu ciągłym Operator odpowiada przez cały czas trwania Umowy.',
              'Domniemywa się, że brak zgodności istniał w chwili dostarczenia.',
              'Konsument współpracuje przy ustaleniu przyczyny braku zgodności.',
            ),
            withList('Konsument może żądać:', bullets('doprowadzenia do zgodności;', 'obniżenia ceny;', 'odstąpienia od Umowy.')),
            withList('Operator może odmówić doprowadzenia do zgodności, gdy:', bullets('jest to niemożliwe lub nadmiernie kosztowne.')),
            withList('Obniżenie ceny:', bullets('jest proporcjonalne do braku zgodności;', 'następuje w ciągu 14 dni.')),
            ...items(
              'Od Umowy nie można odstąpić przy nieistotnym braku zgodności.',
              'Oświadczenie o odstąpieniu składa się pocztą e-mail.',
              'Po odstąpieniu Operator zwraca cenę w ciągu 14 dni.',
              'Zwrot następuje tym samym sposobem płatności.',
              'Po odstąpieniu Konsument przestaje korzystać z treści cyfrowej.',
              'Operator może zablokować dostęp po odstąpieniu.',
              'Operator nie korzysta z treści Konsumenta innych niż dane osobowe.',
              'Na żądanie Konsumenta Operator udostępnia jego treści.',
              'Udostępnienie jest bezpłatne i następuje w rozsądnym czasie.',
              'Operator może zmienić treść cyfrową z uzasadnionych przyczyn.',
              'O zmianie Konsument jest informowany z wyprzedzeniem.',
              'Konsument może wypowiedzieć Umowę w razie istotnej zmiany.',
            ),
            withList(
              'Wypowiedzenie:',
              bullets('składa się w ciągu 30 dni od zmiany;', 'pocztą e-mail;', 'ze skutkiem natychmiastowym;', 'bez kosztów.'),
            ),
            withList(
              'Nie stosuje się tych zasad, gdy:',
              bullets('zmiana nie wpływa na dostęp;', 'Konsument zachowuje dotychczasową wersję;', 'zmianę wymusza prawo;', 'zmiana poprawia bezpieczeństwo.'),
            ),
          ],
        },
      },
      { paragraph: ['W sprawach nieuregulowanych stosuje się przepisy o prawach konsumenta.'] },
    ],
  },
  {
    heading: 'PARAGRAF 11',
    subject: 'Postanowienia końcowe',
    blocks: [
      {
        list: numbered(
          'O zmianach Regulaminu Operator informuje w Aplikacji.',
          'Spory rozstrzyga sąd właściwy według przepisów prawa.',
          'Regulamin nie ogranicza ustawowych praw Konsumentów.',
          'Do Umowy stosuje się prawo polskie.',
          'Regulamin obowiązuje od 20.01.2025 r.',
        ),
      },
    ],
  },
];

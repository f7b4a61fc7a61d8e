/**
 * Describes the side menu as plain data: groups of entries, where an entry carries either a url to
 * open or a click naming an action.
 */
export interface MenuEntry {
  title: string;
  url?: string;
  icon: string;
  click?: 'openTutorial' | 'logout';
  style?: 'logout';
}

/**
 * With forloggedin false a group is not limited to guests: a logged-in user sees it too, between
 * the session groups.
 */
export interface MenuGroup {
  title: string;
  forloggedin: boolean;
  items: MenuEntry[];
}

/**
 * Array order is display order.
 */
export const APP_MENU: readonly MenuGroup[] = [
  {
    title: 'Nawigacja',
    forloggedin: true,
    items: [
      { title: 'Mój Kokpit', url: '/dashboard', icon: 'home' },
      { title: 'Kontrahenci', url: '/clients', icon: 'people' },
    ],
  },
  {
    title: 'Przewodnik',
    forloggedin: false,
    items: [
      { title: 'O aplikacji', url: '/about', icon: 'information-circle' },
      { title: 'Zobacz przewodnik', icon: 'information', click: 'openTutorial' },
    ],
  },
  {
    title: 'Moje konto',
    forloggedin: true,
    items: [
      { title: 'Mój profil', url: '/profile', icon: 'person' },
      { title: 'Płatności', url: '/payments', icon: 'person' },
      { title: 'Wyloguj się', icon: 'log-out', click: 'logout', style: 'logout' },
    ],
  },
];

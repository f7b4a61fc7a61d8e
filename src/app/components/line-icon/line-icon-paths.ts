// The app's own line icons (24 × 24, stroked) that the first pages draw inline; the same
// pictures as their files in assets/icon/, with circles written as two arcs.
export const LINE_ICON_PATHS = {
  calendar: 'M5 5h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zM3 10h18M8 3v4M16 3v4M8 14h.01M12 14h.01M16 14h.01M8 17.5h.01M12 17.5h.01',
  clock: 'M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0M12 7v5l3.5 2',
  court: 'M3 9h18l-9-5.5zM6 11.5v6M10 11.5v6M14 11.5v6M18 11.5v6M3.5 20.5h17',
  client: 'M8.5 7.5a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0-7 0M5 20.5c0-3.9 3.1-7 7-7s7 3.1 7 7',
  files: 'M9 17H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1h8a1 1 0 0 1 1 1v3M9 7h6.5L19 10.5V20a1 1 0 0 1-1 1h-8a1 1 0 0 1-1-1zM15 7v4h4',
  camera: 'M3 8.5a2 2 0 0 1 2-2h2.5L9 4h6l1.5 2.5H19a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2zM8.5 13a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0-7 0',
  menu: 'M4 7h16M4 12h16M4 17h16',
} as const;

export type LineIconName = keyof typeof LINE_ICON_PATHS;

// The app's own icons that the pages' toolbars show, registered by name with addIcons().

export const BACK_BUTTON_ICON = { backbutton: 'assets/icon/ico-backbutton.svg' };

export const SAVE_ICON = { save: 'assets/icon/ico-save.svg' };

export const EDIT_ICON = { edit: 'assets/icon/ico-edit.svg' };

export const DELETE_ICON = { delete: 'assets/icon/ico-delete.svg' };

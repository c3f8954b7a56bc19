/** What the opening screen says to a screen reader: the app's name, its wait, and the maker's logo. */
export const APP_NAME_LABEL = 'Kodrel';
export const SPLASH_LOADING_LABEL = 'Cargando';
export const MAKER_LOGO_LABEL = 'Logotipo';

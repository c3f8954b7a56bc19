import { es, registerTranslation } from 'react-native-paper-dates';

/** The date picker's own texts (month names, buttons of its header) in Spanish. */
export const DATES_LOCALE = 'es';

registerTranslation(DATES_LOCALE, es);

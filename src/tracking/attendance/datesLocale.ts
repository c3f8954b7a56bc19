import es from 'react-native-paper-dates/src/translations/es';
import { registerTranslation } from 'react-native-paper-dates/src/translations/utils';

/** The date picker's own texts (month names, buttons of its header) in Spanish. */
export const DATES_LOCALE = 'es';

registerTranslation(DATES_LOCALE, es);

import { createContext } from 'react';

/**
 * True while the student dialog's tabs still show the previous student after a step: their
 * fields take no keys then, as the cover over them takes no touches.
 */
export const TabsBehindContext = createContext(false);

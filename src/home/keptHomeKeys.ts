/** Where the home page's answers last loaded are kept (the banners' images stay in the image cache). */
export const KEPT_HOME_KEYS = { documents: 'home/documents', banners: 'home/banners' } as const;

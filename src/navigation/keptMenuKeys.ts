/** Where the menu last loaded is kept: as the bar reads it, and as a group page reads it. */
export const KEPT_MENU_KEYS = { bar: 'menu/bar', children: 'menu/children' } as const;

import type { SavedIdentity } from './savedIdentity';
import type { UserCredentials } from './UserCredentials';

/** Screens of the outer stack. */
export type RootStackParamList = {
  SplashScreen: { saved: SavedIdentity };
  Login: undefined;
  menuNavigation: { credentials: UserCredentials };
};

/** Screens of the main navigation's own stack. */
export type MenuStackParamList = {
  DynamicBottomNavigation: { credentials: UserCredentials };
  /** A dynamic-menu child's page: its title and the complete address to load. */
  MenuInformation: { des: string; url: string };
};

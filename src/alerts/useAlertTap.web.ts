import type { UserCredentials } from '../core/UserCredentials';

/** The web build posts no alerts, so none is tapped. */
export function useAlertTap(_credentials: UserCredentials, _openMailbox: () => void) {}

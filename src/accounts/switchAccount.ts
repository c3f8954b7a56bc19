import { Session } from '../core/Session';
import { clearAccountCaches } from './clearAccountCaches';

/** A tap on another account's row: the caches emptied, then that account alone on screen. */
export async function switchAccount(id: string): Promise<void> {
  await clearAccountCaches();
  Session.switchTo(id);
}

/** "Agregar cuenta": the caches emptied, then the sign-in screen with "Cancelar". */
export async function addAccount(): Promise<void> {
  await clearAccountCaches();
  Session.beginAddingAccount();
}

import { Session } from '../core/Session';
import { forgetDeviceCaches } from '../navigation/forgetDeviceCaches';

/** A tap on another account's row: the caches emptied, then that account alone on screen. */
export async function switchAccount(id: string): Promise<void> {
  await forgetDeviceCaches();
  Session.switchTo(id);
}

/** "Agregar cuenta": the caches emptied, then the sign-in screen with "Cancelar". */
export async function addAccount(): Promise<void> {
  await forgetDeviceCaches();
  Session.beginAddingAccount();
}

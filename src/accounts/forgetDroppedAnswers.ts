import { log } from '../core/log';
import { Session } from '../core/Session';
import { offlineStore } from '../offline/offlineStore';
import { ownerId } from '../offline/owner';

/**
 * The kept answers of each account the start dropped (it could no longer sign in) are deleted
 * now rather than at the last sign-out; its waiting changes stay, never deleted unseen, for the
 * user's next sign-in to send. An owner another account on the phone shares keeps its answers.
 * Queued at once, so the store's next operation comes after.
 */
export function forgetDroppedAnswers(): void {
  const onPhone = new Set(Session.accountsOnPhone().map((a) => ownerId(a.credentials)));
  for (const owner of Session.droppedAtStart()) {
    if (onPhone.has(ownerId(owner))) continue;
    offlineStore.forgetAnswers(owner).catch((error: unknown) => {
      log.line(`No se pudo borrar lo guardado de una cuenta quitada: ${String(error)}`);
    });
  }
}

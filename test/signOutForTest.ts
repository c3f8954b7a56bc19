import { Session } from '../src/core/Session';
import { signOut } from '../src/navigation/signOut';

/**
 * Signs the account in use out with the app's own sign-out, for a test of what a sign-out
 * stops, and returns the signing in again that the next test needs: work started between a
 * sign-out and the next sign-in belongs to nobody, so without it the rest of the file would send
 * and keep nothing.
 */
export async function signOutForTest(): Promise<() => Promise<void>> {
  const inUse = Session.accountsOnPhone().find((a) => a.inUse);
  if (inUse) await signOut(inUse.credentials);
  else await Session.removeCredentials();
  return () =>
    Session.saveCredentialsAndNavigate({
      nom_usu: 'docente',
      password: 'demo1234',
      db_name: 'kodrel_demo',
      usuario_id: 'u101',
      usuario_nivel: '3',
      des_nivel: 'Docente',
      nom_per: 'María Fernanda',
      ape_per: 'Gómez Ruiz',
      id_per: '101',
      fot_pro: 'null',
      bd: 'sj01',
      buildUrl: 'http://127.0.0.1:1',
    });
}

/** The signed-in user's identity, handed from screen to screen. Built once, never changed. */
export type UserCredentials = Readonly<{
  dbName: string;
  usuarioNivel: string;
  desNivel: string;
  nomPer: string;
  apePer: string;
  idPer: string;
  fotPro: string;
  bd: string;
  buildUrl: string;
}>;

export function createUserCredentials(
  dbName: string,
  usuarioNivel: string,
  desNivel: string,
  nomPer: string,
  apePer: string,
  idPer: string,
  fotPro: string,
  bd: string,
  buildUrl: string,
): UserCredentials {
  return Object.freeze({
    dbName,
    usuarioNivel,
    desNivel,
    nomPer,
    apePer,
    idPer,
    fotPro,
    bd,
    buildUrl,
  });
}

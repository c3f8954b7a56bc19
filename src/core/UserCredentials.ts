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

/** The frozen record of the nine values; anything else the argument carries is left out. */
export function createUserCredentials({
  dbName,
  usuarioNivel,
  desNivel,
  nomPer,
  apePer,
  idPer,
  fotPro,
  bd,
  buildUrl,
}: UserCredentials): UserCredentials {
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

import { STAFF_API } from '../core/apiPaths';

/**
 * The fixed part of every mailbox call (lists, marking as read, the composers' lists, the post);
 * the callers add their segments after the final slash.
 */
export const MAILBOX_PATHS = {
  unreadCount: `${STAFF_API}/mensajes/recibidos/`,
  received: `${STAFF_API}/mensajes/recibidos2/`,
  sent: `${STAFF_API}/mensajes/enviados/`,
  markRead: `${STAFF_API}/message/read`,
  recipients: `${STAFF_API}/listado/destinatarios/`,
  staffAndGrades: `${STAFF_API}/grados/profesor/`,
  sections: `${STAFF_API}/secciones/profesor/`,
  students: `${STAFF_API}/cargar/estudiantes/profesor/`,
  post: `${STAFF_API}/registrar/mensaje`,
} as const;

/** The upload script sits in the school's own folder, outside both APIs. */
export const UPLOAD_SCRIPT = ['buzon', 'guardar_archivo.php'] as const;

/** How the upload script's path ends, whichever school's folder it is in. */
export const UPLOAD_SCRIPT_END = `/${UPLOAD_SCRIPT.join('/')}`;

/** The upload script's address for the school `dbName`. */
export const uploadPath = (dbName: string): string => `/${dbName}${UPLOAD_SCRIPT_END}`;

/** Where the upload script stores a message's document, under the school's folder. */
export const UPLOAD_FOLDER = 'uploads/buzon';

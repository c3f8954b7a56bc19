/**
 * What the mailbox says to the user, each text as its place shows it (the spellings of the
 * connection texts differ from place to place on purpose).
 */

/** The composers: a send tapped with a field still empty. */
export const INCOMPLETE_TEXT = 'Aún quedan datos por completar o seleccionar.';

/** A composed message that went to every recipient. */
export const SENT_TEXT = 'El mensaje se envio correctamente';

/** A composer's send without a connection (the composers' own spelling). */
export const OFFLINE_TEXT = 'Sin conexión a Internet.';

/** A picked document of a kind a message may not carry (composers and reply). */
export const REFUSED_FILE_TEXT = 'Solo se pueden adjuntar documentos doc, docx, xls, xlsx o pdf.';

/** A composed message whose only recipient is its sender. */
export const ONLY_SENDER_TEXT = 'Seleccione al menos un destinatario distinto de usted.';

/** A reply that went. */
export const REPLY_SENT_TEXT = 'El mensaje se envio correctamente';

/** The send engine: the attachment did not upload, or the message did not post. */
export const UPLOAD_FAILED_TEXT = 'No se pudo adjuntar el archivo.';

/** An upload that stopped on the way, and how far it got ("3,2", "10,0": megabytes). */
export const uploadStoppedText = (sent: string, total: string): string =>
  `${UPLOAD_FAILED_TEXT} Se enviaron ${sent} de ${total} MB.`;

export const POST_FAILED_TEXT = 'No se pudo enviar el mensaje.';
/** A run that found no network: nothing went out, and the dialog keeps what was typed. */
export const OFFLINE_SEND_TEXT = 'Sin conexión: el mensaje no se envió.';
/**
 * A post whose answer was lost, and the sent list could not be read since to see whether it was
 * stored: it may have gone. "Enviar" again looks first, so nobody gets it twice.
 */
export const UNSURE_SEND_TEXT =
  'No se pudo confirmar si el mensaje se envió; al enviarlo de nuevo no se repite.';

/** What a recipient, grade, section or student list says when it could not be loaded. */
export const LIST_FAILED_TEXT = 'No se pudo cargar la lista.';

/** The message lists' line while their poll fails. */
export const LIST_FAILED_LINE = 'No se pudieron cargar los mensajes. Se vuelve a intentar.';

/** A message list with nothing in it. */
export const NO_MESSAGES_TEXT = 'No hay mensajes.';

/** The message lists' bars: a poll without a connection, and one the server did not answer. */
export const LIST_OFFLINE_TEXT = 'Sin conexión a internet.';

export const LIST_SERVER_ERROR_TEXT = 'Error de conexión con el servidor.';

/** A teacher's recipient list the server did not give. */
export const COMPOSE_SERVER_ERROR_TEXT = 'Error de conexión con el servidor.';

/** An attachment address that is not a web address. */
export const invalidAttachmentUrl = (address: string): string => `URL no válida: ${address}`;

/** The platform failed to open an attachment. */
export const cannotOpenAttachment = (error: string): string => `Error al abrir la URL: ${error}`;

/** A picked file with nothing in it. */
export const EMPTY_FILE_TEXT = 'El archivo está vacío y no se puede adjuntar.';

/** A picked file above the size limit (the limit as "5 MB"). */
export const fileTooBigText = (limit: string): string =>
  `El archivo supera el tamaño máximo de ${limit} y no se puede adjuntar.`;

/** How far a run to several recipients got. */
export const sentToText = (delivered: number, total: number): string =>
  `Enviado a ${delivered} de ${total} destinatarios.`;

/** A message's date label. */
export const TODAY_TEXT = 'Hoy';

export const YESTERDAY_TEXT = 'Ayer';

// The other words of the mailbox's screens.

/** A composer closed with typed text or a picked document asks first. */
export const DISCARD_MESSAGE_QUESTION = '¿Descartar el mensaje?';

export const KEEP_WRITING_LABEL = 'Seguir escribiendo';

export const DISCARD_LABEL = 'Descartar';

/** The composers' titles (the teacher's and the student's spellings). */
export const TEACHER_COMPOSE_TITLE = 'Mensaje nuevo';

export const STUDENT_COMPOSE_TITLE = 'Mensaje Nuevo';

/** The composers' drop-downs before a choice. */
export const RECIPIENT_KIND_HINT = 'Seleccione destinatario';

export const STAFF_PICKER_HINT = 'Selección de funcionarios';

export const GRADE_HINT = 'Seleccione grado';

export const SECTION_HINT = 'Seleccione curso';

export const STUDENTS_PICKER_HINT = 'Selección de estudiantes';

export const ADMINISTRATIVE_PICKER_HINT = 'Selección de administrativos';

/** A received message's line under its sender. */
export const TO_ME_TEXT = 'Para mi';

/** The header's role line. */
export const TEACHER_ROLE_TEXT = 'Docente';

export const STUDENT_ROLE_TEXT = 'Estudiante';

/** The composers' kinds of recipient, as their drop-down shows them. */
export const STAFF_OPTION = 'Funcionarios';

export const GRADE_OPTION = 'Grado';

export const TEACHERS_OPTION = 'Profesores';

export const ADMINISTRATIVE_OPTION = 'Administrativos';

// What screen readers say.

export const OPEN_ATTACHMENT_LABEL = 'Ver adjunto';

export const LOADING_MESSAGES_LABEL = 'Cargando mensajes';

export const SUBJECT_LABEL = 'Asunto';

export const ATTACH_LABEL = 'Adjuntar archivo';

export const MESSAGE_FIELD_LABEL = 'Ingrese mensaje';

export const SEND_LABEL = 'Enviar';

export const SENDING_LABEL = 'Enviando';

export const REPLY_LABEL = 'Responder';

export const USER_PHOTO_LABEL = 'Foto del usuario';

export const MESSAGE_TEXT_LABEL = 'Texto del mensaje';

export const COMPOSE_LABEL = 'Redactar';

export const openMessageLabel = (name: string, subject: string): string =>
  `Abrir mensaje de ${name}: ${subject}`;

export const unreadTabLabel = (tab: string, unread: number): string => `${tab}, ${unread} sin leer`;

/** The composers' recipient picker: every recipient chosen, and the choice that chooses them. */
export const ALL_RECIPIENTS_SELECTED = 'Todos seleccionados';
export const SELECT_ALL_RECIPIENTS = 'SELECCIONAR TODO';

/** A sent message, opened: who sent it. */
export const FROM_ME_TEXT = 'De mi';

/** The teacher composer: a grade with no sections. */
export const NO_SECTIONS_TEXT = 'No se encontraron secciones.';

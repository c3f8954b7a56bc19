/**
 * A picked document. `name` is the name the picker reports (the cached copy behind `uri` may
 * carry a generated name); on the web `file` is the picked File itself. `size` is in bytes, when
 * the picker tells it (a failed upload says how far it got against it).
 */
export type Attachment = Readonly<{ uri: string; name: string; size?: number; file?: File }>;

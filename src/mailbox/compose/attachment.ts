/**
 * A picked document. `name` is the name the picker reports (the cached copy behind `uri` may
 * carry a generated name); on the web `file` is the picked File itself.
 */
export type Attachment = Readonly<{ uri: string; name: string; file?: File }>;

/** One mailbox message: the server's field names mapped to their JSON values. */
export type MessageRecord = Readonly<Record<string, unknown>>;

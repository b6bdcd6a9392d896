import type { FilePart } from './client';

/** Appends a file part to a multipart body, from the file's local address. */
export type AppendFile = (form: FormData, field: string, file: FilePart) => Promise<void>;

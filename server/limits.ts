// How much a request body may carry, per kind of call. A body over its limits is refused with
// 413 as soon as that shows (from its declared length, or while it streams in), so that no
// request holds more than its limits in memory.

const kib = 1024;
const mib = 1024 * kib;

export interface BodyLimits {
  /** The largest text part of a multipart form, in bytes. */
  textBytes: number;
  /** The most text parts. */
  texts: number;
  /** The most file parts. */
  files: number;
  /** The largest file part, in bytes. */
  fileBytes: number;
  /** The whole body, in bytes, however it is encoded. */
  totalBytes: number;
  /** How long the whole body may take to arrive, in milliseconds, before the connection is closed. */
  receiveMs: number;
}

/** Sign-in, account, form and teaching calls: a few short texts, no files. */
export const smallBody: BodyLimits = {
  textBytes: 4 * kib,
  texts: 40,
  files: 0,
  fileBytes: 0,
  totalBytes: 64 * kib,
  receiveMs: 10_000,
};

/** A photo (a student's, a payment receipt) beside a few short texts. */
export const photoBody: BodyLimits = {
  textBytes: 4 * kib,
  texts: 20,
  files: 1,
  fileBytes: 10 * mib,
  totalBytes: 10 * mib + 64 * kib,
  receiveMs: 60_000,
};

/** A notice: its pictures and PDF files travel as base64 text inside two text parts. */
export const noticeBody: BodyLimits = {
  textBytes: 20 * mib,
  texts: 10,
  files: 0,
  fileBytes: 0,
  totalBytes: 40 * mib,
  receiveMs: 120_000,
};

/** How long, and how much, the rest of a refused body is still read before its connection closes. */
export const lingerMs = 2000;
export const lingerBytes = 16 * mib;

export const tooLargeMessage = 'La solicitud es demasiado grande.';

/** How long a client may take to send a request's headers. */
export const headersMs = 10_000;
/** However large its body, no request may take longer than this to arrive. */
export const longestRequestMs = 120_000;

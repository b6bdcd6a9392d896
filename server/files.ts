import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import type { Clock } from './clock';
import { hour, minute } from './clock';
import type { Db } from './db/database';

/** Where stored files live, grouped by what they are. */
export type FileKind = 'students' | 'receipts' | 'notices' | 'schools' | 'banners' | 'banks';

export type FileType = 'jpg' | 'png' | 'pdf';

/** Tells the type of a file from its first bytes; the name and type a client gives are not trusted. */
export function sniff(data: Buffer): FileType | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (data.length >= 5 && data.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf';
  return null;
}

export const isImage = (type: FileType | null): type is 'jpg' | 'png' =>
  type === 'jpg' || type === 'png';

/**
 * The files folder inside the data folder. Stored names are made here (a random id and the
 * sniffed type); the database keeps the path relative to this folder, "kind/name.ext".
 */
export class FileStore {
  readonly root: string;

  constructor(dataDir: string) {
    this.root = path.join(dataDir, 'files');
    mkdirSync(this.root, { recursive: true });
  }

  save(kind: FileKind, data: Buffer, type: FileType): string {
    const folder = path.join(this.root, kind);
    mkdirSync(folder, { recursive: true });
    const name = `${randomUUID()}.${type}`;
    writeFileSync(path.join(folder, name), data);
    return `${kind}/${name}`;
  }
}

/** Builds the absolute addresses of stored files for one answer. */
export type UrlFor = (storedPath: string | null | undefined) => string | null;

/** The stored path of a file: its kind, the random name it was saved under and its type. */
const storedPathPattern =
  /^(students|receipts|notices|schools|banners|banks)\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png|pdf)$/;

export const isStoredPath = (text: string) => storedPathPattern.test(text);

/** Files about one family or student: served only at signed addresses that expire. */
export const isPrivatePath = (storedPath: string) =>
  storedPath.startsWith('students/') || storedPath.startsWith('receipts/');

/** How long a private file's address works at least, and the steps its expiry is rounded to. */
export const fileAddressLifetime = hour;
const expiryStep = 10 * minute;

/**
 * The addresses of stored files. Public ones (school pictures, banners, bank logos, notice
 * attachments) are plain; a private one carries the session it was handed to, its expiry and
 * a signature, since the app loads images by address, without a sign-in header. It works while
 * that session lasts and until it expires. Expiries are rounded up, so that one file keeps the
 * same address for a while and the app's image cache still finds it.
 */
export class FileAddresses {
  constructor(
    /** The service's public root address, without a trailing slash. */
    private readonly base: () => string,
    private readonly key: Buffer,
    private readonly clock: Clock,
    private readonly sessionIsLive: (sessionId: number) => boolean,
  ) {}

  private sign(storedPath: string, sessionId: number, expires: number): string {
    return createHmac('sha256', this.key)
      .update(`${storedPath}\n${sessionId}\n${expires}`)
      .digest('base64url');
  }

  /** The builder for an answer to a session; without one, private files have no address. */
  for(sessionId: number | null): UrlFor {
    const base = this.base();
    const expires = Math.ceil((this.clock() + fileAddressLifetime) / expiryStep) * expiryStep;
    return (storedPath) => {
      if (!storedPath) return null;
      const url = `${base}/files/${storedPath}`;
      if (!isPrivatePath(storedPath)) return url;
      if (sessionId === null) return null;
      const seconds = expires / 1000;
      const signature = this.sign(storedPath, sessionId, seconds);
      return `${url}?session=${sessionId}&expires=${seconds}&signature=${signature}`;
    };
  }

  /**
   * Seconds a signed address of a private file still works, or null when it does not: a
   * signature that does not match, an expiry passed, a session that ended.
   */
  check(storedPath: string, query: Record<string, unknown>): number | null {
    const { session, expires, signature } = query;
    if (typeof session !== 'string' || !/^\d{1,15}$/.test(session)) return null;
    if (typeof expires !== 'string' || !/^\d{1,12}$/.test(expires)) return null;
    if (typeof signature !== 'string') return null;
    const expected = Buffer.from(this.sign(storedPath, Number(session), Number(expires)));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const left = Math.floor(Number(expires) - this.clock() / 1000);
    if (left <= 0 || !this.sessionIsLive(Number(session))) return null;
    return left;
  }
}

/** The key that signs file addresses, made once and kept in the database. */
export function fileAddressKey(db: Db): Buffer {
  db.prepare("INSERT OR IGNORE INTO service_keys (name, value) VALUES ('file_addresses', ?)").run(
    randomBytes(32),
  );
  const row = db.prepare("SELECT value FROM service_keys WHERE name = 'file_addresses'").get() as {
    value: Buffer;
  };
  return row.value;
}

/**
 * The root of the addresses the service hands out: the public address it was given, else the
 * address it listens on. Never the Host header of a request, which the client chooses.
 */
export function publicRoot(publicUrl: string | undefined, server: Server): () => string {
  if (publicUrl) {
    const url = new URL(publicUrl);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash) {
      throw new Error(`Not a public address for the service: ${publicUrl}`);
    }
    const root = `${url.origin}${url.pathname}`.replace(/\/+$/, '');
    return () => root;
  }
  return () => {
    const address = server.address();
    if (!address || typeof address === 'string') return 'http://127.0.0.1';
    const host =
      address.address === '0.0.0.0'
        ? '127.0.0.1'
        : address.address === '::'
          ? '[::1]'
          : address.family === 'IPv6'
            ? `[${address.address}]`
            : address.address;
    return `http://${host}:${address.port}`;
  };
}

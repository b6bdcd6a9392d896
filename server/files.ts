import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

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

/** Builds the absolute addresses of stored files for one request. */
export type UrlFor = (storedPath: string | null | undefined) => string | null;

export function urlBuilder(request: FastifyRequest, publicUrl: string | undefined): UrlFor {
  const base = (publicUrl || `${request.protocol}://${request.host}`).replace(/\/+$/, '');
  return (storedPath) => (storedPath ? `${base}/files/${storedPath}` : null);
}

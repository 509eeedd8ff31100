import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

// The pictures the upload stored, each in the uploads folder under a random name and handed out at
// an address under the public address; `uploadStore.ts` keeps which agent each address went to.

export const UPLOADS_PREFIX = '/uploads/';
/** The only names served back: those that the upload makes. */
export const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

export interface UploadPlace {
  uploadsDir: string;
  /** Scheme, host, port and path prefix that clients reach this server by, ending in "/". */
  publicUrl: string;
}

/** The address a stored picture is served at, from the configured public address alone. */
export function addressOf(place: UploadPlace, name: string): string {
  return new URL(`${UPLOADS_PREFIX.slice(1)}${name}`, place.publicUrl).href;
}

/** The bytes of the picture stored at `address`, if the upload made that address. */
export async function storedPicture(place: UploadPlace, address: string): Promise<Buffer | undefined> {
  const prefix = addressOf(place, '');
  const name = address.startsWith(prefix) ? address.slice(prefix.length) : '';
  return STORED_NAME.test(name) ? readFile(join(place.uploadsDir, name)).catch(() => undefined) : undefined;
}

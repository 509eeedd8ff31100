import { encode } from 'jpeg-js';
import type { DemoServer } from '../../app';

/** A small JPEG of one grey level: each level is another picture. */
export const picture = (level: number) => Buffer.from(encode({ data: Buffer.alloc(8 * 8 * 4, level), width: 8, height: 8 }, 80).data);

/** Uploads `bytes` as the agent of `token`; gives the address the upload handed out. */
export async function upload(server: DemoServer, token: string, bytes: Buffer): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)]), 'picture.jpg');
  const reply = await fetch(new URL('/zorv/common/upload', server.url), { method: 'POST', body: form, headers: { token } });
  return ((await reply.json()) as { data: string }).data;
}

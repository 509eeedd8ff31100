import type { IncomingMessage } from 'node:http';

export const MiB = 1024 * 1024;

/** The whole body, or null when it is larger than `limit` (the rest is read and dropped). */
export function readBody(request: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    request.on('end', () => resolve(size <= limit ? Buffer.concat(chunks) : null));
    request.on('close', () => {
      if (!request.complete) reject(new Error('the client went away before sending the whole body'));
    });
    request.on('error', reject);
  });
}

import busboy from 'busboy';
import type { IncomingHttpHeaders } from 'node:http';

/**
 * The content of the first file part named `field` in a multipart/form-data body already read
 * whole; undefined when the body is of another type, holds no such part or is not well formed.
 */
export function filePartOf(body: Buffer, headers: IncomingHttpHeaders, field: string): Promise<Buffer | undefined> {
  return new Promise((resolve) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: { 'content-type': headers['content-type'] } });
    } catch {
      // No form content type, or no boundary in it.
      resolve(undefined);
      return;
    }
    let found: Buffer | undefined;
    parser.on('file', (name, stream) => {
      const wanted = name === field && found === undefined;
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => {
        if (wanted) chunks.push(chunk);
      });
      stream.on('end', () => {
        if (wanted) found = Buffer.concat(chunks);
      });
      // A form cut short breaks the part it was in as well as the form.
      stream.on('error', () => resolve(undefined));
    });
    parser.on('close', () => resolve(found));
    parser.on('error', () => resolve(undefined));
    parser.end(body);
  });
}

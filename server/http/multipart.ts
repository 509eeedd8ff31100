// A minimal multipart/form-data reader: enough to take one file part out of an upload.

export interface FormPart {
  name: string;
  content: Buffer;
}

/** The boundary of a multipart/form-data content type, if it is one. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return undefined;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

/** The parts of a body; undefined when the body is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] | undefined {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return undefined;
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (body.subarray(at, at + 2).toString() !== '\r\n') return undefined;
    const headerEnd = body.indexOf('\r\n\r\n', at + 2);
    if (headerEnd < 0) return undefined;
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) return undefined;
    const disposition = headerValue(body.subarray(at + 2, headerEnd).toString('utf8'), 'content-disposition') ?? '';
    const name = parameter(disposition, 'name');
    if (name !== undefined) parts.push({ name, content: body.subarray(headerEnd + 4, next) });
    at = next + 2;
  }
}

function headerValue(headers: string, wanted: string): string | undefined {
  for (const line of headers.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0 && line.slice(0, colon).trim().toLowerCase() === wanted) return line.slice(colon + 1).trim();
  }
  return undefined;
}

function parameter(header: string, wanted: string): string | undefined {
  const match = new RegExp(`(?:^|;)\\s*${wanted}="([^"]*)"`, 'i').exec(header);
  return match?.[1];
}

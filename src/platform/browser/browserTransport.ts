import type { HttpReply, HttpRequest, HttpTransport, UploadRequest } from '../contract';

/** fetch with a time-out; only a missing reply rejects. */
export class BrowserTransport implements HttpTransport {
  send(request: HttpRequest): Promise<HttpReply> {
    const headers: Record<string, string> = { ...request.headers };
    let body: string | undefined;
    if (request.json !== undefined) {
      headers['Content-Type'] = 'application/json;charset=UTF-8';
      body = JSON.stringify(request.json);
    }
    return timed(request.timeoutMs, 'request', (signal) => fetch(request.url, { method: request.method, headers, body, signal }));
  }

  async upload(request: UploadRequest): Promise<HttpReply> {
    let file: Blob;
    try {
      file = await (await fetch(request.filePath)).blob();
    } catch {
      throw new Error('uploadFile:fail file not found');
    }
    const form = new FormData();
    form.append(request.fieldName, file, fileName(file));
    return timed(request.timeoutMs, 'uploadFile', (signal) =>
      fetch(request.url, { method: 'POST', headers: request.headers, body: form, signal }),
    );
  }
}

async function timed(timeoutMs: number, what: string, start: (signal: AbortSignal) => Promise<Response>): Promise<HttpReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await start(controller.signal);
    return { status: response.status, body: await response.text() };
  } catch {
    throw new Error(controller.signal.aborted ? `${what}:fail timeout` : `${what}:fail`);
  } finally {
    clearTimeout(timer);
  }
}

function fileName(file: Blob): string {
  const extension = { 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }[file.type] ?? 'jpg';
  return `image.${extension}`;
}

/*
 * Sends JSON requests and picture uploads with fetch and hands back the status and body text of
 * the reply. Both paths end in one helper that owns the abort signal and its timer; they differ in
 * the body they build and the failure texts they pass. A status such as 500 resolves like any
 * other, so callers must check it.
 */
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
    return timed(request.timeoutMs, requestFailure, (signal) => fetch(request.url, { method: request.method, headers, body, signal }));
  }

  async upload(request: UploadRequest): Promise<HttpReply> {
    let file: Blob;
    try {
      file = await (await fetch(request.filePath)).blob();
    } catch {
      throw new Error('图片读取失败，请重新选择');
    }
    const form = new FormData();
    form.append(request.fieldName, file, fileName(file));
    // No Content-Type is added for the form: the browser writes it, with the boundary that
    // separates the parts.
    return timed(request.timeoutMs, uploadFailure, (signal) =>
      fetch(request.url, { method: 'POST', headers: request.headers, body: form, signal }),
    );
  }
}

interface FailureTexts {
  timeout: string;
  other: string;
}

const requestFailure: FailureTexts = { timeout: 'request:fail timeout', other: 'request:fail' };
// An upload's failure is shown to the user as it stands.
const uploadFailure: FailureTexts = { timeout: '上传超时，请稍后再试', other: '上传失败，请检查网络' };

async function timed(timeoutMs: number, failure: FailureTexts, start: (signal: AbortSignal) => Promise<Response>): Promise<HttpReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await start(controller.signal);
    // The body is read before the timer is cleared, so a reply that stalls halfway times out too.
    return { status: response.status, body: await response.text() };
  } catch {
    // Only the timer aborts this signal, so an aborted signal means time-out.
    throw new Error(controller.signal.aborted ? failure.timeout : failure.other);
  } finally {
    clearTimeout(timer);
  }
}

function fileName(file: Blob): string {
  const extension = { 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }[file.type] ?? 'jpg';
  return `image.${extension}`;
}

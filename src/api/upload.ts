import type { Feedback, HttpTransport, ImagePicker, PickOptions } from '../platform/contract';
import { NETWORK_ERROR_TEXT, messageText, refusalText, toast } from './outcome';
import { UPLOAD_PATH } from '../protocol/envelope';
import { REQUEST_TIMEOUT_MS } from './requestClient';

/** What an upload needs: the platform's transport, feedback and picker, the server and the session's token. */
export interface UploadDeps {
  http: HttpTransport;
  feedback: Feedback;
  imagePicker: ImagePicker;
  baseUrl: string;
  /** The session's token, read at each upload. */
  token(): string | undefined;
}

export interface UploadReply {
  statusCode: number;
  /** The body as text; the caller parses it. */
  data: string;
}

/** Uploads one picked image. Without any reply it shows the failure's own message and calls nothing. */
export function doUploadImage(deps: UploadDeps, filePath: string, onReply: (reply: UploadReply) => void): void {
  const { http, feedback } = deps;
  const token = deps.token();
  http
    .upload({
      url: deps.baseUrl + UPLOAD_PATH,
      headers: token ? { token } : {},
      filePath,
      fieldName: 'file',
      timeoutMs: REQUEST_TIMEOUT_MS,
    })
    .then(
      (reply) => onReply({ statusCode: reply.status, data: reply.body }),
      (error: unknown) => {
        const message = error instanceof Error ? error.message.trim() : '';
        void toast(feedback, message || NETWORK_ERROR_TEXT);
      },
    );
}

/** The stored image's address from an upload reply, or the text to show when there is none. */
export function uploadedAddress(reply: UploadReply): { address: string } | { problem: string } {
  if (reply.statusCode !== 200) return { problem: NETWORK_ERROR_TEXT };
  let body: unknown;
  try {
    body = JSON.parse(reply.data);
  } catch {
    return { problem: NETWORK_ERROR_TEXT };
  }
  if (body === null || typeof body !== 'object') return { problem: NETWORK_ERROR_TEXT };
  const { code, data, message } = body as { code?: unknown; data?: unknown; message?: unknown };
  if (code === '1') return typeof data === 'string' && data !== '' ? { address: data } : { problem: NETWORK_ERROR_TEXT };
  return { problem: refusalText({ message: messageText(message) }) };
}

export interface PickAndUploadOptions {
  /** The busy overlay while uploading: with the title "上传中", without title, or none. */
  overlay: 'titled' | 'untitled' | 'none';
  /** When the overlay goes: right after the upload starts, or when the reply arrives. */
  hideOverlay?: 'onStart' | 'onReply';
  /** Picker options; one image, original or compressed, album or camera unless given. */
  picker?: PickOptions;
}

export const STANDARD_PICK: PickOptions = { sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] };

/**
 * Picks one photo and uploads it; `onUploaded` gets the stored address. A cancelled pick does nothing.
 * A refused or unreadable upload shows why and leaves the photo field as it was.
 */
export async function pickAndUpload(deps: UploadDeps, options: PickAndUploadOptions, onUploaded: (address: string) => void): Promise<void> {
  const { imagePicker, feedback } = deps;
  const picked = await imagePicker.pick(options.picker ?? STANDARD_PICK);
  if (!picked) return;
  if (options.overlay !== 'none') feedback.showLoading(options.overlay === 'titled' ? { title: '上传中' } : {});
  doUploadImage(deps, picked.path, (reply) => {
    const result = uploadedAddress(reply);
    if ('address' in result) {
      if (options.hideOverlay === 'onReply') feedback.hideLoading();
      onUploaded(result.address);
    } else {
      void toast(feedback, result.problem);
    }
  });
  if (options.overlay !== 'none' && options.hideOverlay !== 'onReply') feedback.hideLoading();
}

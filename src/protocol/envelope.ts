/** The JSON envelope of every reply: `code` "1" success, "-1" session no longer valid, else failure. */
export interface ApiResponse<T = unknown> {
  code?: unknown;
  message?: unknown;
  data?: T;
}

export const SUCCESS_CODE = '1';
export const SESSION_ENDED_CODE = '-1';

/** Sent as the `version` header of every request. */
export const API_VERSION = '4.1';

/**
 * Marks each call. A browser sends a request again by itself when a kept-alive connection closes
 * before any reply (whatever the method), so a withdrawal whose reply was lost could be carried out
 * twice; the resent request bears the same key, by which the server knows it for a repeat.
 */
export const CALL_KEY_HEADER = 'Idempotency-Key';

/** The photo upload, the one server address outside the catalogue. */
export const UPLOAD_PATH = '/zorv/common/upload';

import { NETWORK_ERROR_TEXT, toast } from '../api/outcome';
import type { Platform } from '../platform/contract';

/**
 * An error that a hook or a handler let through: the standard failure text takes the place of any
 * busy overlay, so the screen stays usable, and the error goes to the platform's reporter.
 */
export function showUncaught(platform: Pick<Platform, 'feedback' | 'errors'>, error: unknown): void {
  void toast(platform.feedback, NETWORK_ERROR_TEXT);
  platform.errors.report(error);
}

import type { Feedback } from '../platform/contract';
import { standardOutcome, type Outcome } from '../api/outcome';
import type { Reply } from '../api/requestClient';

/**
 * Tells the reply to the latest request from replies to requests made before it, so that a list
 * replaced since (another tab, a new search) is not overwritten, or toasted over, by an answer that
 * comes late.
 */
export class LatestRequest {
  private made = 0;

  /** Marks a new request; the check it returns holds while no later one was made. */
  begin(): () => boolean {
    const mine = ++this.made;
    return () => mine === this.made;
  }

  /** The standard outcome of `call` while it is the latest request; undefined once a later one was made. */
  async outcome<T>(feedback: Feedback, call: Promise<Reply<T>>, onSuccess: (data: T) => void): Promise<Outcome<T> | undefined> {
    const current = this.begin();
    const settled = await call.then(
      (reply) => ({ reply }),
      (error: unknown) => ({ error }),
    );
    if (!current()) return undefined;
    return standardOutcome(feedback, 'reply' in settled ? Promise.resolve(settled.reply) : Promise.reject(settled.error), onSuccess);
  }
}

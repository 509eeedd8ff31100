import type { Envelope } from './envelope';

const KEPT_CALLS = 1000;

/**
 * The first answer to each marked call. A browser resends a request by itself when a kept-alive
 * connection closes before the reply; the resent request carries the same mark and is answered with
 * the first answer instead of being carried out again.
 */
export class AnsweredCalls {
  private readonly answers = new Map<string, Promise<Envelope>>();

  /** Acts for a call seen for the first time; a call without a mark always acts. */
  answer(mark: string | undefined, act: () => Envelope | Promise<Envelope>): Promise<Envelope> {
    if (mark === undefined) return Promise.resolve().then(act);
    const known = this.answers.get(mark);
    if (known) return known;
    const answer = Promise.resolve().then(act);
    this.answers.set(mark, answer);
    // A call that failed on our side may be carried out when it comes again.
    answer.catch(() => this.answers.delete(mark));
    if (this.answers.size > KEPT_CALLS) this.answers.delete(this.answers.keys().next().value!);
    return answer;
  }

  clear(): void {
    this.answers.clear();
  }
}

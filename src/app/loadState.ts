import type { Outcome } from '../api/outcome';
import { LatestRequest } from './latestRequest';
import { Store } from './store';

/** What a person sees of a screen's data: on its way, failed (with a way to try again), empty, or there. */
export type LoadPhase = 'loading' | 'failed' | 'empty' | 'loaded';

/** The line of a failed load, above its button that tries again. */
export const LOAD_FAILED_TEXT = '加载失败';
export const RELOAD_TEXT = '重新加载';
export const LOADING_TEXT = '加载中…';

export interface LoadStateState {
  /** True while a request of this load is on its way. */
  loading: boolean;
  /** Whether the latest request ended without the data: refused, failed or unreadable. */
  failed: boolean;
  /** Whether a request succeeded since the load last started over: only then is anything counted. */
  known: boolean;
}

/**
 * The state of one load of a screen (a detail, a whole list, or the pages of a paged list). The screen
 * runs its own request through `run`, which gives the request's outcome, so its toasts and busy overlay
 * stay as they are; a failure is remembered with the request, and `retry` sends that request again. A
 * request overtaken by a later one leaves the state to the later one.
 */
export class LoadState extends Store<LoadStateState> {
  private lastRequest: (() => Promise<Outcome<unknown> | undefined>) | undefined;
  private readonly latest = new LatestRequest();

  /** `isEmpty` tells whether what the screen holds is nothing at all. */
  constructor(private readonly isEmpty: () => boolean) {
    super({ loading: false, failed: false, known: false });
  }

  get phase(): LoadPhase {
    const { failed, known } = this.state;
    if (failed) return 'failed';
    if (!known) return 'loading';
    return this.isEmpty() ? 'empty' : 'loaded';
  }

  get known(): boolean {
    return this.state.known;
  }

  /**
   * Runs one request of the load. An outcome of undefined is a request that was dropped as no longer
   * current: it changes nothing.
   */
  async run(request: () => Promise<Outcome<unknown> | undefined>): Promise<void> {
    this.lastRequest = request;
    const current = this.latest.begin();
    this.set({ loading: true, failed: false });
    const outcome = await request();
    if (!current()) return;
    if (outcome === undefined) {
      this.set({ loading: false });
      return;
    }
    const succeeded = outcome.kind === 'success';
    this.set({ loading: false, failed: !succeeded, known: this.state.known || succeeded });
  }

  /** Sends the request that failed again; nothing when the latest one did not fail. */
  async retry(): Promise<void> {
    if (!this.state.failed || this.state.loading || !this.lastRequest) return;
    await this.run(this.lastRequest);
  }

  /** What was known belongs to a list now replaced (another tab, a new search): nothing is counted until it loads. */
  startOver(): void {
    this.latest.begin();
    this.set({ loading: false, failed: false, known: false });
  }
}

import type {
  Clipboard,
  Dialer,
  ErrorReporter,
  ImagePicker,
  Navigator,
  PickOptions,
  PickedImage,
  Platform,
  Query,
  Sharing,
} from '../contract';
import { ConfiguredAgreements } from '../agreements';
import { ScreenStack, type ScreenFactory, type ScreenRules } from '../screenStack';
import { MemoryFeedback } from './memoryFeedback';
import { MemoryScanner } from './memoryScanner';
import { MemoryStore } from './memoryStore';
import { MemoryTransport } from './memoryTransport';
import { VirtualClock } from './virtualClock';

export type NavigationOp = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack';

export interface Navigation {
  op: NavigationOp;
  route?: string;
  query?: Query;
  delta?: number;
}

/** A screen stack that also records every navigation and every fetch of code asked of it. */
export class RecordingNavigator extends ScreenStack implements Navigator {
  readonly navigations: Navigation[] = [];
  /** The routes whose code was asked for ahead of opening, in order. */
  readonly prefetched: string[] = [];

  override prefetch(route: string): void {
    this.prefetched.push(route);
    super.prefetch(route);
  }

  override navigateTo(route: string, query: Query = {}): void {
    this.navigations.push({ op: 'navigateTo', route, query });
    super.navigateTo(route, query);
  }

  override redirectTo(route: string, query: Query = {}): void {
    this.navigations.push({ op: 'redirectTo', route, query });
    super.redirectTo(route, query);
  }

  override reLaunch(route: string, query: Query = {}): void {
    this.navigations.push({ op: 'reLaunch', route, query });
    super.reLaunch(route, query);
  }

  override switchTab(route: string): void {
    this.navigations.push({ op: 'switchTab', route });
    super.switchTab(route);
  }

  override navigateBack(delta = 1): void {
    this.navigations.push({ op: 'navigateBack', delta });
    super.navigateBack(delta);
  }

  get last(): Navigation | undefined {
    return this.navigations[this.navigations.length - 1];
  }
}

export class MemoryImagePicker implements ImagePicker {
  readonly requests: (PickOptions | undefined)[] = [];
  private readonly picks: (string | null)[] = [];

  /** The next pick yields this path; null stands for a cancelled picker. */
  pickNext(path: string | null): void {
    this.picks.push(path);
  }

  pick(options?: PickOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    const path = this.picks.shift() ?? null;
    return Promise.resolve(path === null ? null : { path });
  }
}

export class MemoryClipboard implements Clipboard {
  readonly copied: string[] = [];
  copy(text: string): Promise<void> {
    this.copied.push(text);
    return Promise.resolve();
  }
}

export class MemoryDialer implements Dialer {
  readonly calls: string[] = [];
  call(phoneNumber: string): void {
    this.calls.push(phoneNumber);
  }
}

/** The app as if served at `address`; keeps every saved file. */
export class MemorySharing implements Sharing {
  readonly saved: { address: string; fileName: string }[] = [];
  constructor(private readonly address = 'https://app.test/') {}

  appAddress(): string {
    return this.address;
  }

  saveFile(address: string, fileName: string): void {
    this.saved.push({ address, fileName });
  }
}

/** Keeps every reported error for the test to read. */
export class MemoryErrorReporter implements ErrorReporter {
  readonly reported: unknown[] = [];
  report(error: unknown): void {
    this.reported.push(error);
  }
}

const noScreens: ScreenRules = { isTab: () => false, isQuit: () => false, title: () => '' };

export interface MemoryPlatformOptions {
  rules?: ScreenRules;
  /** Makes screen models when screens open; without it screens open with no model. */
  factory?: ScreenFactory;
  seed?: number;
  agreementAddresses?: readonly string[];
  /** What an error thrown by a screen hook does; by default it is only reported. */
  onHookError?: (error: unknown) => void;
}

/** The whole platform in memory, with the controls tests use in place of mocks. */
export class MemoryPlatform implements Platform {
  readonly clock = new VirtualClock();
  readonly timers = this.clock;
  readonly store = new MemoryStore();
  readonly feedback = new MemoryFeedback(this.clock);
  readonly http = new MemoryTransport();
  readonly imagePicker = new MemoryImagePicker();
  readonly clipboard = new MemoryClipboard();
  readonly dialer = new MemoryDialer();
  readonly scanner = new MemoryScanner();
  readonly sharing = new MemorySharing();
  readonly agreements: ConfiguredAgreements;
  readonly navigator: RecordingNavigator;
  readonly errors = new MemoryErrorReporter();
  private seed: number;

  constructor(options: MemoryPlatformOptions = {}) {
    this.navigator = new RecordingNavigator(
      options.rules ?? noScreens,
      options.factory ?? (() => ({})),
      this.clock,
      options.onHookError ?? ((error) => this.errors.report(error)),
    );
    this.agreements = new ConfiguredAgreements(options.agreementAddresses ?? []);
    this.seed = options.seed ?? 1;
  }

  get navigationBar(): RecordingNavigator {
    return this.navigator;
  }

  get tabBar(): RecordingNavigator {
    return this.navigator;
  }

  /** A seeded generator (mulberry32), so runs repeat. */
  random(): number {
    this.seed = (this.seed + 0x6d2b79f5) | 0;
    let t = this.seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

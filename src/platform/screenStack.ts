import type { HookName, NavigationBar, Navigator, Query, ScreenHooks, ScreenTimer, TabBar, TabBarStyle, Timers } from './contract';
import { Observable } from './observable';
import { OwnedTimer } from './screenTimer';

/** What the stack needs to know of the screen table. */
export interface ScreenRules {
  isTab(route: string): boolean;
  isQuit(route: string): boolean;
  /** The navigation bar title of a screen opened with `query`. */
  title(route: string, query: Query): string;
  /** Whether the build holds the screen; opening any other route does nothing. */
  exists?(route: string): boolean;
}

/** Makes the model of a screen, handing it the screen's own timer; it may load the screen's code first. */
export type ScreenFactory = (route: string, query: Query, timer: ScreenTimer) => ScreenHooks | Promise<ScreenHooks>;

/** Fetches a screen's code ahead of its opening. */
export type ScreenPrefetch = (route: string) => void;

export interface ScreenEntry {
  readonly id: number;
  readonly route: string;
  readonly query: Query;
  title: string;
  colors?: { frontColor: string; backgroundColor: string };
  /** Set once the screen's model exists. */
  model?: ScreenHooks;
  /** Settles with the model once the screen's code has loaded, or with nothing when it failed to. */
  ready: Promise<ScreenHooks | undefined>;
  /** Set when the screen's code failed to load; showing the screen again or `retry` loads it anew. */
  failed: boolean;
  /** The screen's delayed steps: they run while it is on top, and hiding or closing it drops them. */
  readonly timer: OwnedTimer;
}

export type BackOutcome = 'closed' | 'leave';

/**
 * The screen stack shared by every platform: it keeps tab screens alive until a relaunch,
 * calls each screen's hooks in order and holds the navigation and tab bar state the view draws.
 */
export class ScreenStack extends Observable implements Navigator, NavigationBar, TabBar {
  private nextId = 1;
  /** Every hook of every screen runs after the one called before it, as on one UI thread. */
  private hooks: Promise<void> = Promise.resolve();
  private entries: ScreenEntry[] = [];
  private readonly tabs = new Map<string, ScreenEntry>();
  tabBarVisible = true;
  tabBarStyle: TabBarStyle = { color: '#bfbfbf', selectedColor: '#515151', backgroundColor: '#ffffff' };

  constructor(
    private readonly rules: ScreenRules,
    private readonly factory: ScreenFactory,
    private readonly timers: Timers,
    private readonly onHookError: (error: unknown) => void = () => {},
    private readonly fetchCode: ScreenPrefetch = () => {},
  ) {
    super();
  }

  /** The open screens, bottom first; replaced, never changed in place, on each opening and closing. */
  get screens(): readonly ScreenEntry[] {
    return this.entries;
  }

  /**
   * Every live screen: the stack and the hidden tab screens. A new list on each read, so that a view
   * drawn from it is drawn again on every change the stack announces, its entries' own fields included.
   */
  get alive(): ScreenEntry[] {
    const hiddenTabs = [...this.tabs.values()].filter((tab) => !this.entries.includes(tab));
    return [...hiddenTabs, ...this.entries];
  }

  get top(): ScreenEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  navigateTo(route: string, query: Query = {}): void {
    if (!this.opens(route)) return;
    if (this.rules.isTab(route)) return this.switchTab(route);
    this.leaveTop('onHide');
    this.push(this.create(route, query));
  }

  redirectTo(route: string, query: Query = {}): void {
    if (!this.opens(route)) return;
    if (this.rules.isTab(route)) return this.switchTab(route);
    this.leaveTop('onUnload');
    this.entries = this.entries.slice(0, -1);
    this.push(this.create(route, query));
  }

  reLaunch(route: string, query: Query = {}): void {
    if (!this.opens(route)) return;
    for (const entry of this.alive.reverse()) this.run(entry, 'onUnload');
    this.entries = [];
    this.tabs.clear();
    this.push(this.rules.isTab(route) ? this.tabEntry(route) : this.create(route, query));
  }

  switchTab(route: string): void {
    if (!this.opens(route)) return;
    const existing = this.tabs.get(route);
    if (existing && this.top === existing) return;
    const top = this.top;
    for (const entry of [...this.entries].reverse()) {
      if (!this.rules.isTab(entry.route)) this.run(entry, 'onUnload');
      else if (entry === top) this.run(entry, 'onHide');
    }
    this.entries = [];
    if (existing) {
      this.entries = [existing];
      this.run(existing, 'onShow');
      this.notify();
    } else {
      this.push(this.tabEntry(route));
    }
  }

  navigateBack(delta = 1): void {
    const count = Math.min(Math.max(1, delta), this.entries.length - 1);
    if (count <= 0) return;
    for (let i = 0; i < count; i += 1) {
      const entry = this.entries[this.entries.length - 1]!;
      this.entries = this.entries.slice(0, -1);
      this.run(entry, 'onUnload');
    }
    this.run(this.top!, 'onShow');
    this.notify();
  }

  prefetch(route: string): void {
    if (this.opens(route)) this.fetchCode(route);
  }

  /** The phone's back action: closes the top screen, or tells the caller to leave the app. */
  back(): BackOutcome {
    const top = this.top;
    if (!top || this.rules.isQuit(top.route) || this.entries.length === 1) return 'leave';
    this.navigateBack(1);
    return 'closed';
  }

  /** Loads a screen whose code failed to load again, then runs its load and show hooks. */
  retry(entry: ScreenEntry): void {
    if (!entry.failed) return;
    this.load(entry);
    this.notify();
    this.run(entry, 'onLoad');
    this.run(entry, 'onShow');
  }

  /** Calls a hook on the top screen, e.g. reach-bottom or the navigation bar's text button. */
  dispatch(hook: HookName): void {
    if (this.top) this.run(this.top, hook);
  }

  setTitle(title: string): void {
    if (!this.top) return;
    this.top.title = title;
    this.notify();
  }

  setColors(colors: { frontColor: string; backgroundColor: string }): void {
    if (!this.top) return;
    this.top.colors = colors;
    this.notify();
  }

  setStyle(style: TabBarStyle): void {
    this.tabBarStyle = { ...this.tabBarStyle, ...style };
    this.notify();
  }

  show(): void {
    this.tabBarVisible = true;
    this.notify();
  }

  hide(): void {
    this.tabBarVisible = false;
    this.notify();
  }

  private opens(route: string): boolean {
    return this.rules.exists?.(route) ?? true;
  }

  private tabEntry(route: string): ScreenEntry {
    const entry = this.create(route, {});
    this.tabs.set(route, entry);
    return entry;
  }

  private create(route: string, query: Query): ScreenEntry {
    const entry: ScreenEntry = {
      id: this.nextId++,
      route,
      query,
      title: this.rules.title(route, query),
      ready: Promise.resolve(undefined),
      failed: false,
      timer: new OwnedTimer(this.timers, () => this.top === entry),
    };
    this.load(entry);
    return entry;
  }

  private load(entry: ScreenEntry): void {
    entry.failed = false;
    entry.ready = Promise.resolve()
      .then(() => this.factory(entry.route, entry.query, entry.timer))
      .then((model) => {
        entry.model = model;
        this.notify();
        return model;
      })
      .catch((error: unknown) => {
        entry.failed = true;
        this.notify();
        this.onHookError(error);
        return undefined;
      });
  }

  private push(entry: ScreenEntry): void {
    this.entries = [...this.entries, entry];
    this.run(entry, 'onLoad');
    this.run(entry, 'onShow');
    this.notify();
  }

  private leaveTop(hook: 'onHide' | 'onUnload'): void {
    const top = this.top;
    if (top) this.run(top, this.rules.isTab(top.route) || hook === 'onHide' ? 'onHide' : 'onUnload');
  }

  private run(entry: ScreenEntry, hook: HookName): void {
    if (hook === 'onHide' || hook === 'onUnload') entry.timer.drop();
    if (hook === 'onShow' && entry.failed) return this.retry(entry);
    this.hooks = this.hooks
      .then(() => entry.ready)
      .then((model) => model?.[hook]?.())
      .catch((error: unknown) => this.onHookError(error));
  }

  /** Settles once every hook called so far has run. */
  settled(): Promise<void> {
    return this.hooks;
  }
}

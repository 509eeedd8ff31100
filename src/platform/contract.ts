// The services a screen may use. Screen models reach the phone only through these interfaces;
// `memory/` implements them for tests, `browser/` for the web build.

/** Query parameters of a screen: always texts. Records travel as JSON text. */
export type Query = Record<string, string>;

/** The hooks that a screen may implement; the navigator calls them. */
export interface ScreenHooks {
  onLoad?(): void;
  onShow?(): void;
  onHide?(): void;
  onUnload?(): void;
  onReachBottom?(): void;
  onNavigationBarButtonTap?(): void;
  onTabItemTap?(): void;
}

export type HookName = keyof ScreenHooks;

/**
 * The screen stack. Routes are written without a leading slash, e.g. "pages/login/login"; screens see
 * it typed with the routes of the screen table, so a route that is not in it does not compile.
 */
export interface Navigator<R extends string = string> {
  /** Opens a screen on top of the current one. */
  navigateTo(route: R, query?: Query): void;
  /** Replaces the top screen. */
  redirectTo(route: R, query?: Query): void;
  /** Closes every screen, tab screens included, and opens one. */
  reLaunch(route: R, query?: Query): void;
  /** Closes every screen that is not a tab screen and shows the tab. */
  switchTab(route: R): void;
  /** Closes `delta` screens (1 by default); the bottom screen always stays. */
  navigateBack(delta?: number): void;
  /** Fetches a screen's code ahead of its opening, so that the opening waits on no download. */
  prefetch(route: R): void;
}

/** The navigation bar of the top screen. */
export interface NavigationBar {
  setTitle(title: string): void;
  setColors(colors: { frontColor: string; backgroundColor: string }): void;
}

export interface TabBarStyle {
  color: string;
  selectedColor: string;
  backgroundColor?: string;
}

export interface TabBar {
  setStyle(style: TabBarStyle): void;
  show(): void;
  hide(): void;
}

/** Synchronous persistent storage of structured values. */
export interface KeyValueStore {
  /** The stored value, or undefined when there is none or it cannot be read back. */
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  /** 'none' when omitted. */
  icon?: ToastIcon;
  /** Milliseconds on screen; 1500 when omitted. */
  duration?: number;
}

export interface ConfirmOptions {
  title: string;
  content?: string;
  cancelText?: string;
  confirmText?: string;
  cancelColor?: string;
}

/**
 * Toast, busy overlay and confirm dialog. The toast and the busy overlay share one place:
 * showing either replaces the other, and hiding the overlay leaves a toast alone.
 */
export interface Feedback {
  /** Resolves once the toast is on screen. */
  toast(options: ToastOptions): Promise<void>;
  /** A busy overlay that blocks every tap until it is hidden or a toast replaces it. */
  showLoading(options?: { title?: string }): void;
  hideLoading(): void;
  /** True when confirmed, false when cancelled. */
  confirm(options: ConfirmOptions): Promise<boolean>;
}

export type TimerId = number;

export interface Timers {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
  setInterval(callback: () => void, ms: number): TimerId;
  clearInterval(id: TimerId): void;
}

/**
 * The delayed steps of one screen, such as a hand-over some time after a toast. A step runs only if its
 * screen is on top when it falls due; covering or closing the screen drops every step still waiting, so a
 * step never acts on another screen.
 */
export interface ScreenTimer {
  after(ms: number, step: () => void): void;
}

export type ImageSize = 'original' | 'compressed';
export type ImageSource = 'album' | 'camera';

export interface PickOptions {
  sizeType?: ImageSize[];
  sourceType?: ImageSource[];
}

export interface PickedImage {
  /** Where the upload finds the file; also usable as a picture address. */
  path: string;
}

export interface ImagePicker {
  /** One image, or null when the user cancels. */
  pick(options?: PickOptions): Promise<PickedImage | null>;
}

export interface Clipboard {
  /** Copies the text; the platform confirms it to the user in its own way. */
  copy(text: string): Promise<void>;
}

export interface Dialer {
  call(phoneNumber: string): void;
}

/** Why the camera gives no picture: access refused, or no camera to use. */
export type CameraFailure = 'denied' | 'missing';

/** The camera while it reads codes from its picture. */
export interface CameraScan {
  /** The camera's picture for the viewfinder to show; models only hand it on. */
  readonly preview: unknown;
  /** The first code read; rejects when reading cannot go on. Never settles once stopped. */
  readonly read: Promise<string>;
  /** Turns the camera off; further calls do nothing. */
  stop(): void;
}

/** Reads barcodes and QR codes: Code 128, Code 39, EAN-13 and QR. */
export interface CodeScanner {
  /** Asks for the rear camera only now, and starts reading from its picture. */
  startCamera(): Promise<CameraScan | CameraFailure>;
  /** The code in a picture the image picker gave, or null when none can be read. */
  readPicture(path: string): Promise<string | null>;
}

/** Links into the app, and files handed to the phone. */
export interface Sharing {
  /** The address the app is opened at, without query or fragment: where a link into it starts. */
  appAddress(): string;
  /** Saves a file (a `data:` address) among the phone's downloads under `fileName`. */
  saveFile(address: string, fileName: string): void;
}

/** The pages that the agreement viewer may show: only configured addresses are framed. */
export interface AgreementViewer {
  canShow(address: string): boolean;
}

/** Where an error that no handler caught is sent, so that no failure passes unseen. */
export interface ErrorReporter {
  report(error: unknown): void;
}

export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  url: string;
  method: HttpVerb;
  headers: Record<string, string>;
  /** Sent as the body, serialised and labelled as JSON. */
  json?: unknown;
  timeoutMs: number;
}

export interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  /** A path handed out by the image picker. */
  filePath: string;
  fieldName: string;
  timeoutMs: number;
}

/** Any HTTP reply, whatever its status. */
export interface HttpReply {
  status: number;
  body: string;
}

/** Rejects (with an Error) only when no reply arrives: no connection, time-out. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpReply>;
  upload(request: UploadRequest): Promise<HttpReply>;
}

export interface Platform<R extends string = string> {
  navigator: Navigator<R>;
  navigationBar: NavigationBar;
  tabBar: TabBar;
  store: KeyValueStore;
  feedback: Feedback;
  timers: Timers;
  imagePicker: ImagePicker;
  clipboard: Clipboard;
  dialer: Dialer;
  scanner: CodeScanner;
  sharing: Sharing;
  agreements: AgreementViewer;
  http: HttpTransport;
  errors: ErrorReporter;
  /** A random fraction in [0, 1). */
  random(): number;
}

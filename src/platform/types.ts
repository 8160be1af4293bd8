/**
 * The platform services the app uses. Screens and app code reach them only through
 * `platform` (src/platform/index.ts); tests install in-memory fakes with
 * `installPlatform` (src/platform/fakes.ts).
 */

/** Plain texts by key on the device (AsyncStorage; localStorage on the web build). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Secrets by key: Keychain/Keystore on the phone, the browser's storage on the web build. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface NetworkService {
  /** True when the device is connected. Never rejects: an unknown state counts as connected. */
  isConnected(): Promise<boolean>;
  /** Calls `listener` each time the device comes back online. Returns the function that stops it. */
  addOnlineListener(listener: () => void): () => void;
}

/** Texts by key in a store made for many and large entries, opened on first use. */
export interface AnswerStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * Where the answer cache keeps its entries: SQLite's key-value store on the phone, IndexedDB
 * on the web build. The store's code is loaded by `open`, not with the first screen.
 */
export interface AnswerStoreService {
  /** Rejects when the device has no usable store (private browsing, a broken database). */
  open(): Promise<AnswerStore>;
}

export type ToastKind = 'plain' | 'info' | 'success' | 'fail' | 'loading';

export interface ToastHandle {
  /** Removes the toast now; calling it again, or after the toast went away, does nothing. */
  remove(): void;
}

export interface ToastService {
  /**
   * Shows a notice above every screen. `durationSeconds` defaults to the service's
   * default (2 s); a loading toast has no time limit and stays until removed.
   */
  show(text: string, kind?: ToastKind, durationSeconds?: number): ToastHandle;
  plain(text: string, durationSeconds?: number): ToastHandle;
  info(text: string, durationSeconds?: number): ToastHandle;
  success(text: string, durationSeconds?: number): ToastHandle;
  fail(text: string, durationSeconds?: number): ToastHandle;
  loading(text?: string): ToastHandle;
}

export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogService {
  /** A modal dialog with a title, a message and buttons (default: one "确定"). */
  alert(title: string, message?: string, buttons?: DialogButton[]): void;
  /** Resolves true on the confirm button, false on cancel. */
  confirm(options: {
    title: string;
    message?: string;
    confirmText?: string;
    cancelText?: string;
  }): Promise<boolean>;
}

export interface ActionSheetService {
  /** Resolves the index of the chosen option, or null when cancelled. */
  show(options: { title?: string; options: string[]; cancelText?: string }): Promise<number | null>;
}

export interface LinkingService {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
}

export interface ClipboardService {
  setString(text: string): Promise<void>;
}

export interface PickedImage {
  /** File address on the device (a blob: or data: address on the web build). */
  uri: string;
  name: string;
  mimeType: string;
}

export interface ImagePickerService {
  /** Resolves null when the user cancels or refuses the permission. */
  pick(source: 'camera' | 'library'): Promise<PickedImage | null>;
}

export interface DocumentToOpen {
  url: string;
  fileName: string;
  fileType: string;
  /** When true, a copy downloaded before may be reused. */
  cache: boolean;
}

export interface DocumentViewerService {
  /** Downloads the file into app storage and opens it with the phone's viewer. Rejects on failure. */
  open(doc: DocumentToOpen): Promise<void>;
}

export interface PhotoAlbumService {
  /** Asks for the storage/photo permission; resolves whether it was granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Downloads the picture into the document directory and saves it to the album. Rejects on
   * failure, with a `PhotoSaveError` whose `stage` tells a failed download from an album refusal.
   */
  saveImage(url: string): Promise<void>;
}

/** A file the app made (an export, a chart picture), ready to leave the app. */
export interface OutgoingFile {
  /** The name the receiver sees, extension included. */
  fileName: string;
  mimeType: string;
  bytes: Uint8Array;
}

/** What can be done with an outgoing file: the share sheet, a download (web), the album. */
export type FileAction = 'share' | 'download' | 'saveToAlbum';

export interface FileOutService {
  /** What this device offers for the file, in the order to offer it. */
  actions(file: OutgoingFile): Promise<FileAction[]>;
  /**
   * Does it. Rejects when it could not be done; a refused album permission or an album
   * that did not take the picture rejects with a `PhotoSaveError` of stage "album".
   */
  run(action: FileAction, file: OutgoingFile): Promise<void>;
}

/**
 * The disk (and memory) cache of pictures from the server that `RemoteImage` fills.
 * Phone: expo-image's cache folder; web build: the browser's Cache Storage (imageCache.web.ts).
 */
export interface ImageCacheService {
  /** Bytes the cached pictures take on the device; rejects when the size cannot be read. */
  size(): Promise<number>;
  /** Empties the cache; rejects when it could not be emptied. */
  clear(): Promise<void>;
}

export interface SplashService {
  show(): Promise<void>;
  hide(): Promise<void>;
}

export interface BackKeyService {
  /**
   * Registers a hardware back handler; a handler that returns true consumes the press.
   * The most recently added handler runs first. Returns the function that removes it.
   */
  addHandler(handler: () => boolean): () => void;
  /** Leaves the application. */
  exitApp(): void;
}

export type AppStateStatus = 'active' | 'background';

export interface AppStateService {
  addChangeListener(listener: (state: AppStateStatus) => void): () => void;
  addKeyboardHiddenListener(listener: () => void): () => void;
}

/** Application-wide events without payload that cross screens. */
export type AppEventName = 'registerBack' | 'listback';

export interface AppEventsService {
  emit(name: AppEventName): void;
  /** Returns the function that stops listening. */
  on(name: AppEventName, listener: () => void): () => void;
}

/**
 * A new build of the app deployed while a page of it is open (web build; the phone's app
 * never changes under its screens).
 */
export interface AppUpdateService {
  /**
   * Calls `listener` when the service worker has found a new build that lacks a script this
   * page may still load (see ./newBuild). Returns the function that stops watching.
   */
  onBreakingBuild(listener: () => void): () => void;
  /** After a script failed to load: whether a new build has replaced the page's scripts. */
  replacedSinceStart(): Promise<boolean>;
  /** Opens the new build: its service worker takes over, then the page loads again. */
  reload(): void;
}

export interface Platform {
  storage: KeyValueStore;
  secureStore: SecureStore;
  network: NetworkService;
  answerStore: AnswerStoreService;
  appUpdate: AppUpdateService;
  toast: ToastService;
  dialog: DialogService;
  actionSheet: ActionSheetService;
  linking: LinkingService;
  clipboard: ClipboardService;
  imagePicker: ImagePickerService;
  documentViewer: DocumentViewerService;
  photoAlbum: PhotoAlbumService;
  fileOut: FileOutService;
  imageCache: ImageCacheService;
  splash: SplashService;
  backKey: BackKeyService;
  appState: AppStateService;
  events: AppEventsService;
}

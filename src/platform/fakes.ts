/**
 * In-memory stand-ins for every platform service, with helpers that let a test look at what
 * happened and script what the user or the device answers:
 *
 *   const fake = createFakePlatform();
 *   installPlatform(fake);
 *   ...
 *   resetPlatform();
 */
import { createBackHandlerStack } from './backHandlerStack';
import { createEventChannel } from './events';
import {
  DEFAULT_BUTTON_TEXT,
  DEFAULT_CANCEL_TEXT,
  toastLifetime,
} from './overlay/overlayController';
import { PhotoSaveError, type PhotoSaveStage } from './photoSaveError';
import type {
  ActionSheetService,
  AnswerStoreService,
  AppUpdateService,
  AppEventName,
  AppEventsService,
  AppStateService,
  AppStateStatus,
  BackKeyService,
  ClipboardService,
  DialogButton,
  DialogService,
  DocumentToOpen,
  DocumentViewerService,
  FileAction,
  FileOutService,
  ImageCacheService,
  ImagePickerService,
  KeyValueStore,
  LinkingService,
  NetworkService,
  OutgoingFile,
  PhotoAlbumService,
  PickedImage,
  Platform,
  SecureStore,
  SplashService,
  ToastHandle,
  ToastKind,
  ToastService,
} from './types';

export interface FakeToastRecord {
  text: string;
  kind: ToastKind;
  /** The time it would stay, the default applied; null for a loading toast. */
  durationSeconds: number | null;
  /** Set by the handle's `remove()`; fake toasts never expire by themselves. */
  removed: boolean;
}

export interface FakeToast extends ToastService {
  readonly records: FakeToastRecord[];
  /** Texts of the toasts shown, in order. */
  texts(): string[];
}

function createFakeToast(): FakeToast {
  const records: FakeToastRecord[] = [];
  const show = (text: string, kind: ToastKind = 'plain', durationSeconds?: number): ToastHandle => {
    const record: FakeToastRecord = {
      text,
      kind,
      durationSeconds: toastLifetime(kind, durationSeconds),
      removed: false,
    };
    records.push(record);
    return {
      remove: () => {
        record.removed = true;
      },
    };
  };
  return {
    records,
    texts: () => records.map((record) => record.text),
    show,
    plain: (text, seconds) => show(text, 'plain', seconds),
    info: (text, seconds) => show(text, 'info', seconds),
    success: (text, seconds) => show(text, 'success', seconds),
    fail: (text, seconds) => show(text, 'fail', seconds),
    loading: (text = '') => show(text, 'loading'),
  };
}

export interface FakeStore extends KeyValueStore {
  readonly map: Map<string, string>;
  /** Everything stored, as a plain record. */
  dump(): Record<string, string>;
  /** The next call (any of the three) rejects with this error. */
  failNext(error?: Error): void;
}

function createFakeStore(initial: Record<string, string> = {}): FakeStore {
  const map = new Map(Object.entries(initial));
  let failure: Error | null = null;
  const check = () => {
    if (failure) {
      const error = failure;
      failure = null;
      throw error;
    }
  };
  return {
    map,
    dump: () => Object.fromEntries(map),
    failNext(error = new Error('Storage failure')) {
      failure = error;
    },
    async getItem(key) {
      check();
      return map.get(key) ?? null;
    },
    async setItem(key, value) {
      check();
      map.set(key, value);
    },
    async removeItem(key) {
      check();
      map.delete(key);
    },
  };
}

export interface FakeNetwork extends NetworkService {
  /** Going from offline to online calls the online listeners. */
  setConnected(connected: boolean): void;
}

function createFakeNetwork(connected: boolean): FakeNetwork {
  let current = connected;
  const listeners = new Set<() => void>();
  return {
    setConnected(value) {
      const cameBack = value && !current;
      current = value;
      if (cameBack) for (const listener of [...listeners]) listener();
    },
    isConnected: async () => current,
    addOnlineListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export interface FakeAnswerStore extends AnswerStoreService {
  /** The texts held, by key. */
  readonly entries: Map<string, string>;
  /** While true, opening and every operation reject (a full or broken store). */
  failing: boolean;
}

export function createFakeAnswerStore(entries: Record<string, string> = {}): FakeAnswerStore {
  const map = new Map(Object.entries(entries));
  const fake: FakeAnswerStore = {
    entries: map,
    failing: false,
    async open() {
      const check = () => {
        if (fake.failing) throw new Error('The store is not available');
      };
      check();
      return {
        get: async (key) => (check(), map.get(key) ?? null),
        set: async (key, value) => {
          check();
          map.set(key, value);
        },
        remove: async (keys) => {
          check();
          for (const key of keys) map.delete(key);
        },
        keys: async () => (check(), [...map.keys()]),
      };
    },
  };
  return fake;
}

export interface FakeAppUpdate extends AppUpdateService {
  /** What `replacedSinceStart` answers. */
  replaced: boolean;
  /** Tells the watchers that a new build breaking the page was found. */
  announce(): void;
  /** Times `reload` was called. */
  reloads: number;
}

export function createFakeAppUpdate(): FakeAppUpdate {
  const listeners = new Set<() => void>();
  const fake: FakeAppUpdate = {
    replaced: false,
    reloads: 0,
    announce: () => listeners.forEach((listener) => listener()),
    onBreakingBuild(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    replacedSinceStart: async () => fake.replaced,
    reload() {
      fake.reloads += 1;
    },
  };
  return fake;
}

export interface FakeDialogRecord {
  kind: 'alert' | 'confirm';
  title: string;
  message?: string;
  buttons: DialogButton[];
  /** False once one of its buttons was pressed. */
  open: boolean;
}

export interface FakeDialog extends DialogService {
  readonly shown: FakeDialogRecord[];
  /** When set, the next confirm answers at once with it (then it is cleared). */
  nextConfirm: boolean | undefined;
  /** When set, the next alert has the button with this text pressed at once (then it is cleared). */
  nextPress: string | undefined;
  /** Presses the button with this text on the most recent open dialog. */
  press(buttonText: string): void;
  /** The most recent dialog still open, if any. */
  current(): FakeDialogRecord | undefined;
}

function createFakeDialog(): FakeDialog {
  const shown: FakeDialogRecord[] = [];
  const pressOn = (record: FakeDialogRecord, buttonText: string) => {
    const button = record.buttons.find((candidate) => candidate.text === buttonText);
    if (!button) {
      throw new Error(`The dialog "${record.title}" has no button "${buttonText}"`);
    }
    record.open = false;
    button.onPress?.();
  };
  const fake: FakeDialog = {
    shown,
    nextConfirm: undefined,
    nextPress: undefined,
    current: () => [...shown].reverse().find((record) => record.open),
    press(buttonText) {
      const record = fake.current();
      if (!record) throw new Error('No dialog is open');
      pressOn(record, buttonText);
    },
    alert(title, message, buttons) {
      const record: FakeDialogRecord = {
        kind: 'alert',
        title,
        message,
        buttons: buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_BUTTON_TEXT }],
        open: true,
      };
      shown.push(record);
      if (fake.nextPress !== undefined) {
        const text = fake.nextPress;
        fake.nextPress = undefined;
        pressOn(record, text);
      }
    },
    confirm({
      title,
      message,
      confirmText = DEFAULT_BUTTON_TEXT,
      cancelText = DEFAULT_CANCEL_TEXT,
    }) {
      return new Promise<boolean>((resolve) => {
        const record: FakeDialogRecord = {
          kind: 'confirm',
          title,
          message,
          buttons: [
            { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
            { text: confirmText, onPress: () => resolve(true) },
          ],
          open: true,
        };
        shown.push(record);
        if (fake.nextConfirm !== undefined) {
          const answer = fake.nextConfirm;
          fake.nextConfirm = undefined;
          pressOn(record, answer ? confirmText : cancelText);
        }
      });
    },
  };
  return fake;
}

export interface FakeActionSheetRecord {
  title?: string;
  options: string[];
  cancelText: string;
  open: boolean;
}

export interface FakeActionSheet extends ActionSheetService {
  readonly shown: FakeActionSheetRecord[];
  /** When not undefined, the next sheet answers at once with it (an index, or null for cancel). */
  nextChoice: number | null | undefined;
  /** Answers the most recent open sheet. */
  choose(choice: number | null): void;
}

function createFakeActionSheet(): FakeActionSheet {
  const shown: FakeActionSheetRecord[] = [];
  const waiting = new Map<FakeActionSheetRecord, (choice: number | null) => void>();
  const answer = (record: FakeActionSheetRecord, choice: number | null) => {
    const resolve = waiting.get(record);
    waiting.delete(record);
    record.open = false;
    resolve?.(choice);
  };
  const fake: FakeActionSheet = {
    shown,
    nextChoice: undefined,
    choose(choice) {
      const record = [...shown].reverse().find((candidate) => candidate.open);
      if (!record) throw new Error('No action sheet is open');
      answer(record, choice);
    },
    show({ title, options, cancelText = DEFAULT_CANCEL_TEXT }) {
      return new Promise((resolve) => {
        const record: FakeActionSheetRecord = { title, options, cancelText, open: true };
        shown.push(record);
        waiting.set(record, resolve);
        if (fake.nextChoice !== undefined) {
          const choice = fake.nextChoice;
          fake.nextChoice = undefined;
          answer(record, choice);
        }
      });
    },
  };
  return fake;
}

export interface FakeLinking extends LinkingService {
  readonly opened: string[];
  /** Decides what canOpenURL answers; every address can be opened by default. */
  setCanOpen(decide: (url: string) => boolean): void;
}

function createFakeLinking(): FakeLinking {
  const opened: string[] = [];
  let decide: (url: string) => boolean = () => true;
  return {
    opened,
    setCanOpen(fn) {
      decide = fn;
    },
    async openURL(url) {
      opened.push(url);
    },
    canOpenURL: async (url) => decide(url),
  };
}

export interface FakeClipboard extends ClipboardService {
  /** The last text put on the clipboard; null before any. */
  text: string | null;
}

function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: null,
    async setString(text) {
      fake.text = text;
    },
  };
  return fake;
}

export interface FakeImagePicker extends ImagePickerService {
  /** What the next pick resolves (then it is cleared: later picks resolve null, as on cancel). */
  nextResult: PickedImage | null;
  readonly requests: ('camera' | 'library')[];
}

function createFakeImagePicker(): FakeImagePicker {
  const fake: FakeImagePicker = {
    nextResult: null,
    requests: [],
    async pick(source) {
      fake.requests.push(source);
      const result = fake.nextResult;
      fake.nextResult = null;
      return result;
    },
  };
  return fake;
}

export interface FakeDocumentViewer extends DocumentViewerService {
  /** Documents opened successfully. */
  readonly opened: DocumentToOpen[];
  /** Every request, failed ones included. */
  readonly requests: DocumentToOpen[];
  failNext(error?: Error): void;
}

function createFakeDocumentViewer(): FakeDocumentViewer {
  const opened: DocumentToOpen[] = [];
  const requests: DocumentToOpen[] = [];
  let failure: Error | null = null;
  return {
    opened,
    requests,
    failNext(error = new Error('The document could not be opened')) {
      failure = error;
    },
    async open(doc) {
      requests.push(doc);
      if (failure) {
        const error = failure;
        failure = null;
        throw error;
      }
      opened.push(doc);
    },
  };
}

export interface FakePhotoAlbum extends PhotoAlbumService {
  /** Addresses saved to the album. */
  readonly saved: string[];
  /** What requestPermission answers; true by default. */
  permissionGranted: boolean;
  permissionRequests: number;
  /** The next save rejects with a PhotoSaveError of this stage. */
  failNext(stage: PhotoSaveStage): void;
}

function createFakePhotoAlbum(): FakePhotoAlbum {
  let failure: PhotoSaveStage | null = null;
  const fake: FakePhotoAlbum = {
    saved: [],
    permissionGranted: true,
    permissionRequests: 0,
    failNext(stage) {
      failure = stage;
    },
    async requestPermission() {
      fake.permissionRequests += 1;
      return fake.permissionGranted;
    },
    async saveImage(url) {
      if (failure) {
        const stage = failure;
        failure = null;
        throw new PhotoSaveError(stage, `Fake ${stage} failure`);
      }
      fake.saved.push(url);
    },
  };
  return fake;
}

export interface FakeFileOut extends FileOutService {
  /** What `actions` offers for every file. */
  offered: FileAction[];
  /** Every file handed out, with what was done with it, in order. */
  readonly done: { action: FileAction; file: OutgoingFile }[];
  /** The next `run` rejects with this error. */
  failNext(error?: Error): void;
}

function createFakeFileOut(): FakeFileOut {
  let failure: Error | null = null;
  const fake: FakeFileOut = {
    offered: ['share'],
    done: [],
    failNext(error = new Error('Fake file hand-out failure')) {
      failure = error;
    },
    actions: async () => [...fake.offered],
    async run(action, file) {
      if (failure) {
        const error = failure;
        failure = null;
        throw error;
      }
      fake.done.push({ action, file });
    },
  };
  return fake;
}

export interface FakeImageCache extends ImageCacheService {
  /** What size() answers, in bytes; clear() sets it to 0. */
  bytes: number;
  /** How many times clear() emptied the cache. */
  clears: number;
  /** The next call of this kind rejects. */
  failNext(call: 'size' | 'clear', error?: Error): void;
}

function createFakeImageCache(bytes: number): FakeImageCache {
  const failures: Partial<Record<'size' | 'clear', Error>> = {};
  const check = (call: 'size' | 'clear') => {
    const error = failures[call];
    if (error) {
      delete failures[call];
      throw error;
    }
  };
  const fake: FakeImageCache = {
    bytes,
    clears: 0,
    failNext(call, error = new Error(`Fake picture cache ${call} failure`)) {
      failures[call] = error;
    },
    async size() {
      check('size');
      return fake.bytes;
    },
    async clear() {
      check('clear');
      fake.bytes = 0;
      fake.clears += 1;
    },
  };
  return fake;
}

export interface FakeSplash extends SplashService {
  visible: boolean;
  readonly calls: ('show' | 'hide')[];
}

function createFakeSplash(): FakeSplash {
  const fake: FakeSplash = {
    visible: false,
    calls: [],
    async show() {
      fake.calls.push('show');
      fake.visible = true;
    },
    async hide() {
      fake.calls.push('hide');
      fake.visible = false;
    },
  };
  return fake;
}

export interface FakeBackKey extends BackKeyService {
  /** A hardware back press: handlers run newest first until one consumes it. Returns whether one did. */
  press(): boolean;
  handlerCount(): number;
  /** Set when exitApp was called. */
  exited: boolean;
}

function createFakeBackKey(): FakeBackKey {
  const handlers = createBackHandlerStack();
  const fake: FakeBackKey = {
    exited: false,
    handlerCount: handlers.count,
    press: handlers.press,
    addHandler: handlers.add,
    exitApp() {
      fake.exited = true;
    },
  };
  return fake;
}

export interface FakeAppState extends AppStateService {
  emit(state: AppStateStatus): void;
  emitKeyboardHidden(): void;
  listenerCount(): number;
}

function createFakeAppState(): FakeAppState {
  const changeListeners = new Set<{ listener: (state: AppStateStatus) => void }>();
  const keyboardListeners = new Set<{ listener: () => void }>();
  return {
    emit(state) {
      for (const entry of [...changeListeners]) entry.listener(state);
    },
    emitKeyboardHidden() {
      for (const entry of [...keyboardListeners]) entry.listener();
    },
    listenerCount: () => changeListeners.size + keyboardListeners.size,
    addChangeListener(listener) {
      const entry = { listener };
      changeListeners.add(entry);
      return () => {
        changeListeners.delete(entry);
      };
    },
    addKeyboardHiddenListener(listener) {
      const entry = { listener };
      keyboardListeners.add(entry);
      return () => {
        keyboardListeners.delete(entry);
      };
    },
  };
}

export interface FakeEvents extends AppEventsService {
  /** Every event emitted, in order. */
  readonly emitted: AppEventName[];
}

function createFakeEvents(): FakeEvents {
  const channel = createEventChannel();
  const emitted: AppEventName[] = [];
  return {
    emitted,
    emit(name) {
      emitted.push(name);
      channel.emit(name);
    },
    on: (name, listener) => channel.on(name, listener),
  };
}

export interface FakePlatform extends Platform {
  storage: FakeStore;
  secureStore: FakeStore & SecureStore;
  network: FakeNetwork;
  answerStore: FakeAnswerStore;
  appUpdate: FakeAppUpdate;
  toast: FakeToast;
  dialog: FakeDialog;
  actionSheet: FakeActionSheet;
  linking: FakeLinking;
  clipboard: FakeClipboard;
  imagePicker: FakeImagePicker;
  documentViewer: FakeDocumentViewer;
  photoAlbum: FakePhotoAlbum;
  fileOut: FakeFileOut;
  imageCache: FakeImageCache;
  splash: FakeSplash;
  backKey: FakeBackKey;
  appState: FakeAppState;
  events: FakeEvents;
  /** The toasts shown, oldest first (the same list as `toast.records`). */
  readonly toasts: FakeToastRecord[];
}

export interface FakePlatformOptions {
  storage?: Record<string, string>;
  secureStore?: Record<string, string>;
  connected?: boolean;
  /** Bytes the fake picture cache holds at first; 0 by default. */
  imageCacheBytes?: number;
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const toast = createFakeToast();
  return {
    storage: createFakeStore(options.storage),
    secureStore: createFakeStore(options.secureStore),
    network: createFakeNetwork(options.connected ?? true),
    answerStore: createFakeAnswerStore(),
    appUpdate: createFakeAppUpdate(),
    toast,
    toasts: toast.records,
    dialog: createFakeDialog(),
    actionSheet: createFakeActionSheet(),
    linking: createFakeLinking(),
    clipboard: createFakeClipboard(),
    imagePicker: createFakeImagePicker(),
    documentViewer: createFakeDocumentViewer(),
    photoAlbum: createFakePhotoAlbum(),
    fileOut: createFakeFileOut(),
    imageCache: createFakeImageCache(options.imageCacheBytes ?? 0),
    splash: createFakeSplash(),
    backKey: createFakeBackKey(),
    appState: createFakeAppState(),
    events: createFakeEvents(),
  };
}

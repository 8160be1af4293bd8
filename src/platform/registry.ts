import { answerStore } from './answerStore';
import { appState } from './appState';
import { appUpdate } from './appUpdate';
import { backKey } from './backKey';
import { clipboard } from './clipboard';
import { documentViewer } from './documentViewer';
import { fileOut } from './lazyFileOut';
import { createEventChannel } from './events';
import { imageCache } from './imageCache';
import { imagePicker } from './imagePicker';
import { linking } from './linking';
import { network } from './network';
import { actionSheet, dialog, toast } from './overlay/overlayServices';
import { photoAlbum } from './photoAlbum';
import { secureStore } from './secureStore';
import { splash } from './splash';
import { storage } from './storage';
import type { Platform } from './types';

const defaultServices: Platform = {
  storage,
  secureStore,
  network,
  answerStore,
  appUpdate,
  toast,
  dialog,
  actionSheet,
  linking,
  clipboard,
  imagePicker,
  documentViewer,
  photoAlbum,
  fileOut,
  imageCache,
  splash,
  backKey,
  appState,
  events: createEventChannel(),
};

/**
 * The one object through which app code reaches the device. Read a service at the moment
 * of use (`platform.toast.show(...)`), not once at import, so that installed fakes take effect.
 */
export const platform: Platform = { ...defaultServices };

const serviceNames = Object.keys(defaultServices) as (keyof Platform)[];

/**
 * Replaces some services, e.g. with the in-memory fakes of `createFakePlatform()`. Only
 * service fields are taken, so a fake platform's inspection helpers stay out of `platform`.
 */
export function installPlatform(partial: Partial<Platform>): void {
  for (const key of serviceNames) {
    const service = partial[key];
    if (service !== undefined) {
      (platform as unknown as Record<keyof Platform, unknown>)[key] = service;
    }
  }
}

/** Puts the device services back. */
export function resetPlatform(): void {
  Object.assign(platform, defaultServices);
}

export * from './types';
export { installPlatform, platform, resetPlatform } from './registry';
export { OverlayHost } from './overlay/OverlayHost';
export { DEFAULT_TOAST_SECONDS, resetOverlay } from './overlay/overlayController';
export { PhotoSaveError, type PhotoSaveStage } from './photoSaveError';
export { RemoteImage, type RemoteImageProps } from './RemoteImage';
export {
  announce,
  chosenEntry,
  groupLabel,
  notePressed,
  useInert,
  useModalFocus,
} from './accessibility';
export { useBackHandler, useEscapeKey, useKeyboardKey } from './useBackHandler';

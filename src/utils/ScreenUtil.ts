import { useSyncExternalStore } from 'react';
import { Dimensions, PixelRatio, StyleSheet } from 'react-native';

import { appWidthFor } from './appColumn';

/** The design is 750 units wide, drawn at twice the size of a 375 x 667 reference window. */
const REFERENCE_WIDTH = 375;
const REFERENCE_HEIGHT = 667;
const DESIGN_DIVISOR = 2;

/**
 * Builds the design-unit scaler for a window of the given size. The smaller ratio decides,
 * so a design always fits the window in both directions.
 */
export function makeScaleSize(width: number, height: number): (x: number) => number {
  const scale = Math.min(height / REFERENCE_HEIGHT, width / REFERENCE_WIDTH);
  // Math.round sends an exact half towards positive infinity, which is the rounding wanted here.
  return (x: number) => Math.round(x * scale + 0.5) / DESIGN_DIVISOR;
}

/** The size the app is laid out for; a new record whenever the window changes size. */
export interface ScreenMetrics {
  /** Width of the app's area, in layout units (on a wide web window, its phone-width column). */
  readonly width: number;
  readonly height: number;
  /** Turns a size of the 750-wide design into layout units of this area. */
  readonly scaleSize: (x: number) => number;
}

function measure(): ScreenMetrics {
  const window = Dimensions.get('window');
  const width = appWidthFor(window.width);
  return { width, height: window.height, scaleSize: makeScaleSize(width, window.height) };
}

let current = measure();
const listeners = new Set<() => void>();

// Turning the phone, resizing the window or a split screen: every size follows.
Dimensions.addEventListener('change', () => {
  const next = measure();
  if (next.width === current.width && next.height === current.height) return;
  current = next;
  listeners.forEach((listener) => listener());
});

/** The metrics of the window as it is now. */
export function screenMetrics(): ScreenMetrics {
  return current;
}

export function subscribeScreenMetrics(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current metrics; the calling component draws again when the window changes size. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribeScreenMetrics, screenMetrics, screenMetrics);
}

/** Width of the app's area now, in layout units. */
export function deviceWidth(): number {
  return current.width;
}

/** One physical pixel in layout units: the width of hairlines. */
export const hdLine: number = 1 / PixelRatio.get();

/** Turns a size of the 750-wide design into layout units of the window as it is now. */
export function scaleSize(x: number): number {
  return current.scaleSize(x);
}

/**
 * A style sheet whose sizes come from the window: each style read gives the values for the
 * window as it is now, built again once after every change of size. Components that read
 * it draw again on a change through `useScreenMetrics` (every screen does, see
 * `followWindowSize`). The sheet is first built when a style is first read, not when its
 * module loads: the first bundle holds modules (dialogs, notices, the consent gate) whose
 * views a start may never draw.
 */
export function scaledStyles<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>>(
  build: () => T & StyleSheet.NamedStyles<any>,
): T {
  let builtFor: ScreenMetrics | undefined;
  let sheet = {} as Record<PropertyKey, unknown>;
  const latest = (): Record<PropertyKey, unknown> => {
    if (builtFor !== current) {
      sheet = StyleSheet.create(build()) as Record<PropertyKey, unknown>;
      builtFor = current;
    }
    return sheet;
  };
  return new Proxy({} as T, {
    get: (_target, key) => latest()[key],
    has: (_target, key) => key in latest(),
    ownKeys: () => Reflect.ownKeys(latest()),
    getOwnPropertyDescriptor: (_target, key) =>
      key in latest()
        ? { value: latest()[key], enumerable: true, configurable: true, writable: false }
        : undefined,
  });
}

const ScreenUtil = { scaleSize, deviceWidth, hdLine };
export default ScreenUtil;

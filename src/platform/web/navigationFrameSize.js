// The frame size provider of React Navigation's shared elements, on the web build (see
// metro.config.js). The library's own takes the frame's first size with getBoundingClientRect
// in a layout effect, which makes the browser lay out the whole page in the middle of the
// first commit; here a ResizeObserver alone reports it, after the browser's own layout and
// before the paint, so the page is laid out once. The frame starts at the size the provider
// is handed (the window's), as in the library; the hook reading it stays the library's.
import * as React from 'react';

// The library's module itself (metro.config.js gives it this name).
// eslint-disable-next-line import/no-unresolved
export { useFrameSize } from 'react-navigation-elements-frame-size-hook';

// The shared elements keep their contexts in this global registry, so that every copy of the
// package finds the same one; the hook looks its context up there by the same name.
const CONTEXTS = '__react_navigation__elements_contexts';

function frameContext() {
  globalThis[CONTEXTS] = globalThis[CONTEXTS] ?? new Map();
  let context = globalThis[CONTEXTS].get('FrameContext');
  if (!context) {
    context = React.createContext(undefined);
    context.displayName = 'FrameContext';
    globalThis[CONTEXTS].set('FrameContext', context);
  }
  return context;
}

const THROTTLE_MS = 100;

export function FrameSizeProvider({ initialFrame, render }) {
  const FrameContext = frameContext();
  const frameRef = React.useRef({ width: initialFrame.width, height: initialFrame.height });
  const listeners = React.useRef(new Set());
  const context = React.useMemo(() => {
    const subscribe = (listener) => {
      listeners.current.add(listener);
      return () => {
        listeners.current.delete(listener);
      };
    };
    // The first change is passed on at once, later ones at most once in THROTTLE_MS.
    const subscribeThrottled = (listener) => {
      let timer;
      let updated = false;
      let waiting = false;
      const throttledListener = () => {
        clearTimeout(timer);
        updated = true;
        if (waiting) {
          timer = setTimeout(() => {
            if (updated) {
              updated = false;
              listener();
            }
          }, THROTTLE_MS);
        } else {
          waiting = true;
          setTimeout(() => {
            waiting = false;
          }, THROTTLE_MS);
          updated = false;
          listener();
        }
      };
      const unsubscribe = subscribe(throttledListener);
      return () => {
        unsubscribe();
        clearTimeout(timer);
      };
    };
    return { getCurrent: () => frameRef.current, subscribe, subscribeThrottled };
  }, []);
  const onChange = React.useCallback((frame) => {
    if (frameRef.current.height === frame.height && frameRef.current.width === frame.width) {
      return;
    }
    frameRef.current = { width: frame.width, height: frame.height };
    listeners.current.forEach((listener) => listener());
  }, []);
  const viewRef = React.useRef(null);
  const onLayout = (event) => {
    const { width, height } = event.nativeEvent.layout;
    onChange({ width, height });
  };
  return React.createElement(
    FrameContext.Provider,
    { value: context },
    React.createElement(FrameSizeListener, { onChange }),
    // The library's render function: it hands the ref on to the view it draws.
    // eslint-disable-next-line react-hooks/refs
    render({ ref: viewRef, onLayout }),
  );
}

// A box over the whole frame whose size the observer reports: first once the page is laid
// out, then on every change (the web's views report no layout when the window is resized).
function FrameSizeListener({ onChange }) {
  const elementRef = React.useRef(null);
  React.useLayoutEffect(() => {
    const element = elementRef.current;
    if (element == null) return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (entry) {
        const { width, height } = entry.contentRect;
        onChange({ width, height });
      }
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [onChange]);
  return React.createElement('div', {
    ref: elementRef,
    style: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
      pointerEvents: 'none',
      visibility: 'hidden',
    },
  });
}

import React, { Component, Suspense, useCallback, useState, type ComponentType } from 'react';

import LoadingView from '../components/LoadingView';
import PageFrame from '../components/PageFrame';

/** Loads a screen's module; on the web build each such import is a chunk of its own. */
export type ScreenLoader = () => Promise<{ default: ComponentType<any> }>;

const FAILED = { status: 'business_error' } as const;

interface BoundaryProps {
  onRetry(): void;
  children: React.ReactNode;
}

/** Turns a screen module that failed to load into the page frame's error view with its retry. */
class ChunkBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  private retry = () => {
    this.setState({ failed: false });
    this.props.onRetry();
  };

  override render() {
    if (this.state.failed) {
      return <PageFrame indicator={FAILED} onIndicatorPress={this.retry} />;
    }
    return this.props.children;
  }
}

/**
 * A screen whose module is loaded when it is first opened. Meanwhile the screen area shows
 * the loading view; a module that cannot be loaded shows the error view, whose "点击刷新"
 * asks for it again. A module once loaded is kept for every later opening.
 */
export interface LazyScreenComponent<P extends object = any> extends React.FC<P> {
  /** Loads the module now (screen tests do, so that a screen draws at once when opened). */
  preload(): Promise<void>;
}

export function lazyScreen<P extends object = any>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreenComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let lazy = React.lazy(loadAndKeep);

  function loadAndKeep() {
    return load().then((module) => {
      loaded = module.default;
      return module;
    });
  }

  function LazyScreen(props: P) {
    const [, setAttempt] = useState(0);
    const retry = useCallback(() => {
      // A rejected lazy component stays rejected: a fresh one asks for the module again.
      lazy = React.lazy(loadAndKeep);
      setAttempt((n) => n + 1);
    }, []);
    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    const Pending = lazy;
    return (
      <ChunkBoundary onRetry={retry}>
        <Suspense fallback={<LoadingView testID="screen-loading" />}>
          <Pending {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  LazyScreen.preload = () => loadAndKeep().then(() => undefined);
  return LazyScreen;
}

export function isLazyScreen(screen: unknown): screen is LazyScreenComponent {
  return (
    typeof screen === 'function' &&
    typeof (screen as Partial<LazyScreenComponent>).preload === 'function'
  );
}

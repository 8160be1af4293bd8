import React, {
  Component,
  Suspense,
  useCallback,
  useState,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';

import LoadingView from '../components/LoadingView';
import { UpdateNotice } from '../components/offline/UpdateNotice';
import PageFrame from '../components/PageFrame';
import { platform } from '../platform';

/** Loads a screen's module; on the web build each such import is a chunk of its own. */
export type ScreenLoader = () => Promise<{ default: ComponentType<any> }>;

/** How a screen's module failed: the error views, or a new build that no longer has it. */
type FailedStatus = 'business_error' | 'network_error' | 'replaced';

interface BoundaryProps {
  onRetry(): void;
  children: React.ReactNode;
}

/**
 * Turns a screen module that failed to load into the page frame's error view with its retry:
 * the no-network view when the device is offline, else the server-error view; when a new
 * build of the app has replaced the running one's scripts (a deploy since the page opened),
 * the notice that opens the new build instead, since asking again would fail again.
 */
class ChunkBoundary extends Component<BoundaryProps, { failed: FailedStatus | null }> {
  override state: { failed: FailedStatus | null } = { failed: null };

  static getDerivedStateFromError() {
    return { failed: 'business_error' as const };
  }

  override componentDidCatch() {
    void platform.network.isConnected().then(async (connected) => {
      if (!this.state.failed) return;
      if (!connected) return this.setState({ failed: 'network_error' });
      const replaced = await platform.appUpdate.replacedSinceStart().catch(() => false);
      if (replaced && this.state.failed) this.setState({ failed: 'replaced' });
    });
  }

  private retry = () => {
    this.setState({ failed: null });
    this.props.onRetry();
  };

  override render() {
    const { failed } = this.state;
    if (failed === 'replaced') {
      return (
        <PageFrame>
          <UpdateNotice />
        </PageFrame>
      );
    }
    if (failed) {
      return <PageFrame indicator={{ status: failed }} onIndicatorPress={this.retry} />;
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

type ScreenModule<P> = { default: ComponentType<P> };

// A module already at hand, handed to React.lazy so that it draws without suspending.
function alreadyLoaded<P>(module: ScreenModule<P>): Promise<ScreenModule<P>> {
  return { then: (onLoaded: (value: ScreenModule<P>) => unknown) => onLoaded(module) } as never;
}

export function lazyScreen<P extends object = any>(
  load: () => Promise<ScreenModule<P>>,
): LazyScreenComponent<P> {
  let loaded: ScreenModule<P> | undefined;
  // The lazy component new openings use. One that failed is replaced, so the next opening
  // (or a retry) asks for the module again; one that loaded is kept.
  let current = createLazy();

  function createLazy(): LazyExoticComponent<ComponentType<P>> {
    const lazy = React.lazy(() =>
      loaded
        ? alreadyLoaded(loaded)
        : load().then(
            (module) => (loaded = module),
            (error: unknown) => {
              if (current === lazy) current = createLazy();
              throw error;
            },
          ),
    );
    return lazy;
  }

  function LazyScreen(props: P) {
    // Kept per opening: the screen's tree keeps its type, so a new render (new parameters)
    // never mounts the screen again.
    const [Screen, setScreen] = useState<LazyExoticComponent<ComponentType<P>>>(() => current);
    const retry = useCallback(() => {
      setScreen((failed: LazyExoticComponent<ComponentType<P>>) => {
        if (current === failed) current = createLazy();
        return current;
      });
    }, []);
    return (
      <ChunkBoundary onRetry={retry}>
        <Suspense fallback={<LoadingView testID="screen-loading" />}>
          <Screen {...(props as any)} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  LazyScreen.preload = async () => {
    loaded ??= await load();
  };
  return LazyScreen;
}

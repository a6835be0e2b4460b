import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { debugLog } from '../debug_log';
import { CodeLoadingSpinner } from '../loading_spinner';
import { failureButton } from './entry_error_boundary';

export interface LazyComponent<P extends object> {
  Component: ComponentType<P>;
  /** Starts loading the component's code; settles when it is there. */
  preload(): Promise<void>;
}

/**
 * A component whose code loads apart from the start page's, so the sign-in keypad
 * does not wait for it. Until its code is there it draws `whileLoading`, and the
 * failure text if the load failed; once loaded it renders at once. `what` names it
 * in the debug log.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  what: string,
  whileLoading: ReactNode,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = (): Promise<void> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (e: unknown) => {
        pending = undefined; // a later visit tries again
        throw e;
      },
    );
    return pending;
  };

  function Component(props: P) {
    const [failed, setFailed] = useState(false);
    // Whether this instance has drawn the component. The code may arrive after the
    // placeholder is drawn but before this effect runs: it still has to draw again.
    const [ready, setReady] = useState(() => loaded !== undefined);
    // Each "Try Again" starts the load anew.
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (ready) return;
      let live = true;
      preload().then(
        () => live && setReady(true),
        (e: unknown) => {
          debugLog(`Error loading ${what}: ${String(e)}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [ready, attempt]);
    if (loaded) return createElement(loaded, props);
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    return failed ? <LoadFailed retry={retry} /> : whileLoading;
  }
  return { Component, preload };
}

export interface LazyPage {
  Page: ComponentType;
  /** Starts loading the page's code; settles when it is there. */
  preload(): Promise<void>;
}

/** A page whose code loads when it is first opened (or preloaded); a spinner shows until then. */
export function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  const { Component, preload } = lazyComponent(load, 'page', <CentredSpinner />);
  return { Page: Component, preload };
}

const Centred = ({ children }: { children: ReactNode }) => (
  <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>
);

/** The spinner in the middle of the screen: what a screen shows while its code loads. */
const CentredSpinner = () => (
  <Centred>
    <CodeLoadingSpinner />
  </Centred>
);

/** What a screen shows in place of code that did not load, with the way to load it again. */
function LoadFailed({ retry }: { retry: () => void }) {
  return (
    <Centred>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20, padding: 32, textAlign: 'center' }}>
        <p role="alert" style={{ margin: 0, fontSize: 18 }}>
          This screen could not be loaded. Check the connection, then tap "Try Again".
        </p>
        <button type="button" style={failureButton} onClick={retry}>
          Try Again
        </button>
      </div>
    </Centred>
  );
}

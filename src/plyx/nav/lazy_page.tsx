import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { debugLog } from '../debug_log';
import { LoadingSpinner } from '../loading_spinner';

export interface LazyPage {
  Page: ComponentType;
  /** Starts loading the page's code; settles when it is there. */
  preload(): Promise<void>;
}

/**
 * A page whose code loads apart from the start page's, so the sign-in keypad does
 * not wait for the sale screens. Once loaded it renders at once, like any page.
 */
export function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  let loaded: ComponentType | undefined;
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

  function Page() {
    const [failed, setFailed] = useState(false);
    const [, setReady] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      preload().then(
        () => live && setReady(true),
        (e: unknown) => {
          debugLog(`Error loading page: ${String(e)}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, []);
    if (loaded) return createElement(loaded);
    return failed ? <LoadFailed /> : <Centred><LoadingSpinner /></Centred>;
  }
  return { Page, preload };
}

const Centred = ({ children }: { children: ReactNode }) => (
  <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>
);

/** What a screen shows in place of code that did not load. */
export const LoadFailed = () => <Centred>This screen could not be loaded. Check the connection and go back.</Centred>;

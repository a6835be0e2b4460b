import { useEffect, useRef, useState, type ReactNode } from 'react';
import { debugLog } from './debug_log';
import { loadingSpinner } from './loading_spinner';

export interface FromRequestProps<T> {
  /**
   * Sends the request. Called once per draw of the parent, so it reads the
   * application state at send time. Requests resolve to a reply, also on failure.
   */
  request: () => Promise<T>;
  /** Draws the latest reply. */
  children: (reply: T) => ReactNode;
  /** Shown until the first reply of this part's life (the loading spinner when omitted). */
  placeholder?: ReactNode;
}

/**
 * The part of a screen that draws from a request. Every draw of the parent sends
 * the request again; the spinner shows only until the first reply; later the last
 * reply stays until a newer one arrives; a reply whose request was overtaken by a
 * newer send is dropped. A reply's arrival redraws only this part and sends nothing.
 *
 * Pass the request inline: a new element (new props) from the parent is what
 * counts as a draw, while this part's own redraws keep the same props.
 */
export function FromRequest<T>(props: FromRequestProps<T>): ReactNode {
  const [shown, setShown] = useState<{ reply: T } | undefined>(undefined);
  const lastSent = useRef(0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Keyed on the props object: it is new at every draw of the parent and the same
  // at this part's own redraws, so a reply never causes a send.
  useEffect(() => {
    const mine = ++lastSent.current;
    const accept = (reply: T) => {
      if (mounted.current && mine === lastSent.current) setShown({ reply });
    };
    try {
      props.request().then(accept, (e: unknown) => debugLog(`Request failed unexpectedly: ${String(e)}`));
    } catch (e) {
      debugLog(`Request failed unexpectedly: ${String(e)}`);
    }
  }, [props]);

  if (!shown) return props.placeholder ?? loadingSpinner();
  return props.children(shown.reply);
}

import type { SystemBars } from '../types';

/**
 * Full screen in a browser, best effort. A browser grants it only during a user
 * gesture, so when the first try is refused it is asked again at the first tap.
 * Never fails: start-up must not stop for it.
 */
export function createWebSystemBars(doc: Document = document): SystemBars {
  const request = async (): Promise<boolean> => {
    const el = doc.documentElement;
    if (doc.fullscreenElement || typeof el.requestFullscreen !== 'function') return true;
    // Outside a gesture the browser refuses, and takes a while to say so: wait for the tap at once.
    if (doc.defaultView?.navigator.userActivation?.isActive === false) return false;
    try {
      await el.requestFullscreen({ navigationUI: 'hide' });
      return true;
    } catch {
      return false;
    }
  };
  return {
    async hide() {
      if (await request()) return;
      const retry = () => {
        doc.removeEventListener('pointerup', retry, true);
        void request();
      };
      doc.addEventListener('pointerup', retry, true);
    },
  };
}

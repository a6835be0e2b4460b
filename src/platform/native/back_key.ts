import { App } from '@capacitor/app';
import type { BackKey } from '../types';

/**
 * Android's back key. While a listener is registered the shell neither walks the
 * web view's history nor closes the app: the press is ours alone to handle.
 */
export function createNativeBackKey(): BackKey {
  return {
    async listen(onBack) {
      const handle = await App.addListener('backButton', () => onBack());
      return () => void handle.remove();
    },
  };
}

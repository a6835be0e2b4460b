import { StatusBar } from '@capacitor/status-bar';
import type { SystemBars } from '../types';

/**
 * Hides the status bar; the navigation bar is hidden by the shell's immersive
 * mode, which the Android activity turns on at launch.
 */
export function createNativeSystemBars(): SystemBars {
  return {
    async hide() {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.hide();
    },
  };
}

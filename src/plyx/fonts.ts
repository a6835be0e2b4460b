// The font families the screens use, bundled with the app: the tablet loads
// nothing from the internet. The start page and the plain failure boxes draw in
// Poppins, which comes with the first screen; the other families come with the
// component library's themes (`screen_fonts.ts`), under which every other screen draws.
import '@fontsource/poppins/300.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';

/**
 * Starts loading the faces the sign-in page draws with. Their files are preloaded
 * by the page; a face still loads only once a text uses it, after the first layout,
 * which would draw the keypad a second time. Asked for at start, they are ready
 * by then. Where there are no web fonts (tests) this does nothing.
 */
export function loadStartFonts(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  for (const weight of [400, 600]) fonts.load(`${weight} 16px Poppins`).catch(() => undefined);
}

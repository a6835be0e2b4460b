// The font families the screens use, bundled with the app: the tablet loads
// nothing from the internet. Only the weights the screens draw with; Noto Sans JP
// only in its Latin subset, since every text the terminal shows is English or
// Spanish (its full set would add over 100 font faces to the first screen's CSS).
import '@fontsource/poppins/300.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '@fontsource/oswald/400.css';
import '@fontsource/oswald/500.css';
import '@fontsource/oswald/600.css';
import '@fontsource/oswald/700.css';
import '@fontsource/open-sans-condensed/300.css';
import '@fontsource/open-sans-condensed/700.css';
import '@fontsource/plus-jakarta-sans/400.css';
import '@fontsource/plus-jakarta-sans/500.css';
import '@fontsource/plus-jakarta-sans/600.css';
import '@fontsource/plus-jakarta-sans/700.css';
import '@fontsource/roboto-condensed/400.css';
import '@fontsource/roboto-condensed/500.css';
import '@fontsource/roboto-condensed/600.css';
import '@fontsource/roboto-condensed/700.css';
import '@fontsource/noto-sans-jp/latin-400.css';
import '@fontsource/noto-sans-jp/latin-500.css';
import '@fontsource/noto-sans-jp/latin-600.css';
import '@fontsource/noto-sans-jp/latin-700.css';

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

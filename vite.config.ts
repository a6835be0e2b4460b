import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const FONT_FILE = /\.(woff2?|ttf|otf)$/i;

/**
 * The font files the start page draws with, asked for by the page itself: they load
 * beside the code instead of after the first layout, so the keypad shows in its own
 * fonts from its first frame.
 */
function preloadStartFonts(files: RegExp): Plugin {
  return {
    name: 'preload-start-fonts',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const assets = Object.values(ctx.bundle ?? {}).filter((f) => f.type === 'asset' && files.test(f.fileName));
        return assets.map((f) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `./${f.fileName}`, crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig({
  // The sign-in page's texts: Poppins, regular and semi-bold, Latin.
  plugins: [react(), preloadStartFonts(/poppins-latin-(400|600)-normal-[\w-]+\.woff2$/)],
  // Relative asset paths: the same build is served by the terminal host and packed into the Android shell.
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // Fonts stay files: inlined into the CSS they would all load with the first screen,
    // where as files the browser fetches only the faces and subsets a text draws with.
    assetsInlineLimit: (file) => (FONT_FILE.test(file) ? false : undefined),
  },
  server: { host: '127.0.0.1' },
});

// The first screen carries only what the sign-in page draws with: what else it
// needs follows its first frame or loads when asked for. A static import from the
// start-up path into any of these would bring it back into the first screen.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { relativeTo, staticImportGraph } from './static_imports';

const ROOT = resolve(import.meta.dirname, '..');
const graph = staticImportGraph(resolve(ROOT, 'src/main.tsx'));
const files = relativeTo(ROOT, graph.files);
const packages = [...graph.packages];

describe('the first screen', () => {
  it('reaches the sign-in page and its keypad', () => {
    expect(files).toContain('src/pages/loginpage/loginpage_widget.tsx');
    expect(files).toContain('src/pages/loginpage/loginpage_keypad.tsx');
    expect(packages).toContain('react-dom/client');
  });

  it.each([
    { what: 'the unresolved-sale dialog and the payment code', pattern: /^src\/payments\// },
    { what: "Enter's sequence", pattern: /loginpage_enter/ },
    { what: 'the settings page and its password gate', pattern: /^src\/pages\/setting\// },
    { what: 'the sale screens', pattern: /^src\/(pages\/cart|order_pages)\// },
    { what: 'the component themes and the other font families', pattern: /^src\/plyx\/(mui_theme|screen_fonts)/ },
    { what: 'the dialogs kit', pattern: /^src\/plyx\/dialogs/ },
  ])('holds no module of $what', ({ pattern }) => {
    expect(files.filter((f) => pattern.test(f))).toEqual([]);
  });

  it.each([
    { what: 'the component library (TextField, List, ...)', pattern: /^@mui\// },
    { what: 'the date pickers', pattern: /^@mui\/x-date-pickers/ },
    { what: 'the document-database client', pattern: /^firebase\/firestore/ },
    { what: 'the PDF and barcode builders', pattern: /^(pdfmake|bwip-js)/ },
    { what: 'font families other than Poppins', pattern: /^@fontsource\/(?!poppins\/)/ },
  ])('imports no package of $what', ({ pattern }) => {
    expect(packages.filter((p) => pattern.test(p))).toEqual([]);
  });
});

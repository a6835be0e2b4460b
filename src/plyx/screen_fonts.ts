// The families the screens other than the start page draw with, beside Poppins
// (`fonts.ts`). Only the weights the screens use; Noto Sans JP only in its Latin
// subset, since every text the terminal shows is English or Spanish (its full set
// would add over 100 font faces). Their faces are style rules the start page's
// first frame would otherwise have to read: they load with the component themes.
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

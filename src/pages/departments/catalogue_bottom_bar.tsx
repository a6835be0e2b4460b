/*
 * Draws a transparent back arrow on the left that pops the page, and on the right a column with
 * "ORDER" above "CANCEL ORDER". One helper gives all three buttons their options, so outline and
 * text size are shared while size and colour differ. The taps go straight to the navigator or the
 * shared actions; only the cancel needs the page's redraw, which comes in as a prop and runs after
 * the logout call and the sign-in push.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Sync from '@mui/icons-material/Sync';
import { PXButtonWidget, type PXButtonOptions } from '../../plyx/button';
import { pxColor, TRANSPARENT } from '../../plyx/color';
import { insetsAll } from '../../plyx/geometry';
import { safePop } from '../../plyx/nav/navigator';
import { usePlyxTheme, type PlyxTheme } from '../../plyx/theme';
import { cancelOrder, openCart } from './catalogue_actions';
import { filledButton } from '../../plyx/look_kit';

const CANCEL_RED = 0xd2dc1a27;

function barButton(theme: PlyxTheme, width: number, height: number, color: number): PXButtonOptions {
  // Narrow paddings: "CANCEL ORDER" with its 32 icon needs all but about 50 of its 220 at size 22.
  return filledButton(theme, { color, width, height, padX: 4, iconPadX: 2, fontSize: 22, outline: { color: theme.accent1, width: 1 } });
}

/** Back, "ORDER" and "CANCEL ORDER": the bar under the category and product lists. */
export function CatalogueBottomBar({ redraw }: { redraw: () => void }) {
  const theme = usePlyxTheme();
  // The two zero insets must stand after the spread, so that they win over anything the helper set
  // under the same keys. The arrow is 42 of the 70 width, which leaves 28 around it.
  const back: PXButtonOptions = { ...barButton(theme, 70, 124, TRANSPARENT), iconPadding: insetsAll(0), padding: insetsAll(0) };
  return (
    <div data-testid="catalogue-bottom-bar" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: 8 }}>
      <div data-testid="back-button">
        <PXButtonWidget
          text=""
          accessibleName="Back"
          icon={<ArrowBack sx={{ fontSize: 42, color: pxColor(theme.primaryText) }} />}
          options={back}
          onPressed={safePop}
        />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <PXButtonWidget
          text="ORDER"
          icon={<ShoppingCart sx={{ fontSize: 42 }} />}
          options={barButton(theme, 220, 61, theme.verdeBoton)}
          onPressed={openCart}
        />
        <PXButtonWidget
          text="CANCEL ORDER"
          icon={<Sync sx={{ fontSize: 32 }} />}
          options={barButton(theme, 220, 66, CANCEL_RED)}
          onPressed={() => cancelOrder(redraw)}
        />
      </div>
    </div>
  );
}

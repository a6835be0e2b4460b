/*
 * Shows one cart line with its picture, price and description, and lets the user step its
 * quantity, apply it or delete the line. The number being edited lives in the model, apart from
 * the `quantity` prop, and is filled from that prop after the first frame. The two round keys
 * change it through `redraw`, with no request sent. "Apply" sends the model's number and "Delete"
 * sends the line's key alone; each waits for its call and then runs the `close` it was given.
 */
import Add from '@mui/icons-material/Add';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import Check from '@mui/icons-material/Check';
import Remove from '@mui/icons-material/Remove';
import IconButton from '@mui/material/IconButton';
import { appState } from '../../app_state';
import { ACpostItemcartGroup } from '../../backend/api_requests/api_calls';
import { PXButtonWidget, type PXButtonOptions } from '../../plyx/button';
import { pxColor } from '../../plyx/color';
import { dialogCardStyle } from '../../plyx/dialog_card';
import { DecimalType, formatNumber, FormatType } from '../../plyx/format';
import { PlyxIconButton } from '../../plyx/icon_button';
import { filledButton, textCss } from '../../plyx/look_kit';
import { useModel } from '../../plyx/model';
import { usePlyxTheme, type PlyxTheme } from '../../plyx/theme';
import { useAfterFirstFrame } from '../../plyx/use_after_first_frame';
import { useRedraw } from '../../plyx/use_redraw';
import { ItemQuantityModel } from './item_quantity_model';
import { Picture } from '../../plyx/picture';

/** What the cart hands the dialog for one line. */
export interface ItemQuantityInputs {
  /** The line's key in the session cart. */
  cartKey: string;
  /** The line's quantity when the dialog opens. */
  quantity: number;
  /** The unit price, shown only. */
  price: number;
  /**
   * An empty text is replaced on screen by "Item Description".
   */
  description: string;
  image: string;
}

/**
 * The minus key's fill repeats these colour digits with 1f in place of the leading ff, and the
 * plus key does the same with the green. A change of either colour therefore has to be made in
 * both places.
 */
const RED = 0xffe21c3d;
const GREEN = 0xff04a24c;

/**
 * Passing `border` switches the look: the button gets a 1.5 outline and loses its elevation.
 * "Delete" passes RED and comes out flat and outlined, while "Apply" passes none and gets
 * elevation 2 with no outline.
 */
function buttonOptions(theme: PlyxTheme, color: number, textColor: number, border?: number): PXButtonOptions {
  return filledButton(theme, {
    color,
    labelColor: textColor,
    width: 150,
    height: 48,
    padX: 16,
    radius: 10,
    elevation: border === undefined ? 2 : 0,
    outline: border === undefined ? undefined : { color: border, width: 1.5 },
  });
}

/**
 * Changes the quantity of one session-cart line, or removes it. The keys change
 * a quantity of the dialog's own; only "Apply" and "Delete" send, and then the
 * dialog closes whatever the back office answers.
 */
export function ItemQuantityWidget(props: ItemQuantityInputs & { close: () => void }) {
  const { cartKey, quantity, price, description, image, close } = props;
  // The model is a plain object, so writing to it draws nothing by itself. That is why the writes
  // to `quantity` below are wrapped in `redraw`.
  const model = useModel(() => new ItemQuantityModel());
  const redraw = useRedraw();
  const theme = usePlyxTheme();

  // The first frame shows 1; the line's quantity comes right after it.
  useAfterFirstFrame(() =>
    redraw(() => {
      // Copies the prop into the model once at the start; from here on the keys and "Apply" work
      // on the copy, and the cart's own number is untouched until a call is sent.
      model.quantity = quantity;
    }),
  );

  // Returns a handler instead of acting at once, so `step(-1)` and `step(1)` can be passed
  // straight to `onPressed`.
  const step = (by: number) => () =>
    redraw(() => {
      // Adds to the current model value, so presses accumulate: a line opened at 3 shows 5 after
      // two presses of plus and 4 after one of minus, and "Apply" would then send 4.
      model.quantity += by;
    });

  // `close` removes this dialog only: a reply that comes after it has closed closes nothing more.
  const apply = async () => {
    // The quantity and token are read when the button is pressed, not when the dialog is drawn.
    // What is sent is the new total for the line, not the difference from the old one.
    await ACpostItemcartGroup.updateCartQtyCall.call({ key: cartKey, token: appState().NewToken, quantity: model.quantity });
    close();
  };
  // The number on show plays no part here: a line stepped from 3 to 5 and then deleted is removed
  // by its key, and the 5 is never sent.
  const remove = async () => {
    await ACpostItemcartGroup.deleteItemCartCall.call({ key: cartKey, token: appState().NewToken });
    // Runs after the awaited call, so code waiting for the dialog to close continues once the
    // delete request has been answered.
    close();
  };

  return (
    <div
      data-testid="item-quantity-dialog"
      style={dialogCardStyle(pxColor(theme.secondaryBackground), {
        position: 'relative',
        width: 420,
        boxSizing: 'border-box',
        padding: '28px 28px 24px',
        borderRadius: 20,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 14,
      })}
    >
      <IconButton aria-label="Close" onClick={close} sx={{ position: 'absolute', top: 8, right: 8, color: pxColor(theme.secondaryText) }}>
        <CancelOutlined sx={{ fontSize: 30 }} />
      </IconButton>
      <Picture src={image} width={180} height={140} fit="contain" radius={14} />
      <div data-testid="item-price" style={textCss(theme.headlineSmall, { color: theme.primary })}>
        {formatNumber(price, FormatType.decimal, { decimalType: DecimalType.periodDecimal })}
      </div>
      <div data-testid="item-description" style={{ ...textCss(theme.titleMedium), textAlign: 'center', overflowWrap: 'anywhere' }}>
        {description === '' ? 'Item Description' : description}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 18, margin: '4px 0 6px' }}>
        <div data-testid="quantity-minus">
          <PlyxIconButton
            label="Decrease quantity"
            borderColor={RED}
            borderRadius={24}
            buttonSize={48}
            fillColor={0x1fe21c3d}
            icon={{ glyph: Remove, color: RED, size: 28 }}
            onPressed={step(-1)}
          />
        </div>
        <div
          data-testid="item-quantity"
          aria-label="Quantity"
          style={{
            minWidth: 84,
            height: 52,
            padding: '0 12px',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: `1.5px solid ${pxColor(0xffcfd6de)}`,
            borderRadius: 12,
            ...textCss(theme.headlineSmall, { fontSize: 26 }),
          }}
        >
          {String(model.quantity)}
        </div>
        <div data-testid="quantity-plus">
          <PlyxIconButton
            label="Increase quantity"
            borderColor={GREEN}
            borderRadius={24}
            buttonSize={48}
            fillColor={0x1f04a24c}
            icon={{ glyph: Add, color: GREEN, size: 28 }}
            onPressed={step(1)}
          />
        </div>
      </div>
      <div style={{ display: 'flex', gap: 16 }}>
        <PXButtonWidget
          text="Delete"
          icon={<CancelOutlined sx={{ color: pxColor(RED) }} />}
          options={buttonOptions(theme, theme.secondaryBackground, RED, RED)}
          onPressed={remove}
        />
        <PXButtonWidget text="Apply" icon={<Check />} options={buttonOptions(theme, GREEN, 0xffffffff)} onPressed={apply} />
      </div>
    </div>
  );
}

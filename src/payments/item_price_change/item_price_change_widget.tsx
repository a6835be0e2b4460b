/*
 * Draws the order-line edit dialog and connects its fields and buttons to the actions. Typed text
 * goes into the model's controllers, and a redraw shows it. "Enter" and "Delete" pass the model,
 * the line and `controls` to their actions, which send the request and close the dialog on
 * success; "Print Label" and "Cancel" only pop it. Because a reply can come after the dialog has
 * gone, `shown` records whether it is still there.
 */
import TextField from '@mui/material/TextField';
import { useEffect, useRef } from 'react';
import { filledButton, NAVY, textCss } from '../../plyx/look_kit';
import { Picture } from '../../plyx/picture';
import type { FocusNode, TextController } from '../../plyx/text_controller';
import { PXButtonWidget, type PXButtonOptions } from '../../plyx/button';
import { pxColor } from '../../plyx/color';
import { dialogCardStyle } from '../../plyx/dialog_card';
import { useModel } from '../../plyx/model';
import { safePop } from '../../plyx/nav/navigator';
import { usePlyxTheme, type PlyxTheme } from '../../plyx/theme';
import { useAfterFirstFrame } from '../../plyx/use_after_first_frame';
import { useRedraw } from '../../plyx/use_redraw';
import { fillFields, onDeletePressed, onEnterPressed, type ItemPriceChangeInputs } from './item_price_change_actions';
import { ItemPriceChangeModel } from './item_price_change_model';

/**
 * One size for the four buttons; the width of 170 equals that of their column.
 */
function buttonOptions(theme: PlyxTheme, color: number): PXButtonOptions {
  return filledButton(theme, { color, width: 170, height: 48 });
}

/**
 * Takes any text: `inputMode` only suggests an on-screen keyboard. The text is parsed when "Enter"
 * is pressed, so "two" stays in the field as typed.
 */
function NumberField({
  label,
  controller,
  focus,
  onChange,
}: {
  label: string;
  controller: TextController;
  focus: FocusNode;
  onChange: () => void;
}) {
  return (
    <TextField
      label={label}
      value={controller.text}
      onChange={(e) => {
        // The controller is not React state, so it must be written before `onChange` redraws;
        // without that redraw the controlled input would fall back to its old text.
        controller.text = e.target.value;
        onChange();
      }}
      inputRef={focus.attach}
      slotProps={{ htmlInput: { inputMode: 'decimal', style: { textAlign: 'center', fontSize: 20 } } }}
      sx={{ width: 150 }}
    />
  );
}

/**
 * Changes the quantity and unit price of one line of a stored order, or removes
 * the line. The back office's answer decides: refused or failed leaves the
 * dialog open behind an alert, with the fields as typed.
 */
export function ItemPriceChangeWidget(props: ItemPriceChangeInputs & { close: () => void }) {
  const { close, ...inputs } = props;
  const model = useModel(() => new ItemPriceChangeModel());
  const redraw = useRedraw();
  const theme = usePlyxTheme();
  // A ref and not state: an action reads it after awaiting its reply, when a state value would
  // still be the one from the press.
  const shown = useRef(true);

  useAfterFirstFrame(() => {
    // Set again because the cleanup below clears it; should the hook run a second time, the dialog
    // counts as shown once more.
    shown.current = true;
    // After the first frame: the line's quantity and price fill the fields.
    redraw(() => fillFields(model, inputs));
    return () => {
      // From here on a late reply neither closes anything nor raises an alert.
      shown.current = false;
    };
  });

  // The caret goes to the end of the price once its first text is drawn.
  useEffect(() => {
    // This effect has no dependency list and runs after every draw. If the input is not there yet,
    // the flag stays set for a later draw.
    const el = model.priceFocusNode.element;
    if (model.priceController.caretToEnd && el instanceof HTMLInputElement) {
      // Cleared so that the move happens once; otherwise each keystroke in the middle of the price
      // would send the caret to the end.
      model.priceController.caretToEnd = false;
      const end = el.value.length;
      // Equal start and end place the caret without selecting: for "2.5" both are 3.
      el.setSelectionRange(end, end);
    }
  });

  const controls = { close, isShown: () => shown.current };
  const plainNumber = textCss(theme.titleMedium, { color: theme.secondaryText });

  // Of the 680 width, padding (48), two gaps (40), the divider (1) and the button column (170)
  // leave 421 for the left part, enough for the two fields with their gap (314).
  return (
    <div
      data-testid="item-price-change"
      style={dialogCardStyle(pxColor(theme.secondaryBackground), {
        width: 680,
        boxSizing: 'border-box',
        padding: 24,
        display: 'flex',
        gap: 20,
        borderRadius: 20,
      })}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14 }}>
        <Picture src={inputs.imageUrl} width={220} height={160} fit="contain" radius={14} />
        <div data-testid="item-price-change-name" style={{ ...textCss(theme.titleMedium), textAlign: 'center', overflowWrap: 'anywhere' }}>
          {inputs.name}
        </div>
        <div style={{ display: 'flex', gap: 14 }}>
          <NumberField label="QTY" controller={model.qtyController} focus={model.qtyFocusNode} onChange={() => redraw()} />
          <NumberField label="Price" controller={model.priceController} focus={model.priceFocusNode} onChange={() => redraw()} />
        </div>
      </div>
      <div style={{ width: 1, background: pxColor(0xffe3e8ee) }} />
      <div style={{ width: 170, flex: 'none', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div data-testid="order-product-id" style={plainNumber}>
          {String(inputs.orderProductId)}
        </div>
        <div data-testid="order-id" style={plainNumber}>
          {String(inputs.orderId)}
        </div>
        <div style={{ flex: 1 }} />
        <PXButtonWidget
          text="Delete"
          options={buttonOptions(theme, 0xffe21c3d)}
          onPressed={() => onDeletePressed(model, inputs, controls)}
        />
        <PXButtonWidget text="Print Label" options={buttonOptions(theme, 0xff4b5563)} onPressed={safePop} />
        <PXButtonWidget text="Enter" options={buttonOptions(theme, 0xff04a24c)} onPressed={() => onEnterPressed(model, inputs, controls)} />
        <PXButtonWidget text="Cancel" options={buttonOptions(theme, NAVY)} onPressed={safePop} />
      </div>
    </div>
  );
}

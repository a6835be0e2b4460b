import { useLayoutEffect } from 'react';
import { pxColor } from '../../plyx/color';
import { textCss } from '../../plyx/look_kit';
import { usePlyxTheme } from '../../plyx/theme';
import type { Redraw } from '../../plyx/use_redraw';
import type { PaymentBox } from './payment_types_model';

/** One amount box: editable, centred, no input restriction; its text lives in the model. */
export function PaymentBoxView({ box, label, redraw, width }: { box: PaymentBox; label: string; redraw: Redraw; width: number }) {
  const theme = usePlyxTheme();

  // A key changed the text: the caret goes after its last character.
  useLayoutEffect(() => {
    const el = box.focusNode.element;
    if (!box.controller.caretToEnd || !(el instanceof HTMLInputElement)) return;
    box.controller.caretToEnd = false;
    el.setSelectionRange(el.value.length, el.value.length);
  });

  return (
    <input
      aria-label={label}
      ref={box.focusNode.attach}
      autoComplete="off"
      value={box.text}
      onChange={(e) => redraw(() => (box.controller.text = e.target.value))}
      // A tap on the box is the box's own: the frame's tap would take its focus away again.
      onClick={(e) => e.stopPropagation()}
      style={{
        ...textCss(theme.headlineSmall, { fontSize: 24 }),
        width,
        height: 56,
        boxSizing: 'border-box',
        textAlign: 'center',
        border: `1.5px solid ${pxColor(0xffcfd6de)}`,
        borderRadius: 12,
        background: pxColor(theme.primaryBackground),
        outline: 'none',
      }}
    />
  );
}

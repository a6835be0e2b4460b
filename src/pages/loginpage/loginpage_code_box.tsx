import { useId, useLayoutEffect } from 'react';
import { pxColor } from '../../plyx/color';
import { NAVY, textCss } from '../../plyx/look_kit';
import { PlainIcon, VISIBILITY, VISIBILITY_OFF } from '../../plyx/plain_icon';
import { usePlyxTheme } from '../../plyx/theme';
import { controllerText } from '../../plyx/text_controller';
import type { Redraw } from '../../plyx/use_redraw';
import type { LoginpageModel } from './loginpage_model';

/** "User Code" and the code field: masked unless shown, typing and pasting allowed, no submit action. */
export function LoginpageCodeBox({ model, redraw }: { model: LoginpageModel; redraw: Redraw }) {
  const theme = usePlyxTheme();
  const controller = model.codeController;
  const shown = model.txtToCodeVisibility === true;
  // One per page: a sign-in page pushed above another has a code box of its own.
  const fieldId = useId();

  // A key changed the code: its caret goes to the end, wherever it stood.
  useLayoutEffect(() => {
    const el = model.codeFocusNode?.element;
    if (!controller?.caretToEnd || !(el instanceof HTMLInputElement)) return;
    controller.caretToEnd = false;
    el.setSelectionRange(el.value.length, el.value.length);
  });

  const labelCss = textCss(theme.bodyMedium, { fontSize: 16, color: NAVY });
  const fieldCss = textCss(theme.bodyMedium, { fontSize: 38, color: theme.primaryText });

  return (
    <div className="px-login__code">
      <label htmlFor={fieldId} style={{ ...labelCss, textAlign: 'right' }}>
        User Code
      </label>
      <div className="px-login__field">
        <input
          id={fieldId}
          ref={model.codeFocusNode?.attach}
          type={shown ? 'text' : 'password'}
          autoComplete="off"
          value={controllerText(controller)}
          onChange={(e) => redraw(() => controller && (controller.text = e.target.value))}
          // The keyboard's submit action starts nothing.
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.preventDefault();
          }}
          style={{ ...fieldCss, flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', textAlign: 'center' }}
        />
        <button
          type="button"
          aria-label={shown ? 'Hide code' : 'Show code'}
          onClick={() => redraw(() => (model.txtToCodeVisibility = !shown))}
          style={{
            border: 'none',
            background: 'transparent',
            padding: 8,
            cursor: 'pointer',
            display: 'flex',
            color: pxColor(theme.secondaryText),
          }}
        >
          <PlainIcon glyph={shown ? VISIBILITY : VISIBILITY_OFF} size={8} />
        </button>
      </div>
    </div>
  );
}

import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { TextBoxState } from './text_controller';
import { useRedraw } from './use_redraw';

export interface TextBoxProps {
  box: TextBoxState | undefined;
  /** Shown as a floating label, or as a hint while the box is empty. */
  label?: string;
  hint?: string;
  keyboard?: 'text' | 'numeric' | 'email';
  /** Hides the text as a password box does. */
  obscure?: boolean;
  /** The eye button that flips `obscure`. */
  onToggleObscure?: () => void;
  /** Turns what was typed into the box's text (the cell number's mask). */
  format?: (previous: string, typed: string) => string;
  size?: 'small' | 'medium';
  autoFocus?: boolean;
}

/** A single-line box of a page; its text lives in the page model. */
export function TextBox({ box, label, hint, keyboard = 'text', obscure = false, onToggleObscure, format, size, autoFocus }: TextBoxProps) {
  const redraw = useRedraw();
  const eye = onToggleObscure && (
    <InputAdornment position="end">
      {/* Skipped when the focus moves from box to box. */}
      <IconButton aria-label={obscure ? 'Show text' : 'Hide text'} onClick={onToggleObscure} edge="end">
        {obscure ? <VisibilityOff /> : <Visibility />}
      </IconButton>
    </InputAdornment>
  );
  return (
    <TextField
      label={label}
      placeholder={hint}
      type={obscure ? 'password' : keyboard === 'email' ? 'email' : 'text'}
      autoComplete="off"
      size={size}
      fullWidth
      autoFocus={autoFocus}
      inputRef={box?.focusNode.attach}
      value={box?.controller.text ?? ''}
      onChange={(e) =>
        redraw(() => {
          if (!box) return;
          const previous = box.controller.text;
          box.controller.text = format ? format(previous, e.target.value) : e.target.value;
        })
      }
      slotProps={{
        htmlInput: { inputMode: keyboard, 'aria-label': label ?? hint },
        input: eye ? { endAdornment: eye } : undefined,
      }}
      sx={{ bgcolor: 'background.paper' }}
    />
  );
}

/** A small box whose typed text goes straight into the model; nothing redraws for it. */
export function KeptTextBox({ label, box, autoFocus }: { label: string; box: Partial<TextBoxState> | undefined; autoFocus?: boolean }) {
  return (
    <TextField
      label={label}
      size="small"
      fullWidth
      autoFocus={autoFocus}
      defaultValue={box?.controller?.text ?? ''}
      onChange={(e) => {
        if (box?.controller) box.controller.text = e.target.value;
      }}
      inputRef={box?.focusNode?.attach}
    />
  );
}

/*
 * Draws one labelled text input whose value lives in the box's controller and not in React state,
 * so each change is written there and the input drawn again.
 */
import TextField from '@mui/material/TextField';
import { useRedraw } from '../../plyx/use_redraw';
import type { SettingBox } from './setting_model';

/** One settings box: single line, floating label, its text kept in the page model. */
export function SettingTextBox({ box, label, password = false, autoFocus = false }: { box: SettingBox | undefined; label: string; password?: boolean; autoFocus?: boolean }) {
  // React doesn't watch the controller, so a change has to ask for the drawing.
  const redraw = useRedraw();
  return (
    <TextField
      label={label}
      type={password ? 'password' : 'text'}
      autoComplete="off"
      size="small"
      fullWidth
      autoFocus={autoFocus}
      inputRef={box?.focusNode.attach}
      value={box?.controller.text ?? ''}
      onChange={(e) => redraw(() => box && (box.controller.text = e.target.value))}
      sx={{ bgcolor: 'background.paper' }}
    />
  );
}

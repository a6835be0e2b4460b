/*
 * Draws the payment dialog's keypad as a fixed grid and reports presses through the callbacks it
 * is given; it holds no amount itself. A list of key specs is built on each render, with cell,
 * span, colours and handler, and one loop turns that list into buttons. Button sizes and grid
 * tracks come from the same key size and gap, so both must change together.
 */
import ScreenRotationAlt from '@mui/icons-material/ScreenRotationAlt';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import type { ReactNode } from 'react';
import { PXButtonWidget, type PXButtonOptions } from '../../plyx/button';
import { pxColor } from '../../plyx/color';
import { filledButton, NAVY } from '../../plyx/look_kit';
import { placeholderAction } from '../../plyx/placeholder_action';
import { usePlyxTheme, type PlyxTheme } from '../../plyx/theme';

export const KEY = 84;
export const KEY_GAP = 10;
/**
 * A key over several cells also covers the gaps between them: one cell is 84, two are 2 * 84 + 10
 * = 178.
 */
const span = (n: number) => n * KEY + (n - 1) * KEY_GAP;

const KEY_FILL = 0xffe8edf3;
const PLACEHOLDER_FILL = 0xffd5dce5;
const CASH_GREEN = 0xff04a24c;

export interface KeypadActions {
  digit: (label: string) => void;
  decimal: () => void;
  back: () => void;
  clear: () => void;
  cash: () => Promise<void>;
  cart: () => void;
  confirm: () => Promise<void>;
}

function keyOptions(theme: PlyxTheme, fill: number, textColor: number, cols: number, rows: number, fontSize: number): PXButtonOptions {
  return filledButton(theme, {
    color: fill,
    labelColor: textColor,
    width: span(cols),
    height: span(rows),
    scale: 'headlineSmall',
    fontSize,
    padX: 4,
    elevation: 1,
  });
}

interface KeySpec {
  id: string;
  text: string;
  col: number;
  row: number;
  cols?: number;
  rows?: number;
  onPressed: () => Promise<void> | void;
  fill?: number;
  textColor?: number;
  icon?: ReactNode;
  /** The accessible name of an icon key. */
  name?: string;
}

/**
 * The amount keypad in three columns: digits with "Clear" and the two icon
 * keys on the left, "Back" to "Enter" in the middle, "Cash" and the cash
 * placeholders, all double width, on the right.
 */
export function PaymentKeypad({ actions }: { actions: KeypadActions }) {
  const theme = usePlyxTheme();
  // The label doubles as the test id and as the value handed to the digit callback, so "7" becomes
  // key-7 and reports "7".
  const digit = (d: string, col: number, row: number, cols = 1): KeySpec => ({
    id: `key-${d}`,
    text: d,
    col,
    row,
    cols,
    onPressed: () => actions.digit(d),
  });
  const placeholder = (id: string, text: string, col: number, row: number, cols = 1, rows = 1): KeySpec => ({
    id,
    text,
    col,
    row,
    cols,
    rows,
    onPressed: placeholderAction,
    fill: PLACEHOLDER_FILL,
  });
  // The text is empty because the glyph is the face; the name is what assistive tools and role
  // queries find the button by.
  const iconKey = (id: string, name: string, glyph: ReactNode, col: number, onPressed: () => Promise<void> | void): KeySpec => ({
    id,
    name,
    text: '',
    col,
    row: 1,
    onPressed,
    icon: glyph,
  });

  // Cells are placed by hand, counted from 1. A key that spans must leave its neighbours free: "0"
  // starts at column 1 and takes 2, so the decimal key sits at column 3, and "Enter" takes rows 4
  // and 5 of column 4.
  const keys: KeySpec[] = [
    iconKey('key-cart', 'Close payment', <ShoppingCartOutlined sx={{ fontSize: 36, color: pxColor(NAVY) }} />, 1, actions.cart),
    iconKey(
      'key-confirm',
      'Confirm without payment',
      <ScreenRotationAlt sx={{ fontSize: 36, color: pxColor(NAVY) }} />,
      2,
      actions.confirm,
    ),
    { id: 'key-clear', text: 'Clear', col: 3, row: 1, onPressed: actions.clear },
    digit('7', 1, 2),
    digit('8', 2, 2),
    digit('9', 3, 2),
    digit('4', 1, 3),
    digit('5', 2, 3),
    digit('6', 3, 3),
    digit('1', 1, 4),
    digit('2', 2, 4),
    digit('3', 3, 4),
    digit('0', 1, 5, 2),
    { id: 'key-decimal', text: '.', col: 3, row: 5, onPressed: actions.decimal },
    { id: 'key-back', text: 'Back', col: 4, row: 1, onPressed: actions.back },
    placeholder('key-minus', '-', 4, 2),
    placeholder('key-plus', '+', 4, 3),
    placeholder('key-enter', 'Enter', 4, 4, 1, 2),
    { id: 'key-cash', text: 'Cash', col: 5, row: 1, cols: 2, onPressed: actions.cash, fill: CASH_GREEN, textColor: 0xffffffff },
    placeholder('key-cash-now', 'Cash Now', 5, 2, 2),
    placeholder('key-20', '20', 5, 3, 2),
    placeholder('key-10', '10', 5, 4, 2),
    placeholder('key-one', '1', 5, 5, 2),
  ];

  // Six tracks of 84 with five gaps of 10 make the pad 554 px wide; five rows with four gaps make
  // it 460 px high.
  return (
    <div
      data-testid="payment-keypad"
      style={{ display: 'grid', gridTemplateColumns: `repeat(6, ${KEY}px)`, gridTemplateRows: `repeat(5, ${KEY}px)`, gap: KEY_GAP }}
    >
      {keys.map((k) => {
        const cols = k.cols ?? 1;
        const rows = k.rows ?? 1;
        // Labels over two characters get the smaller size to fit one key: "Back" is drawn at 20,
        // "10" at 28. An icon key has no label, hence 0.
        const fontSize = k.icon ? 0 : k.text.length > 2 ? 20 : 28;
        return (
          <div key={k.id} data-testid={k.id} style={{ gridColumn: `${k.col} / span ${cols}`, gridRow: `${k.row} / span ${rows}` }}>
            <PXButtonWidget
              text={k.text}
              icon={k.icon}
              options={keyOptions(theme, k.fill ?? KEY_FILL, k.textColor ?? theme.primaryText, cols, rows, fontSize)}
              onPressed={k.onPressed}
              accessibleName={k.name}
            />
          </div>
        );
      })}
    </div>
  );
}

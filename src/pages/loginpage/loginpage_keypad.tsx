/*
 * Draws the sign-in keypad as three columns of fixed-size keys and connects each key to its
 * action. Every press passes through Key, which guards against a second press while the first
 * still runs. The code keys hand the shared login model and redraw to small actions that rewrite
 * the code's text, while "Enter" first loads its sequence and then runs it with the same two
 * objects and a function that closes this page.
 */
import type { CSSProperties, ReactNode } from 'react';
import { pxColor } from '../../plyx/color';
import { NAVY } from '../../plyx/look_kit';
import { HOME_WORK, PlainIcon, RESTART_ALT, SHOPPING_CART, type PlainGlyph } from '../../plyx/plain_icon';
import { placeholderAction } from '../../plyx/placeholder_action';
import { pushNamed, useSafePop } from '../../plyx/nav/navigator';
import { useBusyAction } from '../../plyx/use_busy_action';
import type { Redraw } from '../../plyx/use_redraw';
import { loadEnterSequence, pressBack, pressClear, pressDecimal, pressDigit, pressLoyalty } from './loginpage_actions';
import type { LoginpageModel } from './loginpage_model';
import './loginpage_keypad.css';

const KEY_WIDTH = 150;
const KEY_HEIGHT = 109;
/**
 * Two keys of 150 and the gap of 5 between them, so the wide "0" ends in line with the second key
 * of the rows above.
 */
const WIDE = 305;
/**
 * In the middle column three keys of 109 and this one take 548 of the 573 pixels, leaving 25 for
 * the three gaps.
 */
const TALL = 221;
/**
 * The columns are 460, 150 and 305 wide, 915 together; the remaining 63 are spread as four equal
 * gaps of 15.75.
 */
const KEYPAD_WIDTH = 978;
/**
 * Five keys of 109 take 545, which leaves 28, or 7 for each of the four gaps. A sixth row would
 * not fit.
 */
const KEYPAD_HEIGHT = 573;

// Key colours (0xAARRGGBB).
const DIGIT = 0xffffffff;
const SLATE = 0xff515f73;
const CLEAR = 0xffc0392b;
const ENTER = 0xff04a24c;
const LOYALTY = 0xff0e7c86;

interface KeySpec {
  text: string;
  /**
   * Returning the promise matters for slow actions: the key counts as busy until it settles.
   */
  onPressed: () => Promise<void> | void;
  fill: number;
  width?: number;
  height?: number;
  labelSize?: number;
  icon?: ReactNode;
  /** The name of a key that shows only an icon. */
  label?: string;
}

/**
 * The radius of 20.2 plus half the stroke of 3.6 is 22, exactly half of the 44 wide view box, so
 * the ring touches the edges without being cut.
 */
function BusyRing() {
  return (
    <svg className="px-key__busy" viewBox="22 22 44 44" role="progressbar" aria-label="Busy">
      <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
    </svg>
  );
}

/**
 * One key: a plain button with the keypad's static look. While its own action
 * runs it shows the busy ring in place of its label and ignores presses.
 */
function Key({ text, onPressed, fill, width = KEY_WIDTH, height = KEY_HEIGHT, labelSize = 22, icon, label }: KeySpec) {
  // For "Enter" the busy time covers both loading the code and the whole sign-in, so a second
  // press cannot start another sequence alongside the first.
  const { busy, press } = useBusyAction(onPressed);
  const style: CSSProperties = {
    width,
    height,
    backgroundColor: pxColor(fill),
    color: pxColor(fill === DIGIT ? NAVY : 0xffffffff),
    fontSize: labelSize,
  };
  // Width and height are fixed in the style, so swapping the label for the ring does not shift the
  // neighbouring keys. Keys with text leave the aria-label undefined and are named by that text.
  return (
    <button
      type="button"
      className={fill === DIGIT ? 'px-key px-key--digit' : 'px-key'}
      style={style}
      onClick={press}
      aria-busy={busy}
      aria-label={label}
    >
      {busy ? (
        <BusyRing />
      ) : (
        <>
          {icon && <span className="px-key__icon">{icon}</span>}
          {text !== '' && <span className="px-key__label">{text}</span>}
        </>
      )}
    </button>
  );
}

function Column({ children, width }: { children: ReactNode; width: number }) {
  return (
    <div style={{ width, height: KEYPAD_HEIGHT, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
      {children}
    </div>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'space-between' }}>{children}</div>;
}

/**
 * White by default, to match the label colour of the keys that are not digits. Inside Key the name
 * icon means the prop, not this helper.
 */
const icon = (glyph: PlainGlyph, size: number, color = 0xffffffff) => <PlainIcon glyph={glyph} size={size} color={color} display="block" />;

/** The three key columns under the code box. */
export function LoginpageKeypad({ model, redraw }: { model: LoginpageModel; redraw: Redraw }) {
  // A hook, so it has to be called while rendering; the asynchronous "Enter" action only receives
  // the finished function.
  const closePage = useSafePop();
  const digit = (d: string) => <Key key={d} text={d} fill={DIGIT} onPressed={() => pressDigit(model, redraw, d)} />;
  // The first column is 450 for three keys plus twice the 5 by which WIDE exceeds two keys, so its
  // rows get gaps of 5.
  return (
    <div style={{ width: KEYPAD_WIDTH, height: KEYPAD_HEIGHT, display: 'flex', justifyContent: 'space-evenly' }}>
      <Column width={3 * KEY_WIDTH + (WIDE - 2 * KEY_WIDTH) * 2}>
        <Row>
          <Key text="" label="Cart" fill={SLATE} onPressed={placeholderAction} icon={icon(SHOPPING_CART, 36)} />
          <Key text="" label="Reset" fill={SLATE} onPressed={placeholderAction} icon={icon(RESTART_ALT, 30)} />
          <Key text="Clear" fill={CLEAR} onPressed={() => pressClear(model, redraw)} />
        </Row>
        <Row>{['7', '8', '9'].map(digit)}</Row>
        <Row>{['4', '5', '6'].map(digit)}</Row>
        <Row>{['1', '2', '3'].map(digit)}</Row>
        <Row>
          <Key text="0" fill={DIGIT} width={WIDE} onPressed={() => pressDigit(model, redraw, '0')} />
          <Key text="." fill={DIGIT} onPressed={() => pressDecimal(model, redraw)} />
        </Row>
      </Column>
      <Column width={KEY_WIDTH}>
        <Key text="Back" fill={CLEAR} onPressed={() => pressBack(model, redraw)} />
        <Key text="-" fill={SLATE} onPressed={placeholderAction} />
        <Key text="+" fill={SLATE} onPressed={placeholderAction} />
        <Key
          text="Enter"
          fill={ENTER}
          height={TALL}
          labelSize={24}
          onPressed={async () => (await loadEnterSequence())(model, redraw, closePage)}
        />
      </Column>
      <Column width={WIDE}>
        <Key text="DoorDash" fill={NAVY} width={WIDE} onPressed={placeholderAction} />
        <Key text="Uber Eats" fill={NAVY} width={WIDE} onPressed={placeholderAction} />
        <Key text="Order Status" fill={NAVY} width={WIDE} onPressed={placeholderAction} />
        <Key text="Loyalty" fill={LOYALTY} width={WIDE} labelSize={24} onPressed={pressLoyalty} />
        <Key text="Home" fill={SLATE} width={WIDE} labelSize={24} icon={icon(HOME_WORK, 42)} onPressed={() => pushNamed('HomeSite')} />
      </Column>
    </div>
  );
}

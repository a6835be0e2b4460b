// Test-only reader of the ESC/POS bytes our tickets use: initialise, code page,
// alignment, bold, character size, font, line spacing, print-and-feed and cut.
// It turns a ticket into printed lines with their style so a test can read it
// the way the paper would show it. Any other command is an error, so a ticket
// that starts sending something new fails its tests instead of passing unread.

export type Alignment = 'left' | 'center' | 'right';

/** One printed character with the style it was printed in. */
export interface PrintedChar {
  char: string;
  /** The byte as it arrived (before decoding through the code page). */
  byte: number;
  /** First print column it covers (0-based). */
  column: number;
  bold: boolean;
  width: number;
  height: number;
  codepage: number;
}

export interface DecodedLine {
  /** The line as printed, one character per glyph, trailing blanks dropped. */
  text: string;
  chars: PrintedChar[];
  /** ESC a when the ticket sent it, otherwise read from the padding. */
  align: Alignment;
  /** True when every non-blank character is bold (false for a blank line). */
  bold: boolean;
  /** The largest width and height multiplier of its non-blank characters (1 for a blank line). */
  width: number;
  height: number;
}

export type TicketEvent =
  | { kind: 'init' }
  | { kind: 'codepage'; table: number }
  | { kind: 'line'; index: number }
  | { kind: 'feed'; lines: number }
  | { kind: 'cut'; cut: 'full' | 'partial' };

export interface DecodedTicket {
  lines: DecodedLine[];
  events: TicketEvent[];
  /** Characters on a line that was never ended by a line feed. */
  unterminated: PrintedChar[];
}

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;
const CR = 0x0d;

/** Code tables the decoder can read beyond ASCII (ESC t numbers of the common ESC/POS mapping). */
const DECODERS: Record<number, TextDecoder> = {
  16: new TextDecoder('windows-1252'),
};

function decodeByte(byte: number, table: number): string {
  if (byte < 0x80) return String.fromCharCode(byte);
  const decoder = DECODERS[table];
  return decoder ? decoder.decode(Uint8Array.of(byte)) : '\uFFFD';
}

function isBlank(c: PrintedChar): boolean {
  return c.char === ' ';
}

/** Where a run of characters sits in a field of `width` columns starting at `start`. */
export function inferAlignment(chars: readonly PrintedChar[], start: number, width: number): Alignment {
  const inked = chars.filter((c) => !isBlank(c));
  if (inked.length === 0) return 'left';
  const first = inked[0];
  const last = inked[inked.length - 1];
  const before = first.column - start;
  const after = start + width - (last.column + last.width);
  if (before === 0) return 'left';
  if (after <= 0) return 'right';
  // Odd leftovers and double-width glyphs leave up to one glyph's slack.
  return Math.abs(before - after) <= Math.max(1, first.width) ? 'center' : 'left';
}

function makeLine(chars: PrintedChar[], explicit: Alignment, columns: number): DecodedLine {
  const inked = chars.filter((c) => !isBlank(c));
  let end = chars.length;
  while (end > 0 && isBlank(chars[end - 1])) end--;
  return {
    text: chars
      .slice(0, end)
      .map((c) => c.char)
      .join(''),
    chars,
    align: explicit !== 'left' ? explicit : inferAlignment(chars, 0, columns),
    bold: inked.length > 0 && inked.every((c) => c.bold),
    width: Math.max(1, ...inked.map((c) => c.width)),
    height: Math.max(1, ...inked.map((c) => c.height)),
  };
}

/** Decodes a whole ticket printed on a paper of `columns` characters. */
export function decodeEscPos(bytes: Uint8Array, columns = 48): DecodedTicket {
  const lines: DecodedLine[] = [];
  const events: TicketEvent[] = [];
  let bold = false;
  let width = 1;
  let height = 1;
  let table = 0;
  let align: Alignment = 'left';
  let current: PrintedChar[] = [];
  let column = 0;

  const arg = (at: number): number => {
    if (at >= bytes.length) throw new Error(`command at byte ${at - 1} is cut short`);
    return bytes[at];
  };
  const endLine = () => {
    lines.push(makeLine(current, align, columns));
    events.push({ kind: 'line', index: lines.length - 1 });
    current = [];
    column = 0;
  };

  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b === ESC) {
      const cmd = arg(i + 1);
      switch (cmd) {
        case 0x40: // ESC @
          bold = false;
          width = 1;
          height = 1;
          table = 0;
          align = 'left';
          events.push({ kind: 'init' });
          i += 2;
          break;
        case 0x45: // ESC E n
          bold = (arg(i + 2) & 1) === 1;
          i += 3;
          break;
        case 0x74: // ESC t n
          table = arg(i + 2);
          events.push({ kind: 'codepage', table });
          i += 3;
          break;
        case 0x61: {
          // ESC a n
          const n = arg(i + 2);
          align = n === 1 || n === 0x31 ? 'center' : n === 2 || n === 0x32 ? 'right' : 'left';
          i += 3;
          break;
        }
        case 0x64: // ESC d n: print and feed n lines
          if (current.length > 0) endLine();
          events.push({ kind: 'feed', lines: arg(i + 2) });
          i += 3;
          break;
        case 0x4d: // ESC M n: font
        case 0x33: // ESC 3 n: line spacing
          arg(i + 2);
          i += 3;
          break;
        case 0x32: // ESC 2: default line spacing
          i += 2;
          break;
        default:
          throw new Error(`unknown command ESC 0x${cmd.toString(16)} at byte ${i}`);
      }
    } else if (b === GS) {
      const cmd = arg(i + 1);
      if (cmd === 0x21) {
        const n = arg(i + 2);
        width = (n >> 4) + 1;
        height = (n & 0x0f) + 1;
        i += 3;
      } else if (cmd === 0x56) {
        const m = arg(i + 2);
        const partial = m === 1 || m === 0x31 || m === 66;
        events.push({ kind: 'cut', cut: partial ? 'partial' : 'full' });
        i += m === 65 || m === 66 ? 4 : 3;
      } else {
        throw new Error(`unknown command GS 0x${cmd.toString(16)} at byte ${i}`);
      }
    } else if (b === FS) {
      const cmd = arg(i + 1);
      if (cmd !== 0x2e) throw new Error(`unknown command FS 0x${cmd.toString(16)} at byte ${i}`);
      i += 2; // FS .: leave the two-byte character mode
    } else if (b === LF) {
      endLine();
      i += 1;
    } else if (b === CR) {
      i += 1;
    } else if (b < 0x20 || b === 0x7f) {
      throw new Error(`unexpected control byte 0x${b.toString(16)} at byte ${i}`);
    } else {
      current.push({ char: decodeByte(b, table), byte: b, column, bold, width, height, codepage: table });
      column += width;
      i += 1;
    }
  }
  return { lines, events, unterminated: current };
}

export interface DecodedCell {
  text: string;
  align: Alignment;
  bold: boolean;
}

/** Splits a printed line into fields of the given widths (in print columns). */
export function cellsOf(line: DecodedLine, widths: readonly number[]): DecodedCell[] {
  let start = 0;
  return widths.map((w) => {
    const chars = line.chars.filter((c) => c.column >= start && c.column < start + w);
    const inked = chars.filter((c) => !isBlank(c));
    const cell = {
      text: chars
        .map((c) => c.char)
        .join('')
        .trim(),
      align: inferAlignment(chars, start, w),
      bold: inked.length > 0 && inked.every((c) => c.bold),
    };
    start += w;
    return cell;
  });
}

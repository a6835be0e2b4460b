// Small immutable values that routes, requests and documents carry.

/** A 32-bit hash of a text (FNV-1a); equal texts hash alike. */
export function hashText(text: string): number {
  // Works on UTF-16 code units, not on encoded bytes, so texts outside ASCII hash differently from
  // a byte-wise FNV-1a.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // `Math.imul` keeps the low 32 bits exactly; an ordinary product could pass 2^53 and lose
    // them.
    h = Math.imul(h, 0x01000193);
  }
  // The operations above give signed results; the shift turns the hash into an unsigned number.
  return h >>> 0;
}

/** Hash of a real; 0 and -0 are equal, so they hash alike. */
function hashNumber(n: number): number {
  return hashText(String(n === 0 ? 0 : n));
}

/**
 * Order matters here: 1 then 2 gives (17 * 31 + 1) * 31 + 2 = 16370, while 2 then 1 gives 16400.
 */
function combineHashes(...hashes: number[]): number {
  let h = 17;
  for (const x of hashes) h = (Math.imul(h, 31) + x) >>> 0;
  return h;
}

/**
 * An immutable point compared by its two numbers. No range is checked, and a point holding NaN is
 * not equal even to itself.
 */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    Object.freeze(this);
  }

  /** Text form for route parameters: "lat,lng". */
  serialize(): string {
    return `${this.latitude},${this.longitude}`;
  }

  toString(): string {
    return `LatLng(lat: ${this.latitude}, lng: ${this.longitude})`;
  }

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  get hashCode(): number {
    // A plain sum, so swapping latitude and longitude gives the same hash. That is allowed: equal
    // points must hash alike, but unequal ones may too.
    return (hashNumber(this.latitude) + hashNumber(this.longitude)) >>> 0;
  }
}

/**
 * An immutable place. Freezing is shallow, but the point it holds is frozen as well, so no part of
 * a place can be changed after construction.
 */
export class PXPlace {
  constructor(
    readonly latLng: LatLng,
    readonly name: string,
    readonly address: string,
    readonly city: string,
    readonly state: string,
    readonly country: string,
    readonly zipCode: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    // The fields are indented by eight spaces and the closing bracket by six; the test compares
    // this text exactly.
    const pad = ' '.repeat(8);
    return [
      'PXPlace(',
      `${pad}latLng: ${this.latLng.toString()},`,
      `${pad}name: ${this.name},`,
      `${pad}address: ${this.address},`,
      `${pad}city: ${this.city},`,
      `${pad}state: ${this.state},`,
      `${pad}country: ${this.country},`,
      `${pad}zipCode: ${this.zipCode},`,
      `${' '.repeat(6)})`,
    ].join('\n');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PXPlace &&
      other.latLng.equals(this.latLng) &&
      other.name === this.name &&
      other.address === this.address &&
      other.city === this.city &&
      other.state === this.state &&
      other.country === this.country &&
      other.zipCode === this.zipCode
    );
  }

  /** Only the point counts, so places that differ in their texts may hash alike. */
  get hashCode(): number {
    return this.latLng.hashCode;
  }
}

// Each buffer gets a stable identity number so that the hash counts the buffer, not its contents.
const bufferIds = new WeakMap<Uint8Array, number>();
/**
 * Numbers are given out in the order in which buffers are first hashed, so a file's hash code has
 * meaning only within the running program and must not be stored.
 */
let nextBufferId = 1;
function bufferIdentity(bytes: Uint8Array): number {
  let id = bufferIds.get(bytes);
  if (id === undefined) {
    id = nextBufferId++;
    bufferIds.set(bytes, id);
  }
  return id;
}

/** A real written with a decimal point (100 → "100.0"), as the serialised form requires. */
function realText(n: number | undefined): string {
  if (n === undefined) return 'null';
  // JSON has no form for NaN or the infinities, so serialising such a size fails here.
  if (!Number.isFinite(n)) throw new Error(`not a finite real: ${n}`);
  const s = String(n);
  // A text with an exponent, such as `1e+21`, already counts as a real; adding `.0` to it would
  // make it invalid JSON.
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/**
 * The raw text of each number that is a direct value of the top-level object,
 * by key. JSON.parse forgets whether "100" or "100.0" was written, and only the
 * second counts as a real.
 */
function topLevelNumberTokens(text: string): Map<string, string> {
  // If a key is repeated, the later number replaces the earlier one, as `JSON.parse` does with
  // values.
  const tokens = new Map<string, string>();
  // The scan does not validate: it relies on the caller having parsed the same text first. Depth 1
  // means directly inside the top-level object.
  let depth = 0;
  let i = 0;
  let lastKey: string | undefined;
  let expectValue = false;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      let j = i + 1;
      // A backslash skips the character after it too, so an escaped quote does not end the string.
      while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      const literal = text.slice(i, j + 1);
      // Decoding the literal makes a key written with escapes match its plain name. A string after
      // the colon is a value and must not replace the key.
      if (depth === 1 && !expectValue) lastKey = JSON.parse(literal) as string;
      expectValue = false;
      i = j + 1;
      continue;
    }
    if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') depth--;
    else if (c === ':' && depth === 1) expectValue = true;
    else if (c === ',') expectValue = false;
    else if (depth === 1 && expectValue && /[-\d]/.test(c)) {
      // Takes the whole number at once: for `"height":1e2` it stores `1e2` and moves on three
      // characters.
      const m = /^-?\d+(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i));
      if (m && lastKey !== undefined) tokens.set(lastKey, m[0]);
      expectValue = false;
      i += m ? m[0].length : 1;
      continue;
    }
    i++;
  }
  return tokens;
}

/**
 * An uploaded file with its optional size and blur hash. The text form keeps the contents but not
 * the buffer's identity, so a file read back never equals the one that was written.
 */
export class PXUploadedFile {
  readonly bytes: Uint8Array;

  constructor(
    init: {
      name?: string;
      bytes?: Uint8Array;
      height?: number;
      width?: number;
      blurHash?: string;
    } = {},
  ) {
    this.name = init.name;
    this.bytes = init.bytes ?? new Uint8Array(0);
    this.height = init.height;
    this.width = init.width;
    this.blurHash = init.blurHash;
    // Freezes the fields only; the contents of the buffer can still be changed by whoever holds
    // it.
    Object.freeze(this);
  }

  readonly name: string | undefined;
  readonly height: number | undefined;
  readonly width: number | undefined;
  readonly blurHash: string | undefined;

  /**
   * Built by hand because `JSON.stringify` would write 100 without a point, which `deserialize`
   * refuses, and would write the byte array as an object with index keys.
   */
  serialize(): string {
    return (
      `{"name":${JSON.stringify(this.name ?? null)},` +
      `"bytes":[${Array.from(this.bytes).join(',')}],` +
      `"height":${realText(this.height)},` +
      `"width":${realText(this.width)},` +
      `"blurHash":${JSON.stringify(this.blurHash ?? null)}}`
    );
  }

  /** Reads the serialised form; throws on a field of the wrong kind. */
  static deserialize(text: string): PXUploadedFile {
    const raw: unknown = JSON.parse(text);
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new Error('not a JSON object');
    const o = raw as Record<string, unknown>;
    const numbers = topLevelNumberTokens(text);

    // A missing or `null` name becomes the empty text, so a file without a name does not come back
    // with `undefined`.
    const name = o.name ?? '';
    if (typeof name !== 'string') throw new Error('"name" is not a text');
    const blurHash = o.blurHash ?? undefined;
    if (blurHash !== undefined && typeof blurHash !== 'string') throw new Error('"blurHash" is not a text');

    const real = (key: 'height' | 'width'): number | undefined => {
      const v = o[key];
      if (v === undefined || v === null) return undefined;
      // The parsed value is the same for `100` and `100.0`; only the raw token tells them apart.
      const token = numbers.get(key);
      if (typeof v !== 'number' || token === undefined || !/[.eE]/.test(token)) {
        throw new Error(`"${key}" is not a real`);
      }
      return v;
    };

    let bytes = new Uint8Array(0);
    if (o.bytes !== undefined && o.bytes !== null) {
      if (!Array.isArray(o.bytes)) throw new Error('"bytes" is not a list');
      bytes = Uint8Array.from(o.bytes, (b: unknown) => {
        if (typeof b !== 'number' || !Number.isInteger(b)) throw new Error('"bytes" holds a value that is not an integer');
        // Keeps the low eight bits instead of refusing: 256 becomes 0 and -1 becomes 255.
        return b & 0xff;
      });
    }
    return new PXUploadedFile({ name, bytes, height: real('height'), width: real('width'), blurHash });
  }

  toString(): string {
    return (
      `PXUploadedFile(name: ${this.name ?? 'null'}, bytes: ${this.bytes.length}, ` +
      `height: ${this.height ?? 'null'}, width: ${this.width ?? 'null'}, blurHash: ${this.blurHash ?? 'null'},)`
    );
  }

  /** The very same byte buffer is required, not merely equal contents. */
  equals(other: unknown): boolean {
    return (
      other instanceof PXUploadedFile &&
      other.name === this.name &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash &&
      other.bytes === this.bytes
    );
  }

  get hashCode(): number {
    // Uses the buffer's identity to agree with `equals`. A missing size adds 0, and a missing name
    // hashes like the text `undefined`; such files may share a hash yet stay unequal.
    return combineHashes(
      hashText(String(this.name)),
      bufferIdentity(this.bytes),
      this.height === undefined ? 0 : hashNumber(this.height),
      this.width === undefined ? 0 : hashNumber(this.width),
      hashText(String(this.blurHash)),
    );
  }
}

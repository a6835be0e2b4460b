import { XMLParser, XMLValidator } from 'fast-xml-parser';

/** A converted element: text, null for an empty element, an object of children, or a list of repeats. */
type ParkerValue = string | null | ParkerObject | ParkerValue[];
type ParkerObject = Map<string, ParkerValue>;

/** One node of the parser's ordered output: `{ tag: children }`, `{ '#text': text }` or `{ '#cdata': [...] }`. */
type OrderedNode = Record<string, unknown>;

const TEXT = '#text';
const CDATA = '#cdata';

// Entity expansion stays off: the reply comes from outside, and a DOCTYPE must
// not be able to blow up or inject text. The predefined XML references and
// character references are decoded by hand below.
const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: true,
  parseTagValue: false,
  trimValues: false,
  processEntities: false,
  cdataPropName: CDATA,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

const INVALID_XML = 'parse error - invalid XML';

/**
 * XML text to JSON text in the Parker convention: the root element is the one
 * top-level member, element texts stay texts, repeated elements become a
 * list, an empty element is null, attributes and comments are dropped.
 */
export async function xmltojson(xml: string): Promise<string> {
  const root = parseDocument(xml);
  return writeJson(new Map([[root.name, convert(root.nodes)]]));
}

/**
 * The text of the element at `path` (the root element first) when that text
 * is all it holds: one text node, no element, no CDATA beside it, and one
 * element of each name along the path. None otherwise, and for no document.
 */
export function soleElementText(xml: string, path: string[]): string | undefined {
  let root: { name: string; nodes: OrderedNode[] };
  try {
    root = parseDocument(xml);
  } catch {
    return undefined;
  }
  if (root.name !== path[0]) return undefined;
  let nodes = root.nodes;
  for (const name of path.slice(1)) {
    const matches = nodes.filter((n) => elementName(n) === name);
    if (matches.length !== 1) return undefined;
    nodes = children(matches[0], name);
  }
  if (nodes.length !== 1 || !(TEXT in nodes[0])) return undefined;
  return decodeReferences(String(nodes[0][TEXT]));
}

/** The one root element of a well-formed document, prepared as `xmltojson` describes; throws INVALID_XML. */
function parseDocument(xml: string): { name: string; nodes: OrderedNode[] } {
  const prepared = xml
    .trim()
    .replace(/>(\r\n|\r|\n)/g, '>')
    .replace(/>\s+</g, '><');
  if (XMLValidator.validate(prepared) !== true || textAfterRoot(prepared)) throw new Error(INVALID_XML);
  let nodes: OrderedNode[];
  try {
    nodes = parser.parse(prepared) as OrderedNode[];
  } catch {
    throw new Error(INVALID_XML);
  }
  // The validator lets several top-level elements through; a document has one.
  const roots = nodes.filter((n) => elementName(n) !== undefined);
  if (roots.length !== 1 || nodes.some((n) => TEXT in n || CDATA in n)) throw new Error(INVALID_XML);
  const name = elementName(roots[0]) as string;
  return { name, nodes: children(roots[0], name) };
}

/**
 * The validator misses text after a self-closing root ("<a/>tail"). Once
 * trailing comments and processing instructions are cut off, a document ends
 * with its root's last ">"; anything else after the root would be a second
 * element or a stray closing tag, which the other checks catch.
 */
function textAfterRoot(xml: string): boolean {
  let rest = xml;
  for (;;) {
    const start = rest.endsWith('-->') ? rest.lastIndexOf('<!--') : rest.endsWith('?>') ? rest.lastIndexOf('<?') : -1;
    if (start < 0) break;
    rest = rest.slice(0, start).trimEnd();
  }
  return !rest.endsWith('>');
}

function elementName(node: OrderedNode): string | undefined {
  return Object.keys(node).find((k) => k !== ':@' && k !== TEXT && k !== CDATA);
}

function children(node: OrderedNode, key: string): OrderedNode[] {
  return node[key] as OrderedNode[];
}

function convert(nodes: OrderedNode[]): ParkerValue {
  if (nodes.length === 0) return null;
  const first = nodes[0];
  if (TEXT in first) return decodeReferences(String(first[TEXT]));
  if (CDATA in first)
    return children(first, CDATA)
      .map((n) => String(n[TEXT] ?? ''))
      .join('');
  const object: ParkerObject = new Map();
  for (const node of nodes) {
    const name = elementName(node);
    if (name === undefined) continue;
    const value = convert(children(node, name));
    // Only repeats make lists: a single element's value is never an array.
    const present = object.get(name);
    if (present === undefined) object.set(name, value);
    else if (Array.isArray(present)) present.push(value);
    else object.set(name, [present, value]);
  }
  return object;
}

const PREDEFINED: Record<string, string> = { lt: '<', gt: '>', amp: '&', apos: "'", quot: '"' };

/** Decodes the five predefined references and character references; any other reference stays as written. */
function decodeReferences(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[A-Za-z]+);/g, (whole, ref: string) => {
    if (ref[0] !== '#') return PREDEFINED[ref] ?? whole;
    const code = ref[1] === 'x' ? Number(`0x${ref.slice(2)}`) : Number(ref.slice(1));
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/** JSON text with a blank after every comma and colon. */
function writeJson(value: ParkerValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(writeJson).join(', ')}]`;
  const members = [...value].map(([k, v]) => `${JSON.stringify(k)}: ${writeJson(v)}`);
  return `{${members.join(', ')}}`;
}

// The two document calls the database client's lite SDK sends: runQuery and commit.
import type { Db } from './db';
import { firestoreStamp } from './clock';
import { json, type SimReply, type SimRequest } from './http_kit';
import type { Route } from './route';
import type { SimState } from './state';

type FsValue = Record<string, unknown>;
type Fields = Record<string, FsValue>;

/**
 * Group 2 is the parent document path with its leading slash, undefined for a root query or
 * commit. For example ".../documents/shops/1:runQuery" gives "/shops/1" and "runQuery".
 */
const PATH = /^\/v1\/projects\/([^/]+)\/databases\/\(default\)\/documents(\/[^:]*)?:(runQuery|commit)$/;

/**
 * The HTTP status is repeated as the code inside the body, so both must come from the same
 * argument.
 */
function fsError(code: number, status: string, message: string): SimReply {
  return json({ error: { code, message, status } }, code);
}

function docName(project: string, path: string): string {
  return `projects/${project}/databases/(default)/documents/${path}`;
}

/**
 * A stored document: path is relative to the documents root, and fields holds the typed values as
 * JSON text, parsed on each read.
 */
interface DocRow {
  path: string;
  collection: string;
  fields: string;
  create_time: string;
  update_time: string;
}

/**
 * Compares the typed wrappers as JSON text, so the type tag counts: {"stringValue":"1"} does not
 * equal {"integerValue":"1"}. A field missing on either side equals nothing.
 */
function sameValue(a: FsValue | undefined, b: FsValue | undefined): boolean {
  return a !== undefined && b !== undefined && JSON.stringify(a) === JSON.stringify(b);
}

type Filter = {
  fieldFilter?: { field?: { fieldPath?: string }; op?: string; value?: FsValue };
  compositeFilter?: { op?: string; filters?: Filter[] };
};

/** Only the filters a one-shot equality query needs; anything else is refused rather than guessed. */
function matches(fields: Fields, f: Filter | undefined): boolean | string {
  if (!f) return true;
  if (f.fieldFilter) {
    const { field, op, value } = f.fieldFilter;
    if (op !== 'EQUAL' || !field?.fieldPath) return `unsupported filter ${String(op)}`;
    return sameValue(fields[field.fieldPath], value);
  }
  if (f.compositeFilter?.op === 'AND') {
    for (const sub of f.compositeFilter.filters ?? []) {
      const r = matches(fields, sub);
      // Passes on both a plain false and an error text. The first sub-filter that isn't true ends
      // the AND, so later ones are not looked at.
      if (r !== true) return r;
    }
    return true;
  }
  return 'unsupported filter';
}

function runQuery(db: Db, project: string, parent: string, body: Record<string, unknown>): SimReply {
  const q = body.structuredQuery as { from?: { collectionId?: string }[]; where?: Filter; limit?: number | { value?: number } } | undefined;
  const collection = q?.from?.[0]?.collectionId;
  if (!q || !collection) return fsError(400, 'INVALID_ARGUMENT', 'structuredQuery.from is required');
  const prefix = parent ? `${parent}/${collection}/` : `${collection}/`;
  // Keeps direct children only. With the prefix "shops/", "shops/1" stays, while "shops/1/items/2"
  // is dropped because its remainder still holds a slash.
  const rows = (db.prepare('SELECT * FROM fs_documents ORDER BY path').all() as DocRow[]).filter(
    (r) => r.path.startsWith(prefix) && !r.path.slice(prefix.length).includes('/'),
  );
  // The limit may come as a bare number or wrapped as {value: n}; undefined means no limit.
  const limit = typeof q.limit === 'number' ? q.limit : q.limit?.value;
  const readTime = firestoreStamp(new Date());
  const out: unknown[] = [];
  for (const r of rows) {
    const fields = JSON.parse(r.fields) as Fields;
    const m = matches(fields, q.where);
    // A string from matches is a refusal, not a result, and must be tested before the falsy check
    // below, since a non-empty string would pass as a match.
    if (typeof m === 'string') return fsError(400, 'INVALID_ARGUMENT', m);
    if (!m) continue;
    out.push({ document: { name: docName(project, r.path), fields, createTime: r.create_time, updateTime: r.update_time }, readTime });
    if (limit !== undefined && out.length >= limit) break;
  }
  // An empty result is still one entry, carrying readTime but no document.
  return json(out.length ? out : [{ readTime }]);
}

interface Write {
  update?: { name?: string; fields?: Fields };
  delete?: string;
  updateMask?: { fieldPaths?: string[] };
  currentDocument?: { exists?: boolean };
}

function commit(db: Db, project: string, body: Record<string, unknown>): SimReply {
  const writes = (body.writes ?? []) as Write[];
  // With an empty path the name ends in "/documents/", so the check below also refuses other
  // projects and the slice leaves just the relative path.
  const prefix = docName(project, '');
  // One stamp serves the whole commit, so a new document starts with equal create and update
  // times.
  const now = firestoreStamp(new Date());
  const results: { updateTime: string }[] = [];
  // Check every write before applying any: a commit is all or nothing.
  const planned: (() => void)[] = [];
  for (const w of writes) {
    const name = w.update?.name ?? w.delete;
    if (!name || !name.startsWith(prefix)) return fsError(400, 'INVALID_ARGUMENT', `Invalid document name: ${String(name)}`);
    const path = name.slice(prefix.length);
    const row = db.prepare('SELECT * FROM fs_documents WHERE path = ?').get(path) as DocRow | undefined;
    // Without currentDocument neither test applies, and an update creates the document or
    // overwrites it.
    if (w.currentDocument?.exists === true && !row) return fsError(404, 'NOT_FOUND', `No document to update: ${name}`);
    if (w.currentDocument?.exists === false && row) return fsError(409, 'ALREADY_EXISTS', `Document already exists: ${name}`);
    if (w.delete) {
      planned.push(() => db.prepare('DELETE FROM fs_documents WHERE path = ?').run(path));
    } else {
      const given = w.update?.fields ?? {};
      const mask = w.updateMask?.fieldPaths;
      // Mask entries are used below as plain top-level keys, so a dotted or quoted path would
      // touch the wrong field.
      if (mask?.some((p) => p.includes('.') || p.includes('`')))
        return fsError(400, 'INVALID_ARGUMENT', 'nested field paths are not supported');
      let fields: Fields = given;
      // A mask merges into the stored fields. With {a, b, c} stored, mask [a, b] and only a given,
      // a is replaced, b is deleted and c stays. Without a mask or a stored row, the given fields
      // become the whole document.
      if (mask && row) {
        fields = JSON.parse(row.fields) as Fields;
        for (const p of mask) {
          if (p in given) fields[p] = given[p];
          else delete fields[p];
        }
      }
      // The collection is the segment before the document id: "shops/1/items/2" gives "items".
      const collection = path.split('/').slice(-2, -1)[0] ?? '';
      // On conflict create_time is left out of the update, so an overwritten document keeps its
      // first creation time.
      planned.push(() =>
        db
          .prepare(
            `INSERT INTO fs_documents (path, collection, fields, create_time, update_time) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT(path) DO UPDATE SET fields = excluded.fields, update_time = excluded.update_time`,
          )
          .run(path, collection, JSON.stringify(fields), now, now),
      );
    }
    // Deletes get an entry too, keeping writeResults in step with the order of the writes.
    results.push({ updateTime: now });
  }
  // The transaction call returns a function; the trailing parentheses are what run the queued
  // writes.
  db.transaction(() => planned.forEach((p) => p()))();
  return json({ writeResults: results, commitTime: now });
}

function handle(req: SimRequest, sim: SimState): SimReply {
  const m = PATH.exec(req.pathname);
  if (!m) return fsError(404, 'NOT_FOUND', 'Unknown resource');
  const [, project, parentPath, op] = m;
  const key = req.query.get('key');
  // The key is optional: a request without one goes on, and only a differing key is refused.
  if (key !== null && key !== sim.secrets.firebaseApiKey)
    return fsError(400, 'INVALID_ARGUMENT', 'API key not valid. Please pass a valid API key.');
  if (project !== sim.secrets.firebaseProjectId) return fsError(403, 'PERMISSION_DENIED', `Permission denied on project ${project}.`);
  let body: Record<string, unknown>;
  try {
    body = JSON.parse(req.body.toString('utf8')) as Record<string, unknown>;
  } catch {
    return fsError(400, 'INVALID_ARGUMENT', 'Invalid JSON payload received.');
  }
  // Drops the leading slash because stored paths have none; a missing parent becomes '', which
  // runQuery reads as the root.
  const parent = (parentPath ?? '').replace(/^\//, '');
  return op === 'runQuery' ? runQuery(sim.db, project, parent, body) : commit(sim.db, project, body);
}

export const firestoreRoutes: Route[] = [
  {
    name: 'firestore',
    method: 'POST',
    family: 'open',
    // Wider than PATH, so an unknown operation under this prefix gets the Firestore-shaped 404
    // from handle.
    match: (req) => req.pathname.startsWith('/v1/projects/'),
    handle: (req, { sim }) => handle(req, sim),
  },
];

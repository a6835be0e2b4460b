// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setConfig } from '../config/config';
import { clearDebugLog, debugLogLines } from '../plyx/debug_log';
import { queryKdsmoduleRecordOnce, setKdsmoduleRefresh, whereAccountIs } from './backend';
import { firestoreLite } from './firebase/firestore_lite';
import { firestoreDb, initFirebase, loadFirestoreClient } from './firebase/init_firebase';
import { demoBackOffice } from '../test_support/demo_back_office';
import { KdsmoduleRecord } from './schema/kdsmodule_record';

interface KdsDoc {
  name?: string;
  path?: string;
  fields: Record<string, unknown>;
}

const demo = demoBackOffice({
  started: async (sim) => {
    setConfig(sim.config);
    await initFirebase();
    await loadFirestoreClient();
  },
  prepare: () => clearDebugLog(),
});

async function kdsDocs(): Promise<KdsDoc[]> {
  const reply = await fetch(`${demo.sim.url}/__sim/kds`);
  expect(reply.status).toBe(200);
  return (await reply.json()) as KdsDoc[];
}

const account = () => demo.sim.config.api.kdsAccountId;

describe('the kitchen-display document, through the client against the stand-in', () => {
  it("finds the configured account's document with limit 1, and flags only refresh", async () => {
    const before = await kdsDocs();
    const records = await queryKdsmoduleRecordOnce({ queryBuilder: whereAccountIs(account()) });
    expect(records).toHaveLength(1);
    const [record] = records;
    expect(record.account).toBe(account());
    expect(record.refresh).toBe(false);
    expect(record.customername).toBe('Demo Store');
    expect(record.reference.path).toMatch(/^kdsmodule\//);

    const query = demo.sim.log().filter((r) => r.rawPath.includes(':runQuery'));
    expect(query).toHaveLength(1);
    expect(JSON.parse(query[0].body)).toMatchObject({
      structuredQuery: {
        from: [{ collectionId: 'kdsmodule' }],
        where: { fieldFilter: { field: { fieldPath: 'account' }, op: 'EQUAL', value: { stringValue: account() } } },
        limit: 1,
      },
    });

    await setKdsmoduleRefresh(record);
    const commit = demo.sim.log().filter((r) => r.rawPath.includes(':commit'));
    expect(commit).toHaveLength(1);
    const write = (JSON.parse(commit[0].body) as { writes: { updateMask: { fieldPaths: string[] } }[] }).writes;
    expect(write).toHaveLength(1);
    expect(write[0].updateMask.fieldPaths).toEqual(['refresh']);

    const after = await kdsDocs();
    const id = (d: KdsDoc) => d.path ?? d.name ?? '';
    const flagged = after.find((d) => id(d).endsWith(record.reference.path));
    const was = before.find((d) => id(d).endsWith(record.reference.path));
    expect(flagged?.fields).toEqual({ ...was?.fields, refresh: { booleanValue: true } });
    // The other document is untouched.
    expect(after.filter((d) => d !== flagged)).toEqual(before.filter((d) => d !== was));
  });

  it('gives an empty list when no document has the account', async () => {
    expect(await queryKdsmoduleRecordOnce({ queryBuilder: whereAccountIs('no-such-account') })).toEqual([]);
  });

  it('leaves out and logs a document whose fields have the wrong types', async () => {
    const [record] = await queryKdsmoduleRecordOnce({ queryBuilder: whereAccountIs(account()) });
    const lite = firestoreLite();
    // Writes through the client directly, because setKdsmoduleRefresh can only store true.
    // firestoreLite() does not throw here, as the query above has already loaded the module.
    await lite.updateDoc(record.reference, { refresh: 'yes' });
    // The query itself succeeds; only building the record throws, and safeGet turns that into a
    // log line and a skipped document.
    expect(await queryKdsmoduleRecordOnce({ queryBuilder: whereAccountIs(account()) })).toEqual([]);
    expect(debugLogLines()).toEqual([
      expect.stringMatching(new RegExp(`^Error serializing doc ${record.reference.path}:\\nTypeError: field "refresh"`)),
    ]);
  });

  it('two records of one document are equal', async () => {
    const [a] = await queryKdsmoduleRecordOnce({ queryBuilder: whereAccountIs(account()) });
    const [b] = await queryKdsmoduleRecordOnce({ queryBuilder: whereAccountIs(account()) });
    // Makes sure these are two separate objects, so that the equality below cannot pass by
    // identity.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(String(a)).toMatch(/^KdsmoduleRecord\(reference: kdsmodule\/\w+, data: \{.*refresh: false.*\}\)$/);
  });

  it("fails the caller's wait when the query fails", async () => {
    demo.sim.addFault({ prefix: '/v1/', status: 500 });
    await expect(queryKdsmoduleRecordOnce({ queryBuilder: whereAccountIs(account()) })).rejects.toThrow();
  });

  it("fails the caller's wait when the update fails", async () => {
    const [record] = await queryKdsmoduleRecordOnce({ queryBuilder: whereAccountIs(account()) });
    demo.sim.addFault({ prefix: '/v1/', status: 500 });
    await expect(setKdsmoduleRefresh(record)).rejects.toThrow();
  });

  it('uses the collection of the default app', () => {
    expect(KdsmoduleRecord.collection.path).toBe('kdsmodule');
    expect(KdsmoduleRecord.collection.firestore).toBe(firestoreDb());
  });
});

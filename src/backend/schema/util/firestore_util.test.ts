// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { LatLng } from '../../../plyx/value_types';
import { loadFirestoreLite, type FirestoreLite } from '../../firebase/firestore_lite';
import { createKdsmoduleRecordData } from '../kdsmodule_record';
import { mapFromFirestore, mapToFirestore, mergeNestedFields, safeGet } from './firestore_util';

let lite: FirestoreLite;
// The point and timestamp conversions take their classes from the loaded client library through a
// synchronous getter, so loading has to finish before the first test.
beforeAll(async () => {
  lite = await loadFirestoreLite();
});

describe('mergeNestedFields', () => {
  it('gathers dotted keys under their first segment, keeping what was stored there', () => {
    // The group gathered for "a" is { b: 1, c: 2 }. It is spread after the stored map, so b
    // changes from 0 to 1 while keep survives.
    const data = { 'a.b': 1, 'a.c': 2, a: { keep: true, b: 0 }, x: 'y' };
    const merged = mergeNestedFields(data);
    expect(merged).toBe(data);
    expect(merged).toEqual({ a: { keep: true, b: 1, c: 2 }, x: 'y' });
  });

  it('nests deeper dots and merges inside nested maps', () => {
    // "a.b.c" is split at its first dot, which leaves "b.c" for the recursive merge to split
    // again. The key m has no dot of its own; its inner "p.q" is reached by the last loop, which
    // goes into nested maps.
    expect(mergeNestedFields({ 'a.b.c': 1, m: { 'p.q': 2 } })).toEqual({ a: { b: { c: 1 } }, m: { p: { q: 2 } } });
  });

  it('replaces a stored value that is not a map', () => {
    // The stored 5 has no entries to keep, so the merge starts from an empty map and the 5 is
    // dropped.
    expect(mergeNestedFields({ a: 5, 'a.b': 1 })).toEqual({ a: { b: 1 } });
  });
});

describe('document conversions', () => {
  it('turns points into geographic points and back, in maps and lists', () => {
    // The first element picks how a list is converted: route begins with a point, so its points
    // are converted, while rows begins with a map, so its maps are converted in depth.
    const stored = mapToFirestore({
      at: new LatLng(41.88, -87.63),
      route: [new LatLng(1, 2), new LatLng(3, 4)],
      nested: { at: new LatLng(5, 6) },
      rows: [{ at: new LatLng(7, 8) }],
      n: 3,
      firestoreUtilData: { x: 1 },
    });
    expect(stored.at).toBeInstanceOf(lite.GeoPoint);
    expect(stored.route).toEqual([new lite.GeoPoint(1, 2), new lite.GeoPoint(3, 4)]);
    expect((stored.nested as Record<string, unknown>).at).toBeInstanceOf(lite.GeoPoint);
    expect(stored).not.toHaveProperty('firestoreUtilData');
    expect(stored.n).toBe(3);
    const back = mapFromFirestore(stored);
    expect((back.at as LatLng).equals(new LatLng(41.88, -87.63))).toBe(true);
    expect((back.rows as Record<string, LatLng>[])[0].at.equals(new LatLng(7, 8))).toBe(true);
  });

  it('reads timestamps as dates and never reads back the reserved key', () => {
    const when = new Date(2025, 4, 6, 7, 8, 9);
    // The dotted key first becomes nested: { firestoreUtilData: 'hidden' }. The reserved key is
    // then dropped while that inner map is converted, which is why an empty nested map remains in
    // the result.
    const back = mapFromFirestore({
      at: lite.Timestamp.fromDate(when),
      times: [lite.Timestamp.fromDate(when)],
      firestoreUtilData: 'hidden',
      'nested.firestoreUtilData': 'hidden',
    });
    expect(back).toEqual({ at: when, times: [when], nested: {} });
  });
});

describe('createKdsmoduleRecordData', () => {
  it('holds only the fields given a value', () => {
    expect(createKdsmoduleRecordData({ refresh: true })).toEqual({ refresh: true });
    // toEqual treats a key holding undefined like an absent one, so the key list is compared to
    // prove that account is really left out.
    expect(Object.keys(createKdsmoduleRecordData({ refresh: true, account: undefined }))).toEqual(['refresh']);
    expect(createKdsmoduleRecordData({ active: false, ksdnumber: '' })).toEqual({ active: false, ksdnumber: '' });
    expect(createKdsmoduleRecordData()).toEqual({});
  });
});

describe('safeGet', () => {
  it('gives the result, or nothing after handing the error on', () => {
    const errors: unknown[] = [];
    expect(
      safeGet(
        () => 4,
        (e) => errors.push(e),
      ),
    ).toBe(4);
    expect(
      safeGet(
        () => {
          throw new Error('bad');
        },
        (e) => errors.push(e),
      ),
    ).toBeUndefined();
    expect(errors).toEqual([new Error('bad')]);
  });
});

/*
 * Checks that a list cut into chunks and written as text reads back as a plain JSON copy would,
 * and that malformed chunk values are refused. The round trip plans each list with no earlier
 * chunks, so all its records are serialised, then parses every text and joins the records in
 * order.
 */
import { defectList } from '@/jest/stored-cache';

import { readChunk } from './chunk-text';
import { planChunks } from './chunks';

let lastId = 0;
const newId = () => String((lastId += 1));

/** A list as the stored chunks give it back, and their texts. */
async function roundTrip(list: readonly unknown[]) {
  const { written } = await planChunks(list, [], newId);
  const texts = written.map((chunk) => chunk.text);
  const read = texts.map((text) => readChunk(JSON.parse(text)));
  if (!read.every(Array.isArray)) throw new Error('a chunk did not read back');
  // Flattens one level, the chunks, so a record that is itself a list stays whole.
  return { restored: read.flat(), texts };
}

/** What a plain JSON copy of the list holds: what the stored one must hold too. */
const asJson = (list: readonly unknown[]): unknown => JSON.parse(JSON.stringify(list));

/**
 * As a field it stays in its record, not being a plain object. As a record it is taken as its JSON
 * reads back, so `new Stamp(1)` puts the number 1 in `at`.
 */
class Stamp {
  constructor(readonly at: number) {}
  toJSON() {
    return { at: this.at, kind: 'stamp' };
  }
}

const plan = (n: number) => ({ id: `plan-${n}`, apartment: { id: `apt-${n}`, number: n } });

describe('a stored chunk', () => {
  it('writes an object its records share once, and gives every record its own field back', async () => {
    const list = defectList(400);
    const { restored, texts } = await roundTrip(list);

    expect(restored).toEqual(asJson(list));
    // Equality alone would also pass if nothing were shared; the length shows the repeated objects
    // were written once.
    expect(texts.join('').length).toBeLessThan(JSON.stringify(list).length * 0.75);
    // Equal objects come back as one.
    const [first, second] = restored as { architecturalPlan: object }[];
    expect(first.architecturalPlan).toBe(second.architecturalPlan);
  });

  // Numbers and objects in one field clash in either order: `add` throws MixedField and the chunk
  // is begun again with that field's objects left in place. Otherwise a plain 3 would be read back
  // as an index.
  it.each([
    [
      'a field with a number in one record and an object in a later one',
      [{ at: 3 }, { at: plan(1) }],
    ],
    [
      'a field with an object in one record and a number in a later one',
      [{ at: plan(1) }, { at: plan(2) }, { at: 0 }],
    ],
    [
      'a field that also holds null, a text, a list or nothing',
      [
        { at: plan(1) },
        { at: null },
        { at: 'кв. 5' },
        { at: [plan(1)] },
        {},
        { at: plan(2) },
        { at: plan(1) },
      ],
    ],
    [
      'records that are not objects',
      ['текст', 7, null, [plan(1), 2], true, undefined, { at: plan(1) }],
    ],
    [
      'records written by their own toJSON, and a field that is',
      [{ at: plan(1), when: new Date(0) }, { at: new Stamp(2) }, new Stamp(1)],
    ],
    [
      'a field that an object writes as a number, after one that holds an object',
      [{ at: plan(1) }, { at: { toJSON: () => 0 } }, { at: new Number(0) }],
    ],
    [
      'fields left out of JSON, and objects of no prototype',
      [
        { at: plan(1), gone: undefined, fn: () => 1 },
        Object.assign(Object.create(null), { at: plan(1) }),
      ],
    ],
  ])('reads back as its JSON copy: %s', async (_label, list: unknown[]) => {
    const { restored } = await roundTrip(list);
    expect(restored).toEqual(asJson(list));
  });

  // One shared object allows index 0 only, so 1 and -1 are out of range. 0.5 lies within range for
  // two, so only the whole-number check refuses it.
  it.each([
    [
      'an index past its shared objects',
      { v: 2, fields: ['at'], shared: [{}], items: [{ at: 1 }] },
    ],
    ['a negative index', { v: 2, fields: ['at'], shared: [{}], items: [{ at: -1 }] }],
    [
      'an index that is not whole',
      { v: 2, fields: ['at'], shared: [{}, {}], items: [{ at: 0.5 }] },
    ],
    ['a field name that is not a text', { v: 2, fields: [1], shared: [{}], items: [{ at: 0 }] }],
    ['no list of records', { v: 2, fields: ['at'], shared: [{}], items: { at: 0 } }],
    ['another format', { v: 3, fields: [], shared: [], items: [] }],
    ['a single record', { id: 'd-1' }],
    ['a text', 'd-1'],
  ])('is refused when it holds %s', (_label, value) => {
    expect(readChunk(value)).toBeNull();
  });
});

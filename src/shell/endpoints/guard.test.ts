/*
 * Runs the guards, and the record helpers built on them, over a table of values. Each row is read
 * through `safeParse` for its output and through `is` for the verdict, and the two must agree. The
 * guards hold no state, so the rows share `Person` and `Id` freely.
 */
import { describe, expect, it } from 'vitest';
import { records, record, field } from './define';
import * as v from './guard';

const Person = v.looseObject({ name: v.string(), age: v.optional(v.number()), note: field });
/**
 * The steps after a guard decide within a union too: 7.5 passes `number` but fails `integer`, and
 * an empty text fails `nonEmpty` and is then no number either.
 */
const Id = v.union([v.pipe(v.string(), v.nonEmpty()), v.pipe(v.number(), v.integer())]);

describe('answer guards', () => {
  // A row holds its name, the guard, the value and the expected output, where undefined stands for
  // a refusal. For `records`, [42, 'x'] keeps none of two entries and is refused, while an empty
  // list has nothing to lose and passes.
  it.each<[string, v.GenericSchema<unknown, unknown>, unknown, unknown]>([
    ['a record with its fields, further members kept', Person, { name: 'Б', x: 1 }, { name: 'Б', x: 1 }],
    ['a record without a required field', Person, { age: 3 }, undefined],
    ['a record whose optional field has the wrong type', Person, { name: 'Б', age: '3' }, undefined],
    ['a list where a record is expected', Person, [{ name: 'Б' }], undefined],
    ['null where a record is expected', Person, null, undefined],
    ['a number is not a text', v.string(), 42, undefined],
    ['NaN is not a number', v.number(), NaN, undefined],
    ['a union takes its first fitting member', Id, 'A1', 'A1'],
    ['a union: a whole number', Id, 7, 7],
    ['a union: an empty text fits neither', Id, '', undefined],
    ['a union: a fraction fits neither', Id, 7.5, undefined],
    ['a list of texts', v.array(v.string()), ['a', 'b'], ['a', 'b']],
    ['a list with one wrong entry', v.array(v.string()), ['a', 1], undefined],
    ['nullable takes null', v.nullable(v.string()), null, null],
    [
      'a transform changes the value',
      v.pipe(v.union([v.string(), v.number()]), v.transform(String)),
      12,
      '12',
    ],
    [
      'records pass over entries that are not records',
      records(record({})),
      [{ a: 1 }, 2, null, 'x'],
      [{ a: 1 }],
    ],
    ['records need a list', records(record({})), { 0: { a: 1 } }, undefined],
    ['records: an empty list is one', records(record({})), [], []],
    ['records: entries but not one record is the wrong shape', records(record({})), [42, 'x'], undefined],
    ['digits: a year in a text', v.pipe(v.string(), v.digits()), '2023', '2023'],
    ['digits: not a year', v.pipe(v.string(), v.digits()), '', undefined],
    ['digits of a count', v.pipe(v.string(), v.digits(4)), '1704', '1704'],
    ['digits of a count: too few', v.pipe(v.string(), v.digits(4)), '42', undefined],
  ])('%s', (_name, guard, value, want) => {
    const r = v.safeParse(guard, value);
    expect(r.success ? r.output : undefined).toEqual(want);
    // The second half allows for a guard that accepts a value with undefined as its output, which
    // `want` alone could not tell from a refusal.
    expect(v.is(guard, value)).toBe(want !== undefined || (r.success && r.output === undefined));
  });
});

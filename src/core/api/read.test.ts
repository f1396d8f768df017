/*
 * Table-driven checks of the readers that pull one field out of an untyped value. Each row pairs a
 * title with a deferred read and the result it must give, and one shared test body runs them all.
 * Most rows read the fixture below; the rest pass a small inline source to pin down one
 * conversion.
 */
import { readArray, readBoolean, readList, readNumber, readRecord, readString } from './read';

/**
 * Shared by many rows and never changed by the readers, so row order does not matter. `empty`
 * holds null while `nope` is left out on purpose: both must end in the fallback.
 */
const answer = {
  name: '店长',
  id: 12,
  price: '3.5',
  bad: 'x',
  on: 1,
  off: '0',
  list: [{ id: 1 }, null, 'x', { id: 2 }],
  nested: { a: 1 },
  empty: null,
};

describe('answer readers', () => {
  // Fallbacks such as -1 differ from the default 0, so a row shows which path was taken: "1e309"
  // parses to Infinity, is not finite and gives -1. In the last row null and 'x' are no records,
  // their id is undefined, and [1, 2] remains.
  it.each([
    ['string', () => readString(answer, 'name'), '店长'],
    ['number as text', () => readString(answer, 'id'), '12'],
    ['missing text', () => readString(answer, 'nope', '-'), '-'],
    ['null text', () => readString(answer, 'empty'), ''],
    ['text from a non-record', () => readString('oops', 'name'), ''],
    ['number', () => readNumber(answer, 'id'), 12],
    ['numeric text', () => readNumber(answer, 'price'), 3.5],
    ['non-numeric text', () => readNumber(answer, 'bad', -1), -1],
    ['missing number with null fallback', () => readNumber(answer, 'nope', null), null],
    ['boolean from 1', () => readBoolean(answer, 'on'), true],
    ['boolean from "0"', () => readBoolean(answer, 'off', true), false],
    ['boolean from text', () => readBoolean(answer, 'bad', true), true],
    ['record', () => readRecord(answer, 'nested'), { a: 1 }],
    ['record from a list', () => readRecord(answer, 'list'), null],
    ['array from null', () => readArray(answer, 'empty'), []],
    ['array from undefined source', () => readArray(undefined, 'list'), []],
    ['number from "1"', () => readNumber({ v: '1' }, 'v'), 1],
    ['number from text with spaces around', () => readNumber({ v: ' 7 ' }, 'v'), 7],
    ['number from spaces only', () => readNumber({ v: '   ' }, 'v', -1), -1],
    ['number from Infinity', () => readNumber({ v: Infinity }, 'v', -1), -1],
    ['number from "Infinity"', () => readNumber({ v: 'Infinity' }, 'v', -1), -1],
    ['number from "1e309"', () => readNumber({ v: '1e309' }, 'v', -1), -1],
    ['number from true', () => readNumber({ v: true }, 'v', -1), -1],
    ['text from Infinity', () => readString({ v: Infinity }, 'v', '-'), '-'],
    ['text from true', () => readString({ v: true }, 'v', '-'), '-'],
    ['boolean from "true"', () => readBoolean({ v: 'true' }, 'v'), true],
    ['boolean from "false"', () => readBoolean({ v: 'false' }, 'v', true), false],
    ['boolean from "1"', () => readBoolean({ v: '1' }, 'v'), true],
    ['boolean from 2', () => readBoolean({ v: 2 }, 'v', true), true],
    ['boolean from spaces', () => readBoolean({ v: ' ' }, 'v', true), true],
    ['list dropping unreadable entries', () => readList(answer, 'list', (e) => readRecord({ e }, 'e')?.id), [1, 2]],
  ] satisfies Array<[string, () => unknown, unknown]>)('%s', (_, read, expected) => {
    // Compares by content, since the list and record rows expect equal values, not the same
    // object.
    expect(read()).toEqual(expected);
  });
});

/**
 * Malformed forms of a service answer (or a stored copy of one), for tests that script them at the
 * stand-in and check what the screens make of them, and the check that a screen shows no value the
 * app failed to read.
 */
import { screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

/** A case of a table: its name and the value the service (or the stored copy) holds. */
export type AnswerShape = [name: string, value: unknown];

const WRONG_VALUES: AnswerShape[] = [
  ['a record', { nested: { deeper: 1 } }],
  ['a list', ['x', { y: 1 }]],
  ['null', null],
  ['a number', 7],
  ['a text', '7'],
  ['true', true],
];

function replaced(
  good: Record<string, unknown>,
  keep: readonly string[],
  value: unknown,
): Record<string, unknown> {
  return Object.fromEntries(
    Object.keys(good).map(key => [key, keep.includes(key) ? good[key] : value]),
  );
}

/**
 * Forms of one record: every member (but those in `keep`, which name the record) of one wrong
 * type, members missing, extra members beside the good ones, and the record itself of a wrong
 * type.
 */
export function recordShapes(
  good: Record<string, unknown>,
  keep: readonly string[] = [],
): AnswerShape[] {
  return [
    ...WRONG_VALUES.map(([name, value]): AnswerShape => [
      'every member ' + name,
      replaced(good, keep, value),
    ]),
    ['no members', {}],
    ['only the naming members', replaced(good, keep, undefined)],
    ['extra members', { ...good, extra: { a: 1 }, more: [null] }],
    ...WRONG_VALUES.map(([name, value]): AnswerShape => ['the record ' + name, value]),
  ];
}

/**
 * Forms of a list of records: each record form of `recordShapes` as an entry beside a good one,
 * the naming members of an entry of a wrong type, `[null]`, `[{}]`, and the list of a wrong type.
 */
export function listShapes(
  good: Record<string, unknown>,
  keep: readonly string[] = [],
): AnswerShape[] {
  return [
    ...recordShapes(good, keep).map(([name, value]): AnswerShape => [
      'an entry with ' + name,
      [value],
    ]),
    ...keep.map((key): AnswerShape => [
      'an entry with ' + key + ' a record',
      [{ ...good, [key]: { a: 1 } }],
    ]),
    ['[null]', [null]],
    ['[{}]', [{}]],
    ['an empty list', []],
    ['the list a record', { ...good }],
    ['the list null', null],
    ['the list a text', 'list'],
  ];
}

/**
 * Values a service flag may arrive as, and whether each says yes: only true, 1, "1" and "true"
 * do; texts such as "false" and "0" must not.
 */
export const FLAG_CASES: [value: unknown, set: boolean][] = [
  [true, true],
  [1, true],
  ['1', true],
  ['true', true],
  [false, false],
  [0, false],
  ['0', false],
  ['false', false],
  ['TRUE', false],
  ['', false],
  [null, false],
  [2, false],
  [{ set: true }, false],
];

/** The envelope of a success with this data, as the stand-in sends it. */
export function success(data: unknown): { err_code: string; err_msg: string; data: unknown } {
  return { err_code: '200', err_msg: '', data };
}

function textsOf(node: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  if (node === null) {
    return [];
  }
  if (Array.isArray(node)) {
    return node.flatMap(textsOf);
  }
  return (node.children ?? []).flatMap(child =>
    typeof child === 'string' ? [child] : textsOf(child),
  );
}

/** Words a screen shows only when it drew a value it had not read. */
const UNREAD = /undefined|null|NaN|\[object Object\]/;

/** Every text on the screen now. */
export function screenTexts(): string[] {
  return textsOf(screen.toJSON() as ReactTestRendererJSON | ReactTestRendererJSON[] | null);
}

/** Fails when a text on the screen shows a value the app drew without reading it. */
export function expectNoUnreadValues(): void {
  expect(screenTexts().filter(text => UNREAD.test(text))).toEqual([]);
}

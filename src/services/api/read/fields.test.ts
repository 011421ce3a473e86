import { isServiceFlagSet } from './fields';

test.each([
  [true, true],
  [1, true],
  ['1', true],
  ['true', true],
  [false, false],
  [0, false],
  ['0', false],
  ['false', false],
  ['TRUE', false],
  ['yes', false],
  [2, false],
  [-1, false],
  ['', false],
  [null, false],
  [undefined, false],
  [{}, false],
  [[1], false],
])('the service flag %p is set: %p', (value, set) => {
  expect(isServiceFlagSet(value)).toBe(set);
});

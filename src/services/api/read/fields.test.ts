import { FLAG_CASES } from '../../../../test/helpers/answerShapes';
import { isServiceFlagSet } from './fields';

test.each([
  ...FLAG_CASES,
  ['yes', false],
  [-1, false],
  [undefined, false],
  [{}, false],
  [[1], false],
])('the service flag %p is set: %p', (value, set) => {
  expect(isServiceFlagSet(value)).toBe(set);
});

/*
 * Pins isServiceSuccess to exact equality: the text "200" and the number 200 pass, while padded,
 * prefixed, longer or wrapped values fail.
 */
import { isServiceSuccess } from './ApiEnvelope';

test.each([
  ['200', true],
  [200, true],
  ['2000', false],
  [2001, false],
  ['nuv200', false],
  [' 200', false],
  ['200 ', false],
  [200.5, false],
  ['', false],
  [null, false],
  [undefined, false],
  [true, false],
  [{ code: '200' }, false],
  [['200'], false],
])('the service said yes with err_code %p: %p', (code, yes) => {
  expect(isServiceSuccess(code)).toBe(yes);
});

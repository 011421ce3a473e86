import { StringRule } from './StringRule';

describe('StringRule', () => {
  test.each([
    ['13812345678', true],
    ['19912345678', true],
    ['+8613812345678', true],
    ['008613812345678', true],
    ['10812345678', false],
    ['11812345678', false],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['86 13812345678', false],
    ['+86138123456a8', false],
    ['', false],
  ])('checkIsPhone(%p) is %p', (text, ok) => {
    expect(StringRule.checkIsPhone(text)).toBe(ok);
  });

  test.each([
    ['{"a":1}', true],
    ['[1,2]', true],
    ['"text"', true],
    ['{a:1}', false],
    ['', false],
    ['{"a":', false],
  ])('isJsonObject(%p) is %p', (text, ok) => {
    expect(StringRule.isJsonObject(text)).toBe(ok);
  });

  test.each([
    ['https://dl.host/fw/bike.v2.bin', 'bin'],
    ['package.tar.gz', 'gz'],
    ['README', 'README'],
    ['name.', ''],
  ])('getFileSub(%p) is %p', (path, suffix) => {
    expect(StringRule.getFileSub(path)).toBe(suffix);
  });
});

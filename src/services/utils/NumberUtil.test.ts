import { getFractionalExpression, NumberToFix2 } from './NumberUtil';

describe('NumberToFix2', () => {
  test.each([
    [3, undefined, '3.00'],
    [2.345, 1, '2.3'],
    [2.5, 0, '3'],
    [1.23456, 4, '1.2346'],
  ])('NumberToFix2(%p, %p) is %p', (n, digits, text) => {
    expect(NumberToFix2(n, digits)).toBe(text);
  });
});

describe('getFractionalExpression', () => {
  test.each([
    [0, 0, 0],
    [1, 1, 1],
    [0.5, 1, 2],
    [0.35, 7, 20],
    [0.3, 3, 10],
    [1.5, 3, 2],
    [-0.35, -7, 20],
    [-1.5, -3, 2],
  ])('%p gives %p/%p', (x, molecular, denominator) => {
    expect(getFractionalExpression(x)).toEqual({ molecular, denominator });
  });

  test.each([0.01, 0.37, 0.99, 2.71828, 12.5, -0.07])(
    '%p ends with a fraction within the tolerance',
    x => {
      const { molecular, denominator } = getFractionalExpression(x);
      expect(Math.abs(molecular / denominator - x)).toBeLessThanOrEqual(0.001);
    },
  );

  test('honours a coarser tolerance', () => {
    expect(getFractionalExpression(0.34, 0.01)).toEqual({ molecular: 1, denominator: 3 });
  });

  test.each([
    [NaN, 0.001],
    [Infinity, 0.001],
    [0.5, 0],
    [0.5, -1],
    [0.5, NaN],
  ])('refuses x %p with tolerance %p instead of looping', (x, tolerance) => {
    expect(() => getFractionalExpression(x, tolerance)).toThrow(RangeError);
  });

  test.each([
    [1e12 + 0.5, 0.001],
    [-(2 ** 60), 0.001],
    [Math.SQRT2, 1e-12],
  ])('gives up on x %p with tolerance %p instead of walking for hours', (x, tolerance) => {
    expect(() => getFractionalExpression(x, tolerance)).toThrow(RangeError);
  });

  test('still walks values far above the screens’ range to the end', () => {
    expect(getFractionalExpression(1234.5678)).toEqual({ molecular: 45679, denominator: 37 });
  });
});

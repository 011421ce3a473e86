import { lighten, mix, parseColor, tint, withAlpha } from './colorMix';

describe('colour mixing', () => {
  test.each([
    ['#f00', { r: 255, g: 0, b: 0, a: 1 }],
    ['#f008', { r: 255, g: 0, b: 0, a: 0x88 / 255 }],
    ['#0285fe33', { r: 2, g: 133, b: 254, a: 0.2 }],
    ['rgb(1, 2, 3)', { r: 1, g: 2, b: 3, a: 1 }],
    ['rgba(1,2,3,0.5)', { r: 1, g: 2, b: 3, a: 0.5 }],
    ['Red', { r: 255, g: 0, b: 0, a: 1 }],
    ['no colour', undefined],
  ])('reads %s', (text, expected) => {
    expect(parseColor(text)).toEqual(expected);
  });

  it('mixes channel by channel, alpha included', () => {
    expect(mix('#000000', '#ffffff', 0.5)).toBe('rgba(128, 128, 128, 1)');
    expect(tint('#00000000', 50)).toBe('rgba(128, 128, 128, 0.5)');
    expect(tint('#123456', 0)).toBe('rgba(18, 52, 86, 1)');
    expect(tint('#123456', 100)).toBe('rgba(255, 255, 255, 1)');
    expect(withAlpha('#ffffff', 0.2)).toBe('rgba(255, 255, 255, 0.2)');
  });

  // Lightening raises HSL lightness relative to its own value and keeps hue, saturation and alpha,
  // so it differs from mixing with white.
  test.each([
    ['#cdd0d6', 10, 'rgba(228, 230, 233, 1)'],
    ['#ff0000', 10, 'rgba(255, 26, 26, 1)'],
    ['#ff00ff80', 10, 'rgba(255, 26, 255, 0.502)'],
    ['#808080', 10, 'rgba(141, 141, 141, 1)'],
    ['#000000', 10, 'rgba(0, 0, 0, 1)'],
    ['#f0f0f0', 100, 'rgba(255, 255, 255, 1)'],
  ])('lightens %s by %d %% to %s', (color, percent, expected) => {
    expect(lighten(color, percent)).toBe(expected);
  });

  it('returns a colour it cannot read unchanged', () => {
    expect(tint('chartreuse-ish', 20)).toBe('chartreuse-ish');
    expect(lighten('chartreuse-ish', 10)).toBe('chartreuse-ish');
  });
});

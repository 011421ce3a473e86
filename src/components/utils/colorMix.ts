/**
 * Colour mixing for the kit's computed colours (button backgrounds and pressed states, the select
 * sheet's band). Colours are mixed channel by channel, alpha included, and written back as rgba().
 */

/** A colour as red, green, blue (0 to 255) and alpha (0 to 1). */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

// The named colours screens actually pass; anything else must be written as hex or rgb(a).
const NAMED: Record<string, string> = {
  black: '#000000',
  white: '#ffffff',
  red: '#ff0000',
  green: '#008000',
  lime: '#00ff00',
  blue: '#0000ff',
  yellow: '#ffff00',
  orange: '#ffa500',
  purple: '#800080',
  gray: '#808080',
  grey: '#808080',
  silver: '#c0c0c0',
  pink: '#ffc0cb',
  transparent: '#00000000',
};

function hexPair(text: string): number {
  return parseInt(text, 16);
}

/** Parses "#rgb", "#rgba", "#rrggbb", "#rrggbbaa", "rgb(...)", "rgba(...)" or a common colour name. */
export function parseColor(color: string): Rgba | undefined {
  const text = (NAMED[color.trim().toLowerCase()] ?? color).trim();
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text);
  if (hex) {
    let digits = hex[1];
    if (digits.length <= 4) {
      digits = digits
        .split('')
        .map(d => d + d)
        .join('');
    }
    return {
      r: hexPair(digits.slice(0, 2)),
      g: hexPair(digits.slice(2, 4)),
      b: hexPair(digits.slice(4, 6)),
      a: digits.length === 8 ? hexPair(digits.slice(6, 8)) / 255 : 1,
    };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    text,
  );
  if (fn) {
    return {
      r: Number(fn[1]),
      g: Number(fn[2]),
      b: Number(fn[3]),
      a: fn[4] === undefined ? 1 : Number(fn[4]),
    };
  }
  return undefined;
}

/** Writes a colour as "rgba(r, g, b, a)" with whole channels and alpha to three places. */
export function formatColor({ r, g, b, a }: Rgba): string {
  const alpha = Math.round(a * 1000) / 1000;
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${alpha})`;
}

/**
 * Mixes `color` with `other` by `weight` (0 to 1: 0 keeps `color`, 1 gives `other`). A colour that
 * cannot be read is returned unchanged, so a mistake shows the caller's own colour rather than none.
 */
export function mix(color: string, other: string, weight: number): string {
  const a = parseColor(color);
  const b = parseColor(other);
  if (!a || !b) {
    return color;
  }
  const w = Math.min(1, Math.max(0, weight));
  const channel = (x: number, y: number): number => x + (y - x) * w;
  return formatColor({
    r: channel(a.r, b.r),
    g: channel(a.g, b.g),
    b: channel(a.b, b.b),
    a: channel(a.a, b.a),
  });
}

/** Mixes `color` with white by `percent` (0 to 100), alpha included. */
export function tint(color: string, percent: number): string {
  return mix(color, '#ffffff', percent / 100);
}

/** Replaces the alpha of `color` (0 to 1). */
export function withAlpha(color: string, alpha: number): string {
  const parsed = parseColor(color);
  return parsed ? formatColor({ ...parsed, a: alpha }) : color;
}

/**
 * Raises the HSL lightness of `color` by `percent` of its own value (10 turns a lightness of 0.8
 * into 0.88), capped at white; hue, saturation and alpha stay. Unlike {@link tint} it keeps the
 * colour's hue at full strength, which the sheet's separating band relies on.
 */
export function lighten(color: string, percent: number): string {
  const parsed = parseColor(color);
  if (!parsed) {
    return color;
  }
  const r = parsed.r / 255;
  const g = parsed.g / 255;
  const b = parsed.b / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const lightness = (max + min) / 2;
  const saturation = delta === 0 ? 0 : delta / (1 - Math.abs(2 * lightness - 1));
  let hue = 0;
  if (delta !== 0) {
    if (max === r) {
      hue = ((g - b) / delta) % 6;
    } else if (max === g) {
      hue = (b - r) / delta + 2;
    } else {
      hue = (r - g) / delta + 4;
    }
  }
  const target = Math.min(1, lightness * (1 + percent / 100));
  const chroma = (1 - Math.abs(2 * target - 1)) * saturation;
  const x = chroma * (1 - Math.abs((((hue % 2) + 2) % 2) - 1));
  const sector = ((Math.floor(hue) % 6) + 6) % 6;
  const [r1, g1, b1] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ][sector];
  const m = target - chroma / 2;
  return formatColor({
    r: (r1 + m) * 255,
    g: (g1 + m) * 255,
    b: (b1 + m) * 255,
    a: parsed.a,
  });
}

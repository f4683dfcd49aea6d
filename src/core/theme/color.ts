/**
 * Colours are written as 0xAARRGGBB numbers, the way the palette is designed, and handed to
 * React Native as CSS text. Opaque colours become "#RRGGBB", translucent ones "rgba(...)" so that
 * every renderer (native views, the web, SVG) reads them alike.
 */

interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 to 1 */
  a: number;
}

function toCss({ r, g, b, a }: Rgba): string {
  if (a >= 1) {
    const hex = (n: number) => n.toString(16).padStart(2, '0');
    return `#${hex(r)}${hex(g)}${hex(b)}`.toUpperCase();
  }
  // Three decimals are finer than the 8 bits an alpha channel holds.
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The CSS text of a 0xAARRGGBB colour. */
export function argb(value: number): string {
  const v = value >>> 0;
  return toCss({ r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff, a: ((v >>> 24) & 0xff) / 255 });
}

const RGBA = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/;
const HEX = /^#([0-9a-fA-F]{6})$/;

function parse(color: string): Rgba {
  const hex = HEX.exec(color);
  if (hex) {
    const v = parseInt(hex[1], 16);
    return { r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff, a: 1 };
  }
  const rgba = RGBA.exec(color);
  if (rgba) return { r: Number(rgba[1]), g: Number(rgba[2]), b: Number(rgba[3]), a: Number(rgba[4]) };
  throw new Error(`Not a theme colour: ${color}`);
}

/** The colour with its alpha replaced (not multiplied) by `alpha`, 0 to 1. */
export function withAlpha(color: string, alpha: number): string {
  return toCss({ ...parse(color), a: Math.min(1, Math.max(0, alpha)) });
}

/**
 * `top` at `alpha` laid over `base`: each channel a·top + (1 − a)·base; the result keeps the
 * base's alpha, so over an opaque base it is opaque.
 */
export function blendOver(top: string, alpha: number, base: string): string {
  const t = parse(top);
  const b = parse(base);
  const mix = (x: number, y: number) => Math.round(alpha * x + (1 - alpha) * y);
  return toCss({ r: mix(t.r, b.r), g: mix(t.g, b.g), b: mix(t.b, b.b), a: b.a });
}

/** The alpha of a theme colour, 0 to 1. */
export function alphaOf(color: string): number {
  return parse(color).a;
}

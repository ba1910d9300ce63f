import { processColor } from 'react-native';

// The navigation library's colour helper on the web (metro.config.js points `color` here): the few
// calls it makes (alpha, fade, darken, mix, light or dark) on the parser react-native-web already
// ships, so the colour packages (8 KB gzip) stay out of the start bundle.

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

function parse(value: string): Rgba {
  const argb = processColor(value);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${value}`);
  return {
    a: ((argb >>> 24) & 255) / 255,
    r: (argb >>> 16) & 255,
    g: (argb >>> 8) & 255,
    b: argb & 255,
  };
}

const channel = (value: number) => Math.max(0, Math.min(255, Math.round(value)));
const hex2 = (value: number) => channel(value).toString(16).padStart(2, '0').toUpperCase();

class ColorLite {
  constructor(private readonly c: Rgba) {}

  alpha(): number;
  alpha(a: number): ColorLite;
  alpha(a?: number): number | ColorLite {
    return a === undefined
      ? this.c.a
      : new ColorLite({ ...this.c, a: Math.max(0, Math.min(1, a)) });
  }

  fade(ratio: number): ColorLite {
    return this.alpha(this.c.a * (1 - ratio));
  }

  /** Lightness times (1 − ratio), in HSL, as the package does. */
  darken(ratio: number): ColorLite {
    const { r, g, b, a } = this.c;
    const max = Math.max(r, g, b) / 255;
    const min = Math.min(r, g, b) / 255;
    const l = (max + min) / 2;
    const d = max - min;
    const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
    let h = 0;
    if (d !== 0) {
      const [rn, gn, bn] = [r / 255, g / 255, b / 255];
      if (max === rn) h = ((gn - bn) / d) % 6;
      else if (max === gn) h = (bn - rn) / d + 2;
      else h = (rn - gn) / d + 4;
    }
    const l2 = l * (1 - ratio);
    const c = (1 - Math.abs(2 * l2 - 1)) * s;
    const x = c * (1 - Math.abs((h % 2) - 1));
    const m = l2 - c / 2;
    const sector = Math.floor((h + 6) % 6);
    const [r1, g1, b1] = [
      [c, x, 0],
      [x, c, 0],
      [0, c, x],
      [0, x, c],
      [x, 0, c],
      [c, 0, x],
    ][sector]!;
    return new ColorLite({ r: (r1! + m) * 255, g: (g1! + m) * 255, b: (b1! + m) * 255, a });
  }

  mix(other: ColorLite, weight = 0.5): ColorLite {
    const w = 2 * weight - 1;
    const a = other.c.a - this.c.a;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new ColorLite({
      r: w1 * other.c.r + w2 * this.c.r,
      g: w1 * other.c.g + w2 * this.c.g,
      b: w1 * other.c.b + w2 * this.c.b,
      a: other.c.a * weight + this.c.a * (1 - weight),
    });
  }

  isDark(): boolean {
    const { r, g, b } = this.c;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  rgb(): ColorLite {
    return this;
  }

  hex(): string {
    return `#${hex2(this.c.r)}${hex2(this.c.g)}${hex2(this.c.b)}`;
  }

  string(): string {
    const { r, g, b, a } = this.c;
    const rgb = `${channel(r)}, ${channel(g)}, ${channel(b)}`;
    return a === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${a})`;
  }
}

export default function Color(value: string | ColorLite): ColorLite {
  return value instanceof ColorLite ? value : new ColorLite(parse(value));
}

// Which look is in force, and how a stored task colour is shown in it.

const displayColors: Record<number, { dark: number; light: number }> = {
  0xfff44336: { dark: 0xfffe4c64, light: 0xffff4c6e },
  0xffff9800: { dark: 0xffff9800, light: 0xfff38c00 },
  0xffffff00: { dark: 0xffe8d332, light: 0xffd6b710 },
  0xffb2ff59: { dark: 0xff9fec46, light: 0xff57d00a },
  0xff64ffda: { dark: 0xff64ffda, light: 0xff11c6aa },
  0xff448aff: { dark: 0xff36c2ea, light: 0xff3e46f0 },
  0xffe040fb: { dark: 0xffcd5fff, light: 0xffa638df },
};

const otherColor = { dark: 0xff55de85, light: 0xff48d276 };

let isDark: boolean | undefined;
let highContrast = false;

/** The relative luminance of an opaque ARGB colour, as WCAG defines it. */
export function relativeLuminance(color: number): number {
  const channel = (shift: number) => {
    const value = ((color >>> shift) & 0xff) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The WCAG contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `color` at `opacity` laid over the opaque `background`, as one opaque colour. */
export function blend(color: number, opacity: number, background: number): number {
  const mix = (shift: number) =>
    Math.round(
      ((color >>> shift) & 0xff) * opacity + ((background >>> shift) & 0xff) * (1 - opacity),
    );
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * The colour of the same hue, mixed towards black (or white) in small steps, that first
 * reaches `minRatio` against what `background` gives for it; the colour itself when it
 * already does.
 */
export function shadeForContrast(
  color: number,
  background: (shade: number) => number,
  minRatio: number,
  towards: 'black' | 'white',
): number {
  const target = towards === 'black' ? 0xff000000 : 0xffffffff;
  for (let step = 0; step <= 40; step += 1) {
    const shade = blend(target, step / 40, color | 0xff000000);
    if (contrastRatio(shade, background(shade)) >= minRatio) return shade;
  }
  return target;
}

/** The card colour the task rows and dialogs lie on, in each look. */
const cardColor = { dark: 0xff24262c, light: 0xffe3e9eb };
/** Opacity of a task colour's badge fill behind its text. */
export const badgeFillOpacity = 0.16;

const highContrastCache = new Map<string, number>();

/**
 * A task colour of the table darkened (light look) or lightened (dark look) so that the
 * badge text reaches 4.5:1 on its own tinted fill over the card.
 */
function highContrastTaskColor(display: number, dark: boolean): number {
  const key = `${display}|${dark}`;
  let shade = highContrastCache.get(key);
  if (shade === undefined) {
    const card = dark ? cardColor.dark : cardColor.light;
    shade = shadeForContrast(
      display,
      (candidate) => blend(candidate, badgeFillOpacity, card),
      4.6,
      dark ? 'white' : 'black',
    );
    highContrastCache.set(key, shade);
  }
  return shade;
}

export class ColorHelper {
  /**
   * Set by the app root on every build, before any screen is built: the dark look, and
   * whether the system asks for more contrast.
   */
  static init(dark: boolean, moreContrast = false): void {
    isDark = dark;
    highContrast = moreContrast;
  }

  static get isDark(): boolean {
    if (isDark === undefined) throw new Error('ColorHelper.init has not run');
    return isDark;
  }

  /** The colour in which a stored task colour is painted in the current look. */
  static taskDisplayColor(stored: number): number {
    const entry = displayColors[stored >>> 0] ?? otherColor;
    const display = ColorHelper.isDark ? entry.dark : entry.light;
    return highContrast ? highContrastTaskColor(display, ColorHelper.isDark) : display;
  }
}

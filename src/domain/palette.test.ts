// The high-contrast looks reach WCAG AA; the standard looks stay as they are.
import { taskColors } from './constants';
import { badgeFillOpacity, blend, ColorHelper, contrastRatio, shadeForContrast } from './palette';
import {
  appColors,
  darkColors,
  darkHighContrastColors,
  lightColors,
  lightHighContrastColors,
  mutedText,
} from '../ui/theme';

/** The hue of an ARGB colour, in degrees. */
function hue(color: number): number {
  // Shifts of 16, 8 and 0 bring red, green and blue in turn to the low byte, and dividing by 255
  // puts them between 0 and 1. The alpha byte is left out, so two colours that differ in opacity
  // alone have the same hue.
  const [r, g, b] = [16, 8, 0].map((shift) => ((color >>> shift) & 0xff) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  // Greys have no hue. Leaving here with 0 also keeps `d` from being 0 below, where the division
  // would give NaN.
  if (max === min) return 0;
  const d = max - min;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // The sector times 60 gives degrees. 0xff448aff has blue as its largest channel: (68 - 138) /
  // 187 + 4 is about 3.63, so about 217.5 degrees. A red with more blue than green comes out
  // negative, since `%` keeps the sign; adding 360 before the last `%` brings it into 0 to 360.
  return (h * 60 + 360) % 360;
}

// The look is module state in palette.ts and outlives a test. Resetting it puts the light look
// back, and the omitted second argument turns the high contrast off as well.
afterEach(() => ColorHelper.init(false));

describe('contrast ratio', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    [0xff48d276, 0xffe3e9eb, 1.59],
  ])('of %s and %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe.each([
  ['light', lightHighContrastColors, false],
  ['dark', darkHighContrastColors, true],
])('the %s look with more contrast', (_name, colors, dark) => {
  const backgrounds = { page: colors.background, card: colors.surface };

  it.each(Object.entries(backgrounds))('puts text at 4.5:1 at least on the %s', (_where, back) => {
    expect(contrastRatio(colors.primary, back)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(colors.accentText, back)).toBeGreaterThanOrEqual(4.5);
    // The most muted text the screens draw, at 60 %, is raised to the floor.
    const muted = blend(colors.primary, Math.max(0.6, colors.textOpacityFloor), back);
    expect(contrastRatio(muted, back)).toBeGreaterThanOrEqual(4.5);
  });

  it('puts text on accent fills at 4.5:1, and controls and dots at 3:1 on the cards', () => {
    expect(contrastRatio(colors.onAccent, colors.accent)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(colors.accent, colors.surface)).toBeGreaterThanOrEqual(3);
    const dot = blend(colors.primary, colors.inactiveDotOpacity, colors.background);
    expect(contrastRatio(dot, colors.background)).toBeGreaterThanOrEqual(3);
  });

  it('gives every task colour badge text of 4.5:1 on its own fill, in the same hue', () => {
    for (const stored of taskColors.filter((color): color is number => color !== null)) {
      // `taskDisplayColor` reads the look at the moment of the call, so each call needs its own
      // `init` before it. The standard colour is taken first, as the reference for the hue.
      ColorHelper.init(dark, false);
      const standard = ColorHelper.taskDisplayColor(stored);
      ColorHelper.init(dark, true);
      const text = ColorHelper.taskDisplayColor(stored);
      // The fill is tinted with the text colour itself, 16 % of it over the card. A darker text
      // therefore darkens its own fill too, and the ratio has to be measured against this fill,
      // not against the bare card.
      const fill = blend(text, badgeFillOpacity, colors.surface);
      expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(4.5);
      // Mixing towards black or white keeps the hue in principle, but each channel is rounded to a
      // whole number, which turns it slightly; hence a tolerance and not equality.
      expect(Math.abs(hue(text) - hue(standard))).toBeLessThan(4);
    }
  });
});

describe('the standard looks', () => {
  it('are unchanged when no more contrast is asked for', () => {
    // `toBe` compares identity: the standard look has to be the very same object, not an equal
    // copy.
    expect(appColors(false)).toBe(lightColors);
    expect(appColors(true)).toBe(darkColors);
    expect(mutedText(lightColors, 0.6)).toBe('rgba(34, 34, 34, 0.6)');
    ColorHelper.init(false);
    expect(ColorHelper.taskDisplayColor(0xff448aff)).toBe(0xff3e46f0);
    ColorHelper.init(true);
    expect(ColorHelper.taskDisplayColor(0xff448aff)).toBe(0xff36c2ea);
  });

  it('shades a colour only as far as needed', () => {
    // Step 0 of the search is the colour itself. Black on white already has 21:1, so it comes back
    // untouched.
    expect(shadeForContrast(0xff000000, () => 0xffffffff, 4.5, 'black')).toBe(0xff000000);
    const shade = shadeForContrast(0xff48d276, () => 0xffe3e9eb, 4.5, 'black');
    expect(contrastRatio(shade, 0xffe3e9eb)).toBeGreaterThanOrEqual(4.5);
    // The upper bound shows that the search stops at the first step that is enough. Returning
    // plain black would pass the check for 4.5 but fail here.
    expect(contrastRatio(shade, 0xffe3e9eb)).toBeLessThan(5.2);
  });
});

describe('the colour a task shows in', () => {
  it.each([
    [0xfff44336, 0xfffe4c64, 0xffff4c6e],
    [0xffff9800, 0xffff9800, 0xfff38c00],
    [0xffffff00, 0xffe8d332, 0xffd6b710],
    [0xffb2ff59, 0xff9fec46, 0xff57d00a],
    [0xff64ffda, 0xff64ffda, 0xff11c6aa],
    [0xff448aff, 0xff36c2ea, 0xff3e46f0],
    [0xffe040fb, 0xffcd5fff, 0xffa638df],
    [0xff123456, 0xff55de85, 0xff48d276],
  ])('stored %p shows as %p in the dark look and %p in the light one', (stored, dark, light) => {
    // With one argument `init` also sets the high contrast to false, so these are the plain table
    // colours. The last row, 0xff123456, is not in the table and shows the fallback pair.
    ColorHelper.init(true);
    expect(ColorHelper.taskDisplayColor(stored)).toBe(dark);
    ColorHelper.init(false);
    expect(ColorHelper.taskDisplayColor(stored)).toBe(light);
  });
});

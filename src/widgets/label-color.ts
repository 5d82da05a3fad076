/** Relative luminance of an sRGB colour given as "#rrggbb". */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const channel = parseInt(hex.slice(i, i + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const WHITE_CONTRAST_NEEDED = 4.5;

/**
 * The text colour of a label drawn on `background`: white, as the chips are drawn, unless white reaches
 * less than 4.5:1 there (green, amber, grey), then black. Only "#rrggbb" and "#rrggbbaa" colours are
 * judged; any other (a theme variable, a gradient) keeps white.
 */
export function labelColorOn(background: unknown): string {
  // A colour with alpha ("#rrggbbaa") is judged as if opaque; on a light page it only gets lighter.
  if (typeof background !== 'string' || !/^#[0-9a-f]{6}([0-9a-f]{2})?$/i.test(background)) return '#ffffff';
  const whiteContrast = 1.05 / (luminance(background) + 0.05);
  return whiteContrast >= WHITE_CONTRAST_NEEDED ? '#ffffff' : '#000000';
}

/** Relative luminance of an sRGB colour given by its channels 0-255. */
function luminance(channels: number[]): number {
  const [r, g, b] = channels.map((value) => {
    const channel = value / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The red, green and blue of "#rrggbb", "#rrggbbaa", "rgb(r, g, b)" or "rgba(r, g, b, a)"; else null. */
function channelsOf(colour: string): number[] | null {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(colour);
  if (hex) return hex.slice(1, 4).map((pair) => parseInt(pair, 16));
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(,\s*[\d.]+\s*)?\)$/i.exec(colour);
  return rgb ? rgb.slice(1, 4).map(Number) : null;
}

const WHITE_CONTRAST_NEEDED = 4.5;

/**
 * The text colour of a label drawn on `background`: white, as the chips are drawn, unless white reaches
 * less than 4.5:1 there (green, amber, grey), then black. A colour with alpha is judged as if opaque (on a
 * light page it only gets lighter); any other value (a theme variable, a gradient) keeps white.
 */
export function labelColorOn(background: unknown): string {
  const channels = typeof background === 'string' ? channelsOf(background.trim()) : null;
  if (!channels) return '#ffffff';
  const whiteContrast = 1.05 / (luminance(channels) + 0.05);
  return whiteContrast >= WHITE_CONTRAST_NEEDED ? '#ffffff' : '#000000';
}

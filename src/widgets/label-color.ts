/** Relative luminance of an sRGB colour given by its channels 0-255. */
function luminance(channels: number[]): number {
  const [r, g, b] = channels.map((value) => {
    const channel = value / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The red, green and blue of "#rrggbb", "#rrggbbaa", "rgb(r, g, b)" or "rgba(r, g, b, a)", and its opacity. */
function colourOf(colour: string): { channels: number[]; alpha: number } | null {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(colour);
  if (hex)
    return {
      channels: hex.slice(1, 4).map((pair) => parseInt(pair, 16)),
      alpha: hex[4] === undefined ? 1 : parseInt(hex[4], 16) / 255,
    };
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(colour);
  return rgb
    ? { channels: rgb.slice(1, 4).map(Number), alpha: rgb[4] === undefined ? 1 : Number(rgb[4]) }
    : null;
}

const CONTRAST_NEEDED = 4.5;
const WHITE = [255, 255, 255];
const BLACK = [0, 0, 0];

function contrast(first: number[], second: number[]): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/** `channels` at `alpha` over `under`. */
function over(channels: number[], alpha: number, under: number[]): number[] {
  return channels.map((value, i) => value * alpha + under[i] * (1 - alpha));
}

/** The colours a label chip is drawn in: its background and its text. */
export interface ChipColours {
  background: string | undefined;
  label: string;
}

/**
 * The colours of a label chip on `background`: the background as given, with white text unless white
 * reaches less than 4.5:1 there (green, amber, grey), then black. A see-through background lies over a
 * photo, which may be white or black under it: white text must reach 4.5:1 on it over white, black text
 * on it over black; when neither does (the red and the blue), the background is drawn opaque. Any other
 * value (a theme variable, a gradient) keeps white text.
 */
export function chipColours(background: unknown): ChipColours {
  const given = typeof background === 'string' ? background : undefined;
  const colour = given === undefined ? null : colourOf(given.trim());
  if (!colour) return { background: given, label: '#ffffff' };
  const { channels, alpha } = colour;
  if (contrast(WHITE, over(channels, alpha, WHITE)) >= CONTRAST_NEEDED)
    return { background: given, label: '#ffffff' };
  if (contrast(BLACK, over(channels, alpha, BLACK)) >= CONTRAST_NEEDED)
    return { background: given, label: '#000000' };
  const opaque = `rgb(${channels.join(', ')})`;
  return { background: opaque, label: contrast(WHITE, channels) >= CONTRAST_NEEDED ? '#ffffff' : '#000000' };
}

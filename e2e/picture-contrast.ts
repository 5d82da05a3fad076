import type { Page } from 'playwright-core';

/** A text drawn over a gradient or a picture, as found in the page. */
interface TextOnPicture {
  /** The text, shortened, for the finding. */
  text: string;
  /** The text colour: red, green, blue (0-255) and its opacity (0-1, the element's opacities included). */
  colour: [number, number, number, number];
  /** Large text (24 px, or 18.66 px bold) needs 3:1; any other 4.5:1. */
  needed: number;
  /** Where the text's lines are, in CSS pixels of the viewport. */
  rects: { left: number; top: number; width: number; height: number }[];
}

const PROBE = 'data-contrast-probe';

/**
 * Finds the texts of the page whose background is a gradient or a picture (an image, or a colour that is
 * not opaque over one), marks their elements with `data-contrast-probe` and returns them. axe leaves these
 * "incomplete": it cannot tell what lies under such a text.
 */
function findTextsOnPictures(probe: string): TextOnPicture[] {
  const channels = (colour: string): [number, number, number, number] => {
    const match = /rgba?\(([\d.]+)[ ,]+([\d.]+)[ ,]+([\d.]+)(?:[ ,/]+([\d.]+%?))?\)/.exec(colour);
    if (!match) return [0, 0, 0, 0];
    const alpha =
      match[4] === undefined ? 1 : match[4].endsWith('%') ? parseFloat(match[4]) / 100 : +match[4];
    return [+match[1], +match[2], +match[3], alpha];
  };
  const parentOf = (node: Node): Element | null =>
    node.parentElement ?? ((node.parentNode as ShadowRoot | null)?.host as Element | undefined) ?? null;
  /** Whether `inner` lies in `outer`, shadow trees included. */
  const isWithin = (inner: Element, outer: Element) => {
    for (let up: Element | null = inner; up; up = parentOf(up)) if (up === outer) return true;
    return false;
  };

  /** What lies under `element` at a point: 'picture', 'solid', or null when the element is not seen there. */
  const backgroundAt = (element: Element, x: number, y: number): 'picture' | 'solid' | null => {
    // The stack at the point, top first, shadow trees opened (a page's background lives in one).
    const stack: Element[] = [];
    const open = (root: Document | ShadowRoot) => {
      for (const hit of root.elementsFromPoint(x, y)) {
        if (stack.includes(hit)) continue;
        stack.push(hit);
        if (hit.shadowRoot) open(hit.shadowRoot);
      }
    };
    open(document);
    const own = stack.indexOf(element);
    // Covered by something else (a bar, a sheet): not seen, so not judged.
    if (
      own < 0 ||
      stack.slice(0, own).some((above) => !isWithin(element, above) && !isWithin(above, element))
    )
      return null;
    for (const under of stack.slice(own)) {
      if (['IMG', 'VIDEO', 'CANVAS', 'PICTURE'].includes(under.tagName) && under !== element)
        return 'picture';
      const style = getComputedStyle(under);
      if (style.backgroundImage !== 'none') return 'picture';
      if (channels(style.backgroundColor)[3] >= 1) return 'solid';
    }
    return 'solid';
  };

  const found = new Map<Element, TextOnPicture>();
  const visit = (root: Document | ShadowRoot) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Element) {
        if (node.shadowRoot) visit(node.shadowRoot);
        continue;
      }
      const element = parentOf(node);
      if (!element || !node.textContent?.trim()) continue;
      if (['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE', 'TITLE'].includes(element.tagName)) continue;
      if (element.closest('.ion-page-hidden')) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = Array.from(range.getClientRects()).filter(
        (rect) =>
          rect.width > 2 &&
          rect.height > 2 &&
          rect.bottom > 0 &&
          rect.right > 0 &&
          rect.top < innerHeight &&
          rect.left < innerWidth,
      );
      if (lines.length === 0) continue;
      const rects = lines.map(({ left, top, width, height }) => ({ left, top, width, height }));
      const known = found.get(element);
      if (known) {
        known.rects.push(...rects);
        continue;
      }
      const centre = lines[0];
      if (backgroundAt(element, centre.left + centre.width / 2, centre.top + centre.height / 2) !== 'picture')
        continue;
      const style = getComputedStyle(element);
      const colour = channels(style.color);
      for (let up: Element | null = element; up; up = parentOf(up))
        colour[3] *= parseFloat(getComputedStyle(up).opacity);
      // A text drawn in no colour at all is not seen.
      if (colour[3] === 0) continue;
      const size = parseFloat(style.fontSize);
      const isLarge = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      element.setAttribute(probe, '');
      found.set(element, {
        text: (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40),
        colour,
        needed: isLarge ? 3 : 4.5,
        rects,
      });
    }
  };
  visit(document);
  return [...found.values()];
}

/**
 * Hides (or shows again) the marked texts, so that a screenshot shows what lies under them. The texts'
 * own inline colours are kept in the mark while they are hidden, and put back.
 */
function setProbedTextsHidden({ probe, hidden }: { probe: string; hidden: boolean }): void {
  const marked: Element[] = [];
  const collect = (root: Document | ShadowRoot) => {
    root.querySelectorAll(`[${probe}]`).forEach((element) => marked.push(element));
    root.querySelectorAll('*').forEach((element) => element.shadowRoot && collect(element.shadowRoot));
  };
  collect(document);
  const hiding: [string, string][] = [
    ['color', 'transparent'],
    ['-webkit-text-fill-color', 'transparent'],
    ['text-shadow', 'none'],
  ];
  for (const element of marked as HTMLElement[]) {
    if (hidden) {
      const own = hiding.map(([name]) => [
        name,
        element.style.getPropertyValue(name),
        element.style.getPropertyPriority(name),
      ]);
      element.setAttribute(probe, JSON.stringify(own));
      hiding.forEach(([name, value]) => element.style.setProperty(name, value, 'important'));
    } else {
      const own = element.getAttribute(probe);
      if (own)
        for (const [name, value, priority] of JSON.parse(own) as string[][]) {
          if (value === '') element.style.removeProperty(name);
          else element.style.setProperty(name, value, priority);
        }
      element.removeAttribute(probe);
    }
  }
}

/** The lowest contrast of each text against the pixels under its lines; the findings below the needed. */
async function measureOnScreenshot({
  png,
  texts,
}: {
  png: string;
  texts: TextOnPicture[];
}): Promise<string[]> {
  const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  const scale = bitmap.width / innerWidth;
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((value) => {
      const channel = value / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const hex = (rgb: number[]) =>
    `#${rgb.map((value) => Math.round(value).toString(16).padStart(2, '0')).join('')}`;
  const findings: string[] = [];
  for (const text of texts) {
    const [red, green, blue, alpha] = text.colour;
    let worst = { ratio: Infinity, under: [0, 0, 0] };
    for (const rect of text.rects) {
      // One CSS pixel in from each side: the pixels under the glyphs, not a neighbour's edge.
      const left = Math.max(0, Math.ceil((rect.left + 1) * scale));
      const right = Math.min(bitmap.width, Math.floor((rect.left + rect.width - 1) * scale));
      const top = Math.max(0, Math.ceil((rect.top + 1) * scale));
      const bottom = Math.min(bitmap.height, Math.floor((rect.top + rect.height - 1) * scale));
      for (let y = top; y < bottom; y++)
        for (let x = left; x < right; x++) {
          const at = (y * bitmap.width + x) * 4;
          const under = [data[at], data[at + 1], data[at + 2]];
          // A see-through text colour is what it makes of the background.
          const drawn = [red, green, blue].map((value, i) => value * alpha + under[i] * (1 - alpha));
          const [lighter, darker] = [luminance(drawn), luminance(under)].sort((a, b) => b - a);
          const ratio = (lighter + 0.05) / (darker + 0.05);
          if (ratio < worst.ratio) worst = { ratio, under };
        }
    }
    if (worst.ratio < text.needed)
      findings.push(
        `"${text.text}" in ${hex([red, green, blue])} over ${hex(worst.under)}: ${worst.ratio.toFixed(2)}:1, below ${text.needed}:1`,
      );
  }
  return findings;
}

/**
 * The texts drawn over a gradient or a picture whose contrast falls short somewhere under their lines:
 * the texts are hidden for a screenshot of what lies under them, and each text colour is measured against
 * every pixel of it.
 */
export async function lowContrastOnPictures(page: Page): Promise<string[]> {
  const where = (texts: TextOnPicture[]) => JSON.stringify(texts.map(({ text, rects }) => [text, rects]));
  for (let attempt = 1; ; attempt++) {
    const texts = await page.evaluate(findTextsOnPictures, PROBE);
    if (texts.length === 0) return [];
    let png: Buffer;
    try {
      await page.evaluate(setProbedTextsHidden, { probe: PROBE, hidden: true });
      png = await page.screenshot({ animations: 'disabled', caret: 'hide' });
    } finally {
      await page.evaluate(setProbedTextsHidden, { probe: PROBE, hidden: false });
    }
    // The texts must be where they were when the screenshot was taken (a part drawn late, a carousel
    // settling, moves them): else the pixels measured are not the ones under them, and it is taken again.
    const after = await page.evaluate(findTextsOnPictures, PROBE);
    await page.evaluate(setProbedTextsHidden, { probe: PROBE, hidden: false });
    if (where(after) === where(texts) || attempt === 5)
      return page.evaluate(measureOnScreenshot, { png: png.toString('base64'), texts });
    await page.waitForTimeout(300);
  }
}

/*
 * Serves pictures under /media/, either drawn on request as SVG text or read back from uploads
 * held in a map. The path builders put a name, seed and size letter into a file name, and the
 * routes parse the same parts back with regular expressions, so both sides must change together.
 * The drawing functions use neither randomness nor stored state: the same path gives the same
 * picture. Uploads enter through UploadStore.add, which gives them the random id that the upload
 * route later looks up.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AdImage } from './types';

/**
 * Pictures of the local server: drawings generated from their URL (ad photos, avatars, logos, covers,
 * bank logos) and the files members upload, kept in memory. Records store media paths; `serialize.ts`
 * turns them into absolute URLs on the server's own address.
 */

const PHOTO_SIZES = { s: [320, 240], m: [640, 480], l: [1024, 768], o: [1600, 1200] } as const;
/**
 * These letters end up in photo URLs, and the photo route's pattern lists the same four, so a new
 * size has to be added in both places.
 */
type PhotoSize = keyof typeof PHOTO_SIZES;

/**
 * A seed picks its colour by remainder: with ten entries, seed 23 takes index 3, #DF2E38.
 * Reordering or resizing the list recolours the pictures behind existing URLs.
 */
const PALETTE = ['#564887', '#1E9C5E', '#0469FF', '#DF2E38', '#FFB534', '#2B9EB3', '#8E5572', '#3D5A80', '#E07A5F', '#6A994E'];
const BACKDROPS = ['#F1EFFD', '#E8F6EF', '#E6F0FF', '#FDECEC', '#FFF6E5', '#E5F5F8', '#F5EAF0', '#E9EEF5', '#FCEFEA', '#EEF5E9'];

/**
 * Only text is built here; the drawing happens when a URL is requested. For "car" and seed 7 the
 * small one is /media/photos/car-7-s.svg.
 */
export function photoImage(picture: string, seed: number): AdImage {
  const path = (size: PhotoSize): string => `/media/photos/${picture}-${seed}-${size}.svg`;
  return { s: path('s'), m: path('m'), l: path('l'), o: path('o') };
}

/** Up to two capital letters, the form the badge routes accept. */
const badgeLetters = (initials: string): string => initials.toUpperCase().replace(/[^A-Z]/g, '').slice(0, 2) || 'T';
/**
 * Letters outside A to Z are dropped after upper-casing, so "a. b" becomes AB, and initials with
 * none left become T. The seed must be a whole number of at most nine digits, or the route won't
 * match it.
 */
export const avatarPath = (initials: string, seed: number): string => `/media/avatars/${badgeLetters(initials)}-${seed}.svg`;
export const logoPath = (initials: string, seed: number): string => `/media/logos/${badgeLetters(initials)}-${seed}.svg`;
export const coverPath = (seed: number): string => `/media/covers/${seed}.svg`;
/**
 * The key needs an entry in BANK_LOGO_TEXT for a logo to be drawn.
 */
export const bankLogoPath = (key: string): string => `/media/banks/${key}.svg`;

// --- drawings -------------------------------------------------------------------------------------

const wheel = (x: number, y: number, r: number): string =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#2B2B2B"/><circle cx="${x}" cy="${y}" r="${r * 0.45}" fill="#C9C9C9"/>`;

/**
 * Each function returns SVG elements without the outer svg tag, placed in the 400 by 300 space
 * that photoSvg sets up. The key becomes part of the photo URL, whose pattern takes lower-case
 * letters only, so a key with a digit or underscore could not be requested.
 */
const DRAWINGS: Record<string, (color: string) => string> = {
  // SVG paints later elements on top, so the wheels come last to cover the lower edge of the body.
  car: (c) =>
    `<path d="M70 190 L95 140 Q105 122 130 120 L255 120 Q278 121 292 140 L320 178 L345 186 Q352 190 352 200 L352 214 L60 214 L60 200 Q60 192 70 190 Z" fill="${c}"/>` +
    `<path d="M115 145 L132 128 L190 128 L190 172 L102 172 Z M200 128 L252 128 Q268 130 280 145 L296 172 L200 172 Z" fill="#DDEBF7"/>` +
    wheel(120, 214, 26) + wheel(292, 214, 26),
  // Here the wheels come first, because the frame's line starts and ends at their centres and has
  // to lie over them.
  motorcycle: (c) =>
    wheel(110, 205, 42) + wheel(295, 205, 42) +
    `<path d="M110 205 L170 150 L240 150 L295 205" stroke="${c}" stroke-width="14" fill="none" stroke-linecap="round"/>` +
    `<path d="M160 140 L235 140 Q250 140 252 152 L168 158 Z" fill="#2B2B2B"/><path d="M255 150 L275 110 L300 108" stroke="#555" stroke-width="8" fill="none" stroke-linecap="round"/>` +
    `<rect x="185" y="155" width="45" height="35" rx="8" fill="${c}"/>`,
  rickshaw: (c) =>
    `<path d="M110 95 Q200 60 300 95 L300 110 L110 110 Z" fill="#2B2B2B"/><rect x="110" y="110" width="190" height="90" rx="14" fill="${c}"/>` +
    `<rect x="130" y="122" width="70" height="45" rx="6" fill="#DDEBF7"/><rect x="212" y="122" width="70" height="45" rx="6" fill="#DDEBF7"/>` +
    wheel(140, 210, 24) + wheel(275, 210, 24),
  truck: (c) =>
    `<rect x="60" y="90" width="200" height="110" rx="6" fill="#EDEDED" stroke="${c}" stroke-width="6"/>` +
    `<path d="M265 120 L315 120 Q330 122 340 140 L352 165 L352 200 L265 200 Z" fill="${c}"/><path d="M278 130 L312 130 L330 162 L278 162 Z" fill="#DDEBF7"/>` +
    wheel(110, 208, 24) + wheel(175, 208, 24) + wheel(315, 208, 24),
  // The eight teeth are one bar turned in steps of 45 degrees around the centre (200, 150). The
  // disc must follow them: it reaches up to y 78 and hides the inner ends of the teeth, which run
  // down to y 95.
  gear: (c) =>
    Array.from({ length: 8 }, (_, i) => `<rect x="188" y="55" width="24" height="40" rx="4" fill="${c}" transform="rotate(${i * 45} 200 150)"/>`).join('') +
    `<circle cx="200" cy="150" r="72" fill="${c}"/><circle cx="200" cy="150" r="28" fill="#FFFFFF"/>`,
  house: (c) =>
    `<path d="M90 150 L200 70 L310 150 Z" fill="${c}"/><rect x="110" y="150" width="180" height="100" fill="#FFFFFF" stroke="${c}" stroke-width="5"/>` +
    `<rect x="180" y="185" width="40" height="65" fill="${c}"/><rect x="128" y="170" width="36" height="30" fill="#DDEBF7"/><rect x="236" y="170" width="36" height="30" fill="#DDEBF7"/>`,
  // Twelve windows fill three columns and four rows: i = 7 is column 1, row 2, so x 190 and y 150.
  // The last row ends at y 221, just above the door at 225.
  apartment: (c) =>
    `<rect x="130" y="40" width="140" height="220" fill="${c}"/>` +
    Array.from({ length: 12 }, (_, i) => `<rect x="${150 + (i % 3) * 40}" y="${60 + Math.floor(i / 3) * 45}" width="22" height="26" fill="#FFF3C4"/>`).join('') +
    `<rect x="185" y="225" width="30" height="35" fill="#2B2B2B"/>`,
  // The posts stand 40 units apart, from x 60 to x 340, across the rail drawn at y 230.
  land: (c) =>
    `<path d="M0 220 Q100 160 200 200 Q300 240 400 180 L400 300 L0 300 Z" fill="${c}"/>` +
    `<path d="M60 230 L340 230" stroke="#8B5E34" stroke-width="5"/>` +
    Array.from({ length: 8 }, (_, i) => `<rect x="${60 + i * 40}" y="205" width="6" height="45" fill="#8B5E34"/>`).join('') +
    `<rect x="250" y="110" width="70" height="45" fill="#FFFFFF" stroke="#8B5E34" stroke-width="4"/><rect x="282" y="155" width="6" height="50" fill="#8B5E34"/>`,
  // Six strips of 40 units span x 80 to 320, exactly the width of the shop front; even ones take
  // the colour and odd ones are white.
  shop: (c) =>
    `<rect x="80" y="120" width="240" height="130" fill="#FFFFFF" stroke="${c}" stroke-width="5"/>` +
    Array.from({ length: 6 }, (_, i) => `<rect x="${80 + i * 40}" y="90" width="40" height="35" fill="${i % 2 ? '#FFFFFF' : c}"/>`).join('') +
    `<rect x="105" y="150" width="110" height="70" fill="#DDEBF7"/><rect x="240" y="150" width="55" height="100" fill="${c}"/>`,
  phone: (c) =>
    `<rect x="150" y="45" width="100" height="210" rx="18" fill="#2B2B2B"/><rect x="158" y="62" width="84" height="170" rx="6" fill="${c}"/>` +
    `<circle cx="200" cy="243" r="6" fill="#777"/>`,
  tablet: (c) =>
    `<rect x="100" y="55" width="200" height="190" rx="16" fill="#2B2B2B"/><rect x="112" y="68" width="176" height="164" rx="6" fill="${c}"/>`,
  headphones: (c) =>
    `<path d="M120 190 L120 150 Q120 70 200 70 Q280 70 280 150 L280 190" stroke="#2B2B2B" stroke-width="14" fill="none"/>` +
    `<rect x="100" y="160" width="45" height="75" rx="16" fill="${c}"/><rect x="255" y="160" width="45" height="75" rx="16" fill="${c}"/>`,
  tv: (c) =>
    `<rect x="70" y="60" width="260" height="160" rx="8" fill="#2B2B2B"/><rect x="82" y="72" width="236" height="136" fill="${c}"/>` +
    `<rect x="185" y="220" width="30" height="25" fill="#555"/><rect x="140" y="245" width="120" height="10" rx="5" fill="#555"/>`,
  laptop: (c) =>
    `<rect x="110" y="70" width="180" height="120" rx="8" fill="#2B2B2B"/><rect x="120" y="80" width="160" height="100" fill="${c}"/>` +
    `<path d="M80 200 L320 200 L300 225 L100 225 Z" fill="#9A9A9A"/>`,
  speaker: (c) =>
    `<rect x="140" y="50" width="120" height="200" rx="14" fill="${c}"/><circle cx="200" cy="105" r="28" fill="#2B2B2B"/><circle cx="200" cy="185" r="42" fill="#2B2B2B"/><circle cx="200" cy="185" r="14" fill="#777"/>`,
  // The seat is slightly transparent, so its overlap with the back, y 150 to 180, looks darker and
  // sets the two parts apart.
  sofa: (c) =>
    `<rect x="90" y="110" width="220" height="70" rx="16" fill="${c}"/><rect x="70" y="150" width="260" height="60" rx="14" fill="${c}" opacity="0.85"/>` +
    `<rect x="60" y="135" width="40" height="80" rx="14" fill="${c}"/><rect x="300" y="135" width="40" height="80" rx="14" fill="${c}"/>` +
    `<rect x="85" y="215" width="10" height="25" fill="#5A3E2B"/><rect x="305" y="215" width="10" height="25" fill="#5A3E2B"/>`,
  fridge: (c) =>
    `<rect x="140" y="35" width="120" height="230" rx="10" fill="${c}"/><path d="M140 115 L260 115" stroke="#FFFFFF" stroke-width="5"/>` +
    `<rect x="240" y="60" width="8" height="35" rx="4" fill="#FFFFFF"/><rect x="240" y="135" width="8" height="50" rx="4" fill="#FFFFFF"/>`,
  shirt: (c) =>
    `<path d="M150 60 L120 70 L70 110 L100 150 L130 130 L130 250 L270 250 L270 130 L300 150 L330 110 L280 70 L250 60 Q200 95 150 60 Z" fill="${c}"/>`,
  dress: (c) =>
    `<path d="M170 50 L230 50 L240 110 L300 255 L100 255 L160 110 Z" fill="${c}"/><path d="M160 110 L240 110" stroke="#FFFFFF" stroke-width="6"/>`,
  shoe: (c) =>
    `<path d="M80 200 L90 130 Q120 120 150 140 Q190 170 250 175 Q320 180 330 205 L330 220 L80 220 Z" fill="${c}"/><rect x="80" y="218" width="250" height="14" rx="6" fill="#2B2B2B"/>`,
  camel: (c) =>
    `<ellipse cx="190" cy="160" rx="85" ry="45" fill="${c}"/><ellipse cx="175" cy="118" rx="40" ry="32" fill="${c}"/>` +
    `<path d="M260 150 Q295 120 290 80 L312 72 Q322 80 316 92 L305 92 Q308 140 275 175 Z" fill="${c}"/>` +
    [125, 150, 225, 250].map((x) => `<rect x="${x}" y="185" width="14" height="75" rx="6" fill="${c}"/>`).join(''),
  bag: (c) =>
    `<path d="M165 110 Q165 60 200 60 Q235 60 235 110" stroke="#2B2B2B" stroke-width="10" fill="none"/><path d="M110 105 L290 105 L305 255 L95 255 Z" fill="${c}"/>`,
};

/**
 * Taken from the drawings themselves, so a new drawing appears in this list without a second edit.
 */
export const PICTURES = Object.keys(DRAWINGS);

/**
 * The size changes only the width and height attributes. The viewBox stays 400 by 300, and since
 * the four sizes share its 4:3 ratio, the drawing scales without empty borders.
 */
function photoSvg(picture: string, seed: number, size: PhotoSize): string {
  const [width, height] = PHOTO_SIZES[size];
  const color = PALETTE[seed % PALETTE.length] as string;
  // Multiplying by 7, which shares no factor with 10, still reaches all ten backdrops but in
  // another order than the colours: seed 3 takes colour 3 and backdrop 21 % 10 = 1.
  const backdrop = BACKDROPS[(seed * 7) % BACKDROPS.length] as string;
  // Odd seeds flip the drawing, turning x into 400 - x, so the car's wheel at 120 lands at 280.
  // The backdrop and the pale circle lie outside the flipped group.
  const mirrored = seed % 2 === 1;
  // Keeps the circle's centre between 40 and 359: seed 7 gives 371 % 320 = 51, so x is 91.
  const sunX = 40 + ((seed * 53) % 320);
  const drawing = (DRAWINGS[picture] ?? DRAWINGS.bag)?.(color) ?? '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 400 300">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${backdrop}"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>` +
    `<rect width="400" height="300" fill="url(#g)"/><circle cx="${sunX}" cy="48" r="22" fill="${color}" opacity="0.15"/>` +
    `<rect x="0" y="262" width="400" height="38" fill="${color}" opacity="0.08"/>` +
    `<g transform="${mirrored ? 'translate(400 0) scale(-1 1)' : ''}">${drawing}</g></svg>`
  );
}

/**
 * The initials are written into the markup without escaping, which relies on the route passing one
 * or two capital letters and nothing else.
 */
function badgeSvg(initials: string, seed: number, rounded: boolean): string {
  const color = PALETTE[seed % PALETTE.length] as string;
  const shape = rounded
    ? `<circle cx="100" cy="100" r="100" fill="${color}"/>`
    : `<rect width="200" height="200" rx="36" fill="${color}"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">${shape}` +
    `<text x="100" y="124" font-family="Arial, sans-serif" font-size="72" font-weight="700" fill="#FFFFFF" text-anchor="middle">${initials}</text></svg>`
  );
}

function coverSvg(seed: number): string {
  const first = PALETTE[seed % PALETTE.length] as string;
  // The step of 3 keeps the two gradient colours on different entries; seed 8 pairs index 8 with
  // 11 % 10 = 1.
  const second = PALETTE[(seed + 3) % PALETTE.length] as string;
  // The seed also shifts the two pale circles: the first stands between x 200 and 920 in steps of
  // 180, the second between 1000 and 550 in steps of 150.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="400" viewBox="0 0 1200 400">` +
    `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${first}"/><stop offset="1" stop-color="${second}"/></linearGradient></defs>` +
    `<rect width="1200" height="400" fill="url(#c)"/><circle cx="${200 + (seed % 5) * 180}" cy="120" r="160" fill="#FFFFFF" opacity="0.12"/>` +
    `<circle cx="${1000 - (seed % 4) * 150}" cy="330" r="220" fill="#FFFFFF" opacity="0.08"/></svg>`
  );
}

/** Bank logos: only the keys of the seeded banks are drawn; their names are fixed texts. */
const BANK_LOGO_TEXT: Record<string, { label: string; color: string }> = {
  premier_bank: { label: 'Premier Bank', color: '#0E4D92' },
  salaam_bank: { label: 'Salaam Bank', color: '#1E9C5E' },
  dahabshil_bank: { label: 'Dahabshil Bank', color: '#DF2E38' },
  amal_bank: { label: 'Amal Bank', color: '#564887' },
};

/**
 * The key serves for the lookup only; label and colour come from the table, so no text from the
 * URL is written into the SVG.
 */
function bankSvg(key: string): string | null {
  const bank = BANK_LOGO_TEXT[key];
  if (!bank) return null;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="200" viewBox="0 0 480 200"><rect width="480" height="200" rx="24" fill="#FFFFFF"/>` +
    `<circle cx="90" cy="100" r="56" fill="${bank.color}"/><path d="M62 118 L90 70 L118 118 Z" fill="#FFFFFF"/>` +
    `<text x="170" y="114" font-family="Arial, sans-serif" font-size="40" font-weight="700" fill="${bank.color}">${bank.label}</text></svg>`
  );
}

// --- uploads --------------------------------------------------------------------------------------

export interface StoredUpload {
  /**
   * 24 hex digits made from twelve random bytes; the upload route's pattern demands exactly that
   * length.
   */
  id: string;
  /**
   * Sent back as the content type and used to choose the file extension.
   */
  mime: string;
  data: Buffer;
  /**
   * The value "protected_file" keeps the upload route from sending the file.
   */
  purpose: string;
  memberId: number | null;
  fileName: string;
  createdAt: string;
}

/**
 * Covers each type sniffType can return; another type would get "bin". The extension is only for
 * show, as the route finds a file by its id.
 */
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'application/pdf': 'pdf',
};

/** The type of a file from its first bytes; the client's declared type is not trusted. */
export function sniffType(data: Buffer): string | null {
  // The longest checks below read up to byte 11, so shorter data is treated as unknown.
  if (data.length < 12) return null;
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  // Matches both GIF87a and GIF89a. Latin-1 turns each byte into one character, so binary data can
  // be compared as text.
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  // RIFF also wraps WAV and AVI files, so the format name at bytes 8 to 11 must match too; the
  // four bytes between hold a length.
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  if (data.subarray(0, 5).toString('latin1') === '%PDF-') return 'application/pdf';
  // HEIF files open with a four-byte box size, so the box type and brand are read from byte 4,
  // giving for example "ftypheic".
  const brand = data.subarray(4, 12).toString('latin1');
  if (/^ftyp(heic|heix|mif1|msf1|heis)$/.test(brand)) return 'image/heic';
  return null;
}

/**
 * Holds whole files in memory, and entries stay until clear is called. A Map keeps insertion
 * order, so list gives the oldest upload first.
 */
export class UploadStore {
  private readonly files = new Map<string, StoredUpload>();

  add(upload: Omit<StoredUpload, 'id'>): StoredUpload {
    // The id comes after the spread so that it wins over an id the caller's object might carry.
    // The spread is shallow: the buffer is shared with the caller, who must not reuse it.
    const stored = { ...upload, id: randomBytes(12).toString('hex') };
    this.files.set(stored.id, stored);
    return stored;
  }

  get(id: string): StoredUpload | undefined {
    return this.files.get(id);
  }

  list(): StoredUpload[] {
    // The array is new, but its items are the stored objects themselves.
    return [...this.files.values()];
  }

  clear(): void {
    this.files.clear();
  }

  static path(upload: StoredUpload): string {
    return `/media/uploads/${upload.id}.${EXTENSIONS[upload.mime] ?? 'bin'}`;
  }

  static image(upload: StoredUpload): AdImage {
    const path = UploadStore.path(upload);
    // No smaller copies are made: the upload route ignores the size parameter, so the four URLs
    // return the same bytes.
    return { s: `${path}?size=s`, m: `${path}?size=m`, l: `${path}?size=l`, o: path };
  }
}

// --- routes ---------------------------------------------------------------------------------------

function sendSvg(reply: FastifyReply, svg: string): FastifyReply {
  // A day of caching works because a path determines its picture. After a drawing is changed,
  // clients may show the old one for that long.
  return reply
    .header('content-type', 'image/svg+xml; charset=utf-8')
    .header('cache-control', 'public, max-age=86400')
    .send(svg);
}

export function registerMediaRoutes(app: FastifyInstance, uploads: UploadStore): void {
  app.addHook('onSend', async (request, reply, payload) => {
    // The hook sits on the app and also runs for its other routes, so the prefix test limits these
    // headers to media answers, 404s included.
    if (request.url.startsWith('/media/')) {
      reply.header('x-content-type-options', 'nosniff');
      // An SVG opened directly is a document of its own; this policy keeps it from running scripts
      // or loading anything, while inline styles still work.
      reply.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
      // Lets pages from another origin show these pictures.
      reply.header('cross-origin-resource-policy', 'cross-origin');
    }
    return payload;
  });

  const notFound = (reply: FastifyReply) => reply.code(404).send({ message: 'Not found.' });

  app.get<{ Params: { name: string } }>('/media/photos/:name', async (request, reply) => {
    // "car-7-m.svg" splits into car, 7 and m. Nine digits at most keep the seed arithmetic exact,
    // as even 53 times the largest seed is far below the safe integer limit.
    const match = /^([a-z]+)-(\d{1,9})-([smlo])\.svg$/.exec(request.params.name);
    if (!match || !DRAWINGS[match[1] as string]) return notFound(reply);
    return sendSvg(reply, photoSvg(match[1] as string, Number(match[2]), match[3] as PhotoSize));
  });
  // Avatars are round badges, logos square ones.
  for (const [folder, rounded] of [['avatars', true], ['logos', false]] as const) {
    app.get<{ Params: { name: string } }>(`/media/${folder}/:name`, async (request, reply) => {
      // Matches what avatarPath and logoPath write; lower-case initials get a 404.
      const match = /^([A-Z]{1,2})-(\d{1,9})\.svg$/.exec(request.params.name);
      if (!match) return notFound(reply);
      return sendSvg(reply, badgeSvg(match[1] as string, Number(match[2]), rounded));
    });
  }
  app.get<{ Params: { name: string } }>('/media/covers/:name', async (request, reply) => {
    const match = /^(\d{1,9})\.svg$/.exec(request.params.name);
    if (!match) return notFound(reply);
    return sendSvg(reply, coverSvg(Number(match[1])));
  });
  app.get<{ Params: { name: string } }>('/media/banks/:name', async (request, reply) => {
    const match = /^([a-z_]{1,40})\.svg$/.exec(request.params.name);
    const svg = match ? bankSvg(match[1] as string) : null;
    return svg ? sendSvg(reply, svg) : notFound(reply);
  });
  app.get<{ Params: { name: string } }>('/media/uploads/:name', async (request, reply) => {
    // The extension is checked for its form only, not against the stored type.
    const match = /^([0-9a-f]{24})\.[a-z]{3,4}$/.exec(request.params.name);
    const upload = match ? uploads.get(match[1] as string) : undefined;
    // Identity documents are kept for review only and never served.
    if (!upload || upload.purpose === 'protected_file') return notFound(reply);
    // Unlike the drawings, uploads are marked private, so shared caches don't keep them. A PDF
    // gets a fixed file name instead of the member's own.
    return reply
      .header('content-type', upload.mime)
      .header('cache-control', 'private, max-age=3600')
      .header('content-disposition', upload.mime === 'application/pdf' ? 'inline; filename="document.pdf"' : 'inline')
      .send(upload.data);
  });
}

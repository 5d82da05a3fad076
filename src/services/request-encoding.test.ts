/*
 * Checks what the services put on the wire: query strings, URL paths, multipart parts and JSON
 * bodies. Apart from the picked-photo names, which are checked by a direct call, a test first
 * installs a catch-all handler that keeps a copy of the requests it gets, then awaits a service
 * call and compares the copy with the expected text. Where a value must be refused, the proof is
 * that the list of copies stays empty.
 */
import { AxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { LocalFile } from '../models/local-file';
import { pickedImageName } from '../platform/camera';
import { API, startMswServer } from '../test/msw';
import { AdService } from './ad-service';
import { ChatService } from './chat-service';
import { PaymentService } from './payment-service';
import { UserService } from './user-service';

const server = startMswServer();

/**
 * The returned array is live: it is filled as requests arrive, so it must be read after the
 * service call has been awaited. The handler takes any method and path under the API and answers
 * 200, which lets a call resolve whatever it asks for.
 */
function recordRequests() {
  const seen: Request[] = [];
  server.use(
    http.all(`${API}/*`, ({ request }) => {
      // A request body can be read only once. The clone has its own body, which a test can still
      // read as text, JSON or form data after the handler has answered.
      seen.push(request.clone());
      return HttpResponse.json({ ok: true });
    }),
  );
  return seen;
}

/**
 * The blob is given no type, so the image and PDF types expected below cannot come from it. What
 * differs between the files is the path.
 */
const file = (path: string, text = 'bytes'): LocalFile => ({ path, blob: new Blob([text]) });

describe('query strings', () => {
  // The nested map shows both steps of the key encoder: the library builds "price[gte]", encoding
  // gives "price%5Bgte%5D", and the brackets are then put back. Values keep their escapes, so a
  // space stays "%20" rather than "+", and "&" inside a search cannot start a new entry.
  it.each([
    ['fixed keys in map order', { limit: 10, offset: 20, search: 'toyota corolla' }, 'limit=10&offset=20&search=toyota%20corolla'],
    ['null as the bare key', { category: null, limit: 10 }, 'category&limit=10'],
    ['a list as one entry per element', { color: ['red', 'blue'] }, 'color=red&color=blue'],
    ['a nested map as key[sub]', { price: { gte: 5, lte: 9 } }, 'price[gte]=5&price[lte]=9'],
    ['truth values as text', { spotlight: false, is_new: true }, 'spotlight=false&is_new=true'],
    ['reserved characters encoded', { search: 'a&b=c' }, 'search=a%26b%3Dc'],
  ])('%s', async (_case, query, expected) => {
    const seen = recordRequests();
    await new AdService().getAds(query);
    expect(new URL(seen[0].url).search).toBe(`?${expected}`);
  });

  // A lone half of a surrogate pair has no UTF-8 form. The rows reach both tests of the encoder's
  // filter: the key row has a harmless value and is caught by its prefix, while the others are
  // caught as strings once the filter has descended into the list or map.
  it.each([
    ['a value', { category: '/vehicle\ud800', limit: 10 }],
    ['an element of a list', { color: ['red', '\udfff', 'blue'] }],
    ['a key', { 'details.\ud800': 'x' }],
    ['a value of a nested map', { price: { gte: 'five\udc00' } }],
  ])('refuses the whole request when %s cannot be encoded (a lone surrogate), before anything is sent', async (_case, query) => {
    const seen = recordRequests();
    await expect(new AdService().getAds(query)).rejects.toMatchObject({ code: AxiosError.ERR_INVALID_URL });
    // In the first row "limit" alone could have been encoded, but it must not go out without its
    // category.
    expect(seen).toEqual([]);
  });
});

describe('paths', () => {
  // The pathname keeps its percent escapes, which shows that a value stayed one segment. Left raw,
  // "a/../b?x" would be resolved to "/v1/ads/b" with the rest read as a query.
  it.each([
    ['getConversation', () => new ChatService().getConversation(7), '/v1/conversations/7'],
    ['getNotification', () => new UserService().getNotification(7), '/v1/me/notifications/7'],
    ['getUserByUserName', () => new UserService().getUserByUserName('amina'), '/v1/users/amina'],
    ['a slug with path characters', () => new AdService().getAdBySlug('a/../b?x'), '/v1/ads/a%2F..%2Fb%3Fx/'],
    ['a user name with a point', () => new UserService().getUserByUserName('amina.hassan'), '/v1/users/amina.hassan'],
    ['a code in the phone path', () => new UserService().verifyChangePhoneNumberEmail('12', '3/4'), '/v1/me/profile/phone/12/3%2F4/'],
  ])('%s', async (_case, call, expected) => {
    const seen = recordRequests();
    await call();
    expect(new URL(seen[0].url).pathname).toBe(expected);
  });

  // Escaping cannot rescue these: "." and ".." are resolved away by URL parsing even when written
  // as "%2e", and an empty segment would address another path.
  it.each(['..', '.', '', 'amina\ud800'])('refuses the path segment %j before sending anything', async (slug) => {
    const seen = recordRequests();
    // The async wrapper turns a synchronous throw into a rejection, so the check holds whether the
    // method throws at once or returns a rejected promise.
    await expect((async () => new AdService().getAdBySlug(slug))()).rejects.toThrow(/path segment/);
    await expect((async () => new UserService().getUserByUserName(slug))()).rejects.toBeInstanceOf(AxiosError);
    expect(seen).toEqual([]);
  });

  it.each([
    ['addOrRemoveFavorite', () => new AdService().addOrRemoveFavorite('x')],
    ['rePublish', () => new AdService().rePublish(1)],
    ['createUpdateRequest', () => new AdService().createUpdateRequest(1)],
    ['adUpdateRequestSubmit', () => new AdService().adUpdateRequestSubmit(1)],
  ])('%s sends no body', async (_case, call) => {
    const seen = recordRequests();
    await call();
    // An empty object or null sent as JSON would show up here as text.
    expect(await seen[0].text()).toBe('');
  });
});

describe('multipart bodies', () => {
  // Flattens a form to one string per part, keeping order and repeated names. The boundary is
  // checked first because the body cannot be split into parts without it.
  async function partsOf(request: Request) {
    expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    const form = await request.formData();
    return [...form.entries()].map(([name, value]) =>
      typeof value === 'string' ? `${name}=${value}` : `${name}:${value.name}:${value.type}`,
    );
  }

  // Ad photos and receipts keep the last part of their path as file name. An identity file is cut
  // further: "Shop.Front.2024.jpg" goes out as "shop", in lower case and up to the first point,
  // yet still as image/jpeg.
  it.each([
    [
      'three ad photos',
      () => new AdService().createAdImages(4, [file('/cache/a.JPG'), file('b.png'), file('c.webp')]),
      ['images:a.JPG:image/jpeg', 'images:b.png:image/png', 'images:c.webp:application/octet-stream'],
    ],
    [
      'a credit request in map order',
      () => new PaymentService().creditRequest({ amount: 100, bank: 'dahabshiil_bank', invoices: [file('r1.pdf'), file('r2.jpg')] }),
      ['amount=100', 'bank=dahabshiil_bank', 'invoices:r1.pdf:application/pdf', 'invoices:r2.jpg:image/jpeg'],
    ],
    [
      'an identity file, file then type, without the device path',
      () => new UserService().addProtectedFile(file('/data/user/0/cache/IMG_2041.jpg'), 'selfie'),
      ['file:img_2041:image/jpeg', 'file_type=selfie'],
    ],
    [
      'an identity file whose name has several points, named by what comes before the first',
      () => new UserService().addProtectedFile(file('/data/user/0/cache/Shop.Front.2024.jpg'), 'passport'),
      ['file:shop:image/jpeg', 'file_type=passport'],
    ],
  ])('%s', async (_case, call, expected) => {
    const seen = recordRequests();
    await call();
    expect(await partsOf(seen[0])).toEqual(expected);
  });

  // A suffix must also avoid names already used. The second "IMG_1.jpg" becomes "IMG_1-2.jpg", so
  // the real "IMG_1-2.jpg" becomes "IMG_1-2-2.jpg", and the last "IMG_1.jpg" skips to "-3".
  it.each([
    [
      'photos of the same name',
      () => new AdService().createAdImages(4, [file('/a/IMG_1.jpg'), file('/b/IMG_1.jpg'), file('IMG_1-2.jpg'), file('IMG_1.jpg')]),
      ['images:IMG_1.jpg:image/jpeg', 'images:IMG_1-2.jpg:image/jpeg', 'images:IMG_1-2-2.jpg:image/jpeg', 'images:IMG_1-3.jpg:image/jpeg'],
    ],
    [
      'edited photos of the same name',
      () => new AdService().adUpdateRequestImageUpload(4, [file('photo.jpg'), file('photo.jpg')]),
      ['images:photo.jpg:image/jpeg', 'images:photo-2.jpg:image/jpeg'],
    ],
    [
      'receipts of the same name',
      () => new PaymentService().creditRequest({ amount: 100, bank: 'dahabshiil_bank', invoices: [file('scan'), file('scan')] }),
      ['amount=100', 'bank=dahabshiil_bank', 'invoices:scan:application/octet-stream', 'invoices:scan-2:application/octet-stream'],
    ],
  ])('%s go out under names unique within the request', async (_case, call, expected) => {
    const seen = recordRequests();
    await call();
    expect(await partsOf(seen[0])).toEqual(expected);
  });

  // Only an address loses its query and fragment and has its escapes decoded; in a plain file name
  // "#" and "?" are ordinary characters. Just the last extension is replaced, so
  // "shop.front.2024.png" keeps its inner points.
  it.each([
    ['a browser file name', 'IMG_2041.PNG', 'IMG_2041.jpg'],
    ['a phone path', 'capacitor://localhost/_capacitor_file_/data/cache/IMG_2041.heic', 'IMG_2041.jpg'],
    ['a web path with a query', 'https://localhost/_capacitor_file_/tmp/photo-7.jpeg?token=1#x', 'photo-7.jpg'],
    ['a name with points', 'shop.front.2024.png', 'shop.front.2024.jpg'],
    ['a browser file name with a "#"', 'IMG #1.png', 'IMG #1.jpg'],
    ['a browser file name with a "?"', 'holiday?.png', 'holiday?.jpg'],
    ['an encoded web path', 'https://localhost/_capacitor_file_/tmp/IMG%201.png', 'IMG 1.jpg'],
    ['a name without extension', 'receipt', 'receipt.jpg'],
    ['an empty path', '', 'photo.jpg'],
  ])('a picked photo with %s goes out under its own name as JPEG', (_case, source, name) => {
    expect(pickedImageName(source)).toBe(name);
  });

  it('sends JSON bodies as JSON', async () => {
    const seen = recordRequests();
    await new AdService().updateAdImages(4, ['https://x/1.jpg']);
    expect(seen[0].headers.get('content-type')).toBe('application/json');
    expect(await seen[0].json()).toEqual({ images: ['https://x/1.jpg'] });
  });
});

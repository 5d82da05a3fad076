/*
 * Drives the edit-ad wizard through its screens as a user would, against a mocked server that
 * keeps update requests in memory. A test first calls editServer to install the handlers and get
 * the request log, then openWizard to set up the page stack and render, then clicks through the
 * steps. Assertions look at both sides: what the screen shows, and which requests were logged, in
 * what order and with what body. The log is one array shared by handlers and test, so a test can
 * empty it midway to look at later requests alone.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthenticationManager } from '../../../managers/authentication-manager';
import type { LocalFile } from '../../../models/local-file';
import type { AdRecord } from '../../../models/records';
import { AdUpdateArguments } from '../../../router/arguments/route-arguments';
import { currentRoutePath, open, pageStack } from '../../../router/navigation';
import { snackbarQueue } from '../../../services/snackbars';
import { API, startMswServer } from '../../../test/msw';
import { installRecordingNavigator } from '../../../test/navigation-driver';
import { ConfirmDialogHost } from '../../../widgets/confirm-dialog';
import AdUpdate from './ad-update';

const server = startMswServer();

/**
 * The number tells photos apart in assertions. The ad starts with 1 and 2, and the upload handler
 * below continues from there.
 */
const photo = (n: number) => `https://media.test/ads/9/${n}.jpg`;
/**
 * The city, district and neighborhood each appear in the lists that editServer answers with, so
 * the location step can preselect them.
 */
const PLACE = { country: 'Somalia', city: 'Mogadishu', district: 'Hodan', neighborhood: 'KM4' };

/** The ad as the ad page hands it over: its category as {"id", "path"}. */
const publicAd: AdRecord = {
  id: 9,
  slug: 'galaxy-a14-9',
  title: 'Galaxy A14',
  description: 'Like new, boxed.',
  price: 120,
  currency: 'USD',
  category: { id: 42, path: '/buy-and-sell/phones' },
  location: PLACE,
  images: { o: [photo(1), photo(2)] },
  details: { brand: 'samsung' },
  is_phone_hidden: true,
};
/** The same ad as my listings hands it over: with its "category_id". */
const ownAd: AdRecord = { ...publicAd, category: undefined, category_id: 42 };

/**
 * One required attribute with two choices. The ad's details already hold "samsung", so the details
 * step can be confirmed without touching this field.
 */
const SCHEMA = {
  order: ['brand'],
  properties: { brand: { field: 'brand', label: 'Brand', type: 'text', enum: ['samsung', 'apple'] } },
  required: ['brand'],
};

/**
 * One logged request. Tests compare the method, path and query as a single line through `lines`,
 * and look into the payload separately.
 */
interface Sent {
  method: string;
  path: string;
  search: string;
  /**
   * Parsed JSON for the PATCH requests, raw text for the POST requests, and undefined when a POST
   * came without a body.
   */
  body?: unknown;
  /**
   * Set for photo uploads alone: one "field:file name:type" string per form part, since File
   * objects are awkward to compare.
   */
  parts?: string[];
}

/**
 * Wraps names in the list shape of the place endpoints: two names give a count of 2 and two {name}
 * results.
 */
const entries = (names: string[]) => ({ count: names.length, results: names.map((name) => ({ name })) });

/**
 * The marketplace of the tests: the place lists, the category and its schema, and stateful update requests
 * (a new one is a copy of ad 9). Records every request but the place lists, in order.
 */
function editServer({ submitStatuses = [200], locationStatuses = [] as number[] } = {}) {
  const sent: Sent[] = [];
  const requests = new Map<number, Record<string, unknown>>();
  // The first update request gets id 55 and a second one 56, which is how the expected paths show
  // whether a new request was opened.
  let nextId = 55;
  // Handlers that need a payload read it before calling this, so such an entry joins the log once
  // its body has been read.
  const record = (request: Request, extra: Partial<Sent> = {}) => {
    const url = new URL(request.url);
    sent.push({ method: request.method, path: url.pathname, search: url.search, ...extra });
  };
  // Path parameters arrive as strings while the map is keyed by number, so "55" must be converted
  // or the lookup would find nothing.
  const held = (rid: string) => requests.get(Number(rid));
  const notFound = () => HttpResponse.json({ message: 'Not found.' }, { status: 404 });
  server.use(
    http.get(`${API}/v1/locations/cities/`, () => HttpResponse.json(entries(['Hargeisa', 'Mogadishu']))),
    http.get(`${API}/v1/locations/districts/`, () => HttpResponse.json(entries(['Hodan', 'Wadajir']))),
    http.get(`${API}/v1/locations/neighborhoods/`, () => HttpResponse.json(entries(['KM4', 'Taleex']))),
    http.get(`${API}/v1/categories/:id/`, ({ request, params }) => {
      record(request);
      return HttpResponse.json({ id: Number(params.id), name: 'Phones', path: '/buy-and-sell/phones' });
    }),
    http.get(`${API}/v1/attribute-groups/`, ({ request }) => {
      record(request);
      return HttpResponse.json({ count: 1, results: [{ id: 1, attributes: SCHEMA }] });
    }),
    http.post(`${API}/v1/me/ads/:id/update-requests/`, async ({ request }) => {
      // An empty body reads as an empty string; turning it into undefined lets the tests assert
      // that nothing was sent.
      record(request, { body: (await request.text()) || undefined });
      const id = nextId++;
      // The images object is built afresh here because the upload handler assigns to its `o`.
      // Sharing the ad's own object would let one test's photos leak into publicAd and so into
      // later tests.
      const copy = {
        id,
        location: publicAd.location,
        images: { o: publicAd.images!.o },
        title: publicAd.title,
        description: publicAd.description,
        price: publicAd.price,
        currency: 'USD',
        is_phone_hidden: true,
        details: publicAd.details,
      };
      requests.set(id, copy);
      return HttpResponse.json(copy, { status: 201 });
    }),
    http.patch(`${API}/v1/me/ads/update-requests/:rid/`, async ({ request, params }) => {
      const body = (await request.json()) as Record<string, unknown>;
      record(request, { body });
      // The location save and the details save use this same endpoint, so both draw from
      // locationStatuses. The entry is taken before the lookup, so a request for an unknown id
      // uses one up too.
      const status = locationStatuses.shift() ?? 200;
      const update = held(params.rid as string);
      // A scripted 404 answers as if the request were gone, although it stays in the map; a test
      // can thus play a forgotten request without deleting it.
      if (!update || status === 404) return notFound();
      // Returns before the merge, so a refused save leaves the stored request as it was.
      if (status !== 200) return HttpResponse.json({ message: 'Choose a valid place.' }, { status });
      // Merges at the top level: a new location replaces the old one whole, and fields absent from
      // the body keep their values.
      Object.assign(update, body);
      return HttpResponse.json(update);
    }),
    http.patch(`${API}/v1/me/ads/update-requests/:rid/image/`, async ({ request, params }) => {
      const form = await request.formData();
      const parts = [...form.entries()].map(
        ([name, value]) => `${name}:${(value as File).name}:${(value as File).type}`,
      );
      record(request, { parts });
      const update = held(params.rid as string);
      if (!update) return notFound();
      const images = update.images as { o: string[] };
      // New photos are numbered on from the current count: with two stored, uploading two files
      // gives photo(3) and photo(4). The length is read while the new array is being built, before
      // the assignment. A new array is assigned instead of pushing, since the old one is still
      // publicAd's.
      images.o = [...images.o, ...parts.map((_part, i) => photo(images.o.length + i + 1))];
      return HttpResponse.json({ images: images.o });
    }),
    http.patch(`${API}/v1/me/ads/update-requests/:rid/image/update/`, async ({ request, params }) => {
      const body = (await request.json()) as { images: string[] };
      record(request, { body });
      const update = held(params.rid as string);
      if (!update) return notFound();
      // The body is the full list in its new order, so a photo left out of it is thereby removed.
      update.images = { o: body.images };
      return HttpResponse.json({ images: body.images });
    }),
    http.post(`${API}/v1/me/ads/update-requests/:rid/submit/`, async ({ request }) => {
      record(request, { body: (await request.text()) || undefined });
      // Submitting reads the scripted status alone; it neither looks up the request nor changes
      // it.
      const status = submitStatuses.shift() ?? 200;
      if (status !== 200) return HttpResponse.json({ message: 'Please try again later.' }, { status });
      return HttpResponse.json({ message: 'Your ad has been sent for approval.' });
    }),
  );
  return { sent, requests };
}

/**
 * Gives entries such as "GET /v1/attribute-groups/?category_id=42", so a whole exchange can be
 * compared as a list of strings.
 */
const lines = (sent: Sent[]) => sent.map((entry) => `${entry.method} ${entry.path}${entry.search}`);

/**
 * Stacks home, the page the wizard is opened from, and the wizard, so that closing it has a page
 * to return to. The component is rendered directly, not by a router, so the arguments go both to
 * the stack and to the props. The dialog host is rendered beside it because the confirmation has
 * to appear somewhere in the document.
 */
function openWizard(ad: AdRecord | null = publicAd, from = '/p/galaxy-a14-9') {
  installRecordingNavigator('/home');
  void open(from);
  const args = ad ? new AdUpdateArguments(ad) : undefined;
  void open('/ad-update', args);
  return render(
    <>
      <AdUpdate params={{}} args={args as never} />
      <ConfirmDialogHost />
    </>,
  );
}

/**
 * Throws unless exactly one level 1 heading is present, so it also checks that a single step title
 * is shown.
 */
const step = () => screen.getByRole('heading', { level: 1 }).textContent;

/** "Next" on the location step once the saved place is preselected. */
async function nextFromLocation(user: ReturnType<typeof userEvent.setup>) {
  await screen.findByRole('button', { name: 'Neighborhood: KM4' });
  await screen.findByRole('button', { name: 'City: Mogadishu' });
  await user.click(screen.getByRole('button', { name: 'Next' }));
  await screen.findByRole('heading', { name: 'Images' });
}

/** The confirmation once its modal is open: the modal mounts its content afresh while it opens. */
async function presentedDialog() {
  await waitFor(() =>
    expect(document.querySelector('ion-modal.show-modal [role=alertdialog]')).not.toBeNull(),
  );
  return screen.getByRole('alertdialog');
}

/**
 * Needs the details step to be showing. It returns when the dialog has gone, not when the save and
 * submit are done, so callers wait for their outcome themselves.
 */
async function confirmDetails(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Next' }));
  const dialog = await presentedDialog();
  expect(dialog).toHaveTextContent('Are you sure you want to update this ad?');
  await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
  // The dialog queue outlives the test: let the dialog finish closing, so that no later test meets it.
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
}

// The user is stored before each test renders anything, so the wizard starts with a signed-in
// member.
beforeEach(async () => {
  await AuthenticationManager.shared.setUserToStorage({ id: 1, token: 'tok' });
});

describe('the edit-ad wizard', () => {
  it('opens an update request, saves its place, photos and details, confirms and submits it', async () => {
    const { sent } = editServer();
    const user = userEvent.setup();
    openWizard();
    expect(step()).toBe('Location');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuemax', '4');
    await nextFromLocation(user);

    // The photos of the request, and one more from the gallery.
    expect(screen.getAllByTestId('photo-cell')).toHaveLength(2);
    const picked = (path: string, type: string): LocalFile => ({ path, blob: new Blob(['photo'], { type }) });
    // One pushed array answers one tap on "Select Photo", so this single pick delivers two files:
    // the 2 photos become 4.
    platform.nextGalleryImages.push([picked('new.jpg', 'image/jpeg'), picked('second.png', 'image/png')]);
    await user.click(screen.getByRole('button', { name: 'Select Photo' }));
    await waitFor(() => expect(screen.getAllByTestId('photo-cell')).toHaveLength(4));
    // The first photo removed: the request's new order is saved.
    await user.click(screen.getByRole('button', { name: 'Remove photo 1' }));
    await waitFor(() => expect(screen.getAllByTestId('photo-cell')).toHaveLength(3));
    // The cell count can't tell whether the step is still working, so the test also waits until
    // "Next" is no longer marked busy before clicking it.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Next' })).not.toHaveAttribute('aria-busy'),
    );
    await user.click(screen.getByRole('button', { name: 'Next' }));

    // The details of the request, prefilled; the title changed.
    await screen.findByRole('heading', { name: 'Details' });
    const title = screen.getByLabelText('Title');
    expect(title).toHaveValue('Galaxy A14');
    expect(screen.getByLabelText('Price')).toHaveValue('120');
    // The stored value "samsung" is shown as "Samsung". The query waits because the field depends
    // on the schema, which is fetched separately.
    expect(await screen.findByRole('button', { name: 'Brand: Samsung' })).toBeInTheDocument();
    await user.clear(title);
    await user.type(title, 'Galaxy A14, 128 GB');
    await confirmDetails(user);
    expect(await screen.findByRole('heading', { name: 'Congratulations' })).toBeInTheDocument();
    expect(step()).toBe('Success');

    // The comparison is exact, so an extra, repeated or reordered request fails the test. Place
    // lists are absent because their handlers don't log.
    expect(lines(sent)).toEqual([
      'POST /v1/me/ads/9/update-requests/',
      'PATCH /v1/me/ads/update-requests/55/',
      'GET /v1/categories/42/',
      'GET /v1/attribute-groups/?category_id=42',
      'PATCH /v1/me/ads/update-requests/55/image/',
      'PATCH /v1/me/ads/update-requests/55/image/update/',
      'PATCH /v1/me/ads/update-requests/55/',
      'POST /v1/me/ads/update-requests/55/submit/',
    ]);
    // The two gaps skip the category and schema requests at positions 2 and 3, so `upload` is
    // entry 4 and `submit` entry 7.
    const [opening, location, , , upload, order, details, submit] = sent;
    expect(opening.body).toBeUndefined();
    expect(location.body).toEqual({ location: PLACE });
    // toEqual ignores the order of object keys, so the key order is checked on its own, as an
    // array; the details body below gets the same treatment.
    expect(Object.keys((location.body as { location: object }).location)).toEqual([
      'country',
      'city',
      'district',
      'neighborhood',
    ]);
    // Both files travel in one request, as repeated parts under the same field name.
    expect(upload.parts).toEqual(['images:new.jpg:image/jpeg', 'images:second.png:image/png']);
    // The upload added photos 3 and 4 to 1 and 2, and the first was then removed, which leaves 2,
    // 3 and 4.
    expect(order.body).toEqual({ images: [photo(2), photo(3), photo(4)] });
    expect(Object.keys(details.body as object)).toEqual([
      'title',
      'description',
      'price',
      'currency',
      'features',
      'is_phone_hidden',
      'details',
    ]);
    // The price field held the text "120", yet it is sent as a number. The untouched fields are
    // sent along with the changed title.
    expect(details.body).toEqual({
      title: 'Galaxy A14, 128 GB',
      description: 'Like new, boxed.',
      price: 120,
      currency: 'USD',
      features: {},
      is_phone_hidden: true,
      details: { brand: 'samsung' },
    });
    expect(submit.body).toBeUndefined();
  });

  it('a failed submit keeps the details step; the next confirmation saves and submits again', async () => {
    const { sent } = editServer({ submitStatuses: [400, 200] });
    const user = userEvent.setup();
    openWizard();
    await nextFromLocation(user);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('heading', { name: 'Details' });
    await screen.findByRole('button', { name: 'Brand: Samsung' });
    // Emptied in place, because the handlers push into this very array. From here on the log holds
    // what the details step sends.
    sent.length = 0;

    await confirmDetails(user);
    // The save and the refused submit. Waiting for both makes sure that the failure has been
    // answered before its effects are checked.
    await waitFor(() => expect(sent).toHaveLength(2));
    await waitFor(() =>
      expect(snackbarQueue.get().map((snackbar) => snackbar.message)).toContain('Please try again later.'),
    );
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Next' })).not.toHaveAttribute('aria-busy'),
    );
    expect(step()).toBe('Details');
    expect(screen.getByLabelText('Title')).toHaveValue('Galaxy A14');

    await confirmDetails(user);
    expect(await screen.findByRole('heading', { name: 'Congratulations' })).toBeInTheDocument();
    // The retry repeats the pair: the details are saved again before the second submit, though the
    // first save had succeeded.
    expect(lines(sent)).toEqual([
      'PATCH /v1/me/ads/update-requests/55/',
      'POST /v1/me/ads/update-requests/55/submit/',
      'PATCH /v1/me/ads/update-requests/55/',
      'POST /v1/me/ads/update-requests/55/submit/',
    ]);
  });

  it('"Cancel" on the confirmation sends nothing, and the next "Next" asks again', async () => {
    const { sent } = editServer();
    const user = userEvent.setup();
    openWizard();
    await nextFromLocation(user);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('button', { name: 'Brand: Samsung' });
    sent.length = 0;
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(within(await presentedDialog()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(sent).toEqual([]);
    // The second round shows that cancelling leaves no lock behind: the question comes up again,
    // and cancelling it again sends nothing.
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(within(await presentedDialog()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(sent).toEqual([]);
  });

  it('a double tap on "Next" asks once, and one confirmation saves and submits once', async () => {
    const { sent } = editServer();
    const user = userEvent.setup();
    openWizard();
    await nextFromLocation(user);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('button', { name: 'Brand: Samsung' });
    sent.length = 0;
    // Both clicks land before the dialog is answered, so a wizard without a guard could queue two
    // confirmations or save twice.
    await user.dblClick(screen.getByRole('button', { name: 'Next' }));
    await user.click(within(await presentedDialog()).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByRole('heading', { name: 'Congratulations' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // A second queued dialog would open only after the first had closed, so its absence means
    // something only after a short pause.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(lines(sent)).toEqual([
      'PATCH /v1/me/ads/update-requests/55/',
      'POST /v1/me/ads/update-requests/55/submit/',
    ]);
  });

  it.each([
    ['the ad page ("category" {"id", "path"})', publicAd],
    ['my listings ("category_id")', ownAd],
  ])('an ad from %s loads the same category and schema', async (_case, ad) => {
    const { sent } = editServer();
    const user = userEvent.setup();
    openWizard(ad);
    await nextFromLocation(user);
    // Opening the request, saving the place, then the two reads. The slice below drops the first
    // two, which don't depend on how the ad names its category.
    await waitFor(() => expect(sent).toHaveLength(4));
    expect(lines(sent).slice(2)).toEqual([
      'GET /v1/categories/42/',
      'GET /v1/attribute-groups/?category_id=42',
    ]);
  });

  it.each([200, 202])('an update request answered %i instead of 201 is not opened: nothing is saved into it', async (status) => {
    const { sent } = editServer();
    // Handlers added later take precedence, so this one answers instead of the editServer handler
    // for the same path. Its body carries a usable id, which leaves the status as the sole reason
    // to reject it.
    server.use(
      http.post(`${API}/v1/me/ads/:id/update-requests/`, ({ request }) => {
        sent.push({ method: request.method, path: new URL(request.url).pathname, search: '' });
        return HttpResponse.json({ id: 55 }, { status });
      }),
    );
    const user = userEvent.setup();
    openWizard();
    await screen.findByRole('button', { name: 'Neighborhood: KM4' });
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Next' })).not.toHaveAttribute('aria-busy'));
    expect(step()).toBe('Location');
    // No PATCH follows: the id 55 in the answer was not used.
    expect(lines(sent)).toEqual(['POST /v1/me/ads/9/update-requests/']);
  });

  it('back at the location step keeps the update request: its photos stay, and no second request is opened', async () => {
    const { sent, requests } = editServer();
    const user = userEvent.setup();
    openWizard();
    await nextFromLocation(user);
    platform.nextGalleryImages.push([{ path: 'new.jpg', blob: new Blob(['jpeg'], { type: 'image/jpeg' }) }]);
    await user.click(screen.getByRole('button', { name: 'Select Photo' }));
    await waitFor(() => expect(screen.getAllByTestId('photo-cell')).toHaveLength(3));

    await user.click(screen.getByLabelText('Back'));
    expect(await screen.findByRole('heading', { name: 'Location' })).toBeInTheDocument();
    await nextFromLocation(user);
    expect(screen.getAllByTestId('photo-cell')).toHaveLength(3);
    // The second pass saves the place again but into the same id 55, with no second opening POST.
    // Reads are filtered out here and counted separately below.
    expect(lines(sent).filter((line) => !line.startsWith('GET'))).toEqual([
      'POST /v1/me/ads/9/update-requests/',
      'PATCH /v1/me/ads/update-requests/55/',
      'PATCH /v1/me/ads/update-requests/55/image/',
      'PATCH /v1/me/ads/update-requests/55/',
    ]);
    expect(requests.size).toBe(1);
    // The category and schema were loaded once, for the first pass.
    expect(lines(sent).filter((line) => line.startsWith('GET'))).toHaveLength(2);
  });

  // Each row gives the scripted answers to the location saves and the writes they should lead to.
  // With [200, 404] the first pass succeeds, the second save into 55 is refused, and the wizard
  // opens 56 and saves there in the same tap, answered 200 as the script has run out.
  it.each([
    [
      'a failed save after the request was opened: the next "Next" saves into that request',
      [400],
      [
        'POST /v1/me/ads/9/update-requests/',
        'PATCH /v1/me/ads/update-requests/55/',
        'PATCH /v1/me/ads/update-requests/55/',
      ],
    ],
    [
      'a request the server no longer knows: a new one is opened',
      [200, 404],
      [
        'POST /v1/me/ads/9/update-requests/',
        'PATCH /v1/me/ads/update-requests/55/',
        'PATCH /v1/me/ads/update-requests/55/',
        'POST /v1/me/ads/9/update-requests/',
        'PATCH /v1/me/ads/update-requests/56/',
      ],
    ],
  ])('%s', async (_case, locationStatuses, expected) => {
    // Copied because the handler removes entries as it answers. Otherwise the branch below, which
    // reads the first status after a save may have run, could see a changed list.
    const { sent } = editServer({ locationStatuses: [...locationStatuses] });
    const user = userEvent.setup();
    openWizard();
    await screen.findByRole('button', { name: 'Neighborhood: KM4' });
    await screen.findByRole('button', { name: 'City: Mogadishu' });
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // A failing first save keeps the location step, so "Next" is simply tapped again. A successful
    // one moves on to the images, so the test must go back before it can save a second time.
    if (locationStatuses[0] !== 200) {
      await waitFor(() => expect(sent).toHaveLength(2));
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Next' })).not.toHaveAttribute('aria-busy'),
      );
      expect(step()).toBe('Location');
      await user.click(screen.getByRole('button', { name: 'Next' }));
    } else {
      await screen.findByRole('heading', { name: 'Images' });
      await user.click(screen.getByLabelText('Back'));
      await nextFromLocation(user);
    }
    await screen.findByRole('heading', { name: 'Images' });
    expect(lines(sent).filter((line) => !line.startsWith('GET'))).toEqual(expected);
  });

  it('back walks the steps down and closes the page from the location step; the success step stays', async () => {
    editServer();
    const user = userEvent.setup();
    openWizard(publicAd, '/my-listings');
    await nextFromLocation(user);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('heading', { name: 'Details' });
    await user.click(screen.getByLabelText('Back'));
    expect(await screen.findByRole('heading', { name: 'Images' })).toBeInTheDocument();
    // The images step still offers a way back; the next tap relies on it to reach the location
    // step.
    expect(screen.getByLabelText('Back')).not.toHaveAttribute('disabled');
    await user.click(screen.getByLabelText('Back'));
    await screen.findByRole('heading', { name: 'Location' });
    await user.click(screen.getByLabelText('Back'));
    // Back on the first step closes the wizard and uncovers the page it was opened from.
    expect(currentRoutePath()).toBe('/my-listings');
  });

  it('"My Listings" on the success step closes a wizard opened from my listings', async () => {
    editServer();
    const user = userEvent.setup();
    openWizard(publicAd, '/my-listings');
    await nextFromLocation(user);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('button', { name: 'Brand: Samsung' });
    await confirmDetails(user);
    await screen.findByRole('heading', { name: 'Congratulations' });
    await user.click(screen.getByLabelText('Back'));
    // Once the ad is submitted, back no longer returns to the details; the step stays where it is.
    expect(step()).toBe('Success');
    await user.click(screen.getByRole('button', { name: 'My Listings' }));
    expect(currentRoutePath()).toBe('/my-listings');
    // The wizard's entry is gone and my listings appears once, so the button returned to the
    // existing page instead of stacking another copy.
    expect(pageStack().map((entry) => entry.path)).toEqual(['/home', '/my-listings']);
  });

  it('reached without its ad (a typed address), it shows home and sends nothing', async () => {
    const { sent } = editServer();
    // Here the wizard's own path is the starting entry, with no page beneath it to return to, so
    // leaving has to fall back to home.
    installRecordingNavigator('/ad-update');
    render(<AdUpdate params={{}} args={undefined} />);
    await waitFor(() => expect(currentRoutePath()).toBe('/home'));
    expect(sent).toEqual([]);
  });
});

/*
 * Exercises the photos step hook with the new ad strategy: picking and uploading, reordering and
 * removing, and handing the photos on with "Next". A test queues pick results on the global
 * `platform` double, renders the step, calls one of its actions and then compares the requests
 * received, the photos shown and the snackbar texts. Pick results must be queued before the action
 * that uses them. The fake server keeps its own photo list, so a test that starts with photos and
 * saves an order gives the same list to the server and to the hook.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import type { LocalFile } from '../models/local-file';
import { ImageAccessDeniedError, UnusableImageError } from '../platform/camera';
import { newAdImagesStrategy } from '../screens/ad/create/ad-images-form';
import { snackbarQueue } from '../services/snackbars';
import { createGate } from '../test/gate';
import { API, startMswServer } from '../test/msw';
import { LAST_PHOTO_MESSAGE, useAdImagesFormMixin, type AdImagesFormInput } from './use-ad-images-form-mixin';

const server = startMswServer();

/**
 * The blob is typed image/jpeg whatever the name. The upload test still expects image/png for
 * "b.png", so the type of a sent part has to follow the file name and not the blob.
 */
const photo = (name: string): LocalFile => ({
  path: name,
  blob: new Blob([`jpeg ${name}`], { type: 'image/jpeg' }),
});
const url = (n: number) => `https://media.test/ads/${n}.jpg`;

interface Received {
  method: string;
  path: string;
  parts?: string[];
  body?: unknown;
}

/**
 * The photo endpoints of ad 4: an upload appends "uploaded" photos and answers `uploadStatus`; an order save
 * answers the list it got (or `orderStatus`).
 */
function photoServer({ uploadStatus = 201, orderStatus = 200, existing = [] as string[] } = {}) {
  const received: Received[] = [];
  let photos = [...existing];
  server.use(
    http.patch(`${API}/v1/me/ads/4/image/`, async ({ request }) => {
      const form = await request.formData();
      const parts = [...form.entries()].map(
        ([name, value]) => `${name}:${(value as File).name}:${(value as File).type}`,
      );
      received.push({ method: 'PATCH', path: new URL(request.url).pathname, parts });
      // Numbering goes on from the photos already held: three parts on an empty list become 1, 2
      // and 3, and one part after two photos becomes 3. The answer carries the whole list, not
      // just the new photos.
      photos = [...photos, ...parts.map((_part, i) => url(photos.length + i + 1))];
      return HttpResponse.json({ images: photos }, { status: uploadStatus });
    }),
    http.patch(`${API}/v1/me/ads/4/image/update/`, async ({ request }) => {
      const body = (await request.json()) as { images: string[] };
      received.push({ method: 'PATCH', path: new URL(request.url).pathname, body });
      // A refused order is recorded in `received` but leaves `photos` as they were. A status below
      // 400, such as 201, does store the new order and answers with it.
      if (orderStatus >= 400)
        return HttpResponse.json({ message: 'Unknown image address.' }, { status: orderStatus });
      photos = body.images;
      return HttpResponse.json({ images: photos }, { status: orderStatus });
    }),
  );
  return received;
}

function renderStep(input: Partial<AdImagesFormInput> = {}) {
  const onDone = vi.fn();
  // Each render builds a new strategy and, by default, a new empty `sourceImages`. The hook must
  // not start over when these change identity, or an uploaded photo would vanish at the next
  // render. `input` comes last so that a test can replace a default.
  const hook = renderHook(() =>
    useAdImagesFormMixin({
      hasSource: true,
      sourceImages: [],
      strategy: newAdImagesStrategy(4),
      onDone,
      ...input,
    }),
  );
  return { ...hook, onDone };
}

const messages = () => snackbarQueue.get().map((snackbar) => snackbar.message);
/**
 * Gives an unwanted request time to show up before a test asserts that nothing was sent, as there
 * is no event to wait for in that case.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('the photos step of a new ad', () => {
  it('sends the gallery photos in one multipart request, one "images" part each in order, and shows the answer', async () => {
    const received = photoServer();
    platform.nextGalleryImages.push([photo('photo.jpg'), photo('b.png'), photo('c.jpg')]);
    const { result } = renderStep();
    await act(() => result.current.selectPhoto());
    await waitFor(() => expect(result.current.images).toEqual([url(1), url(2), url(3)]));
    expect(platform.galleryPicks).toEqual([{ maxWidth: 1600 }]);
    expect(received).toEqual([
      {
        method: 'PATCH',
        path: '/v1/me/ads/4/image/',
        parts: ['images:photo.jpg:image/jpeg', 'images:b.png:image/png', 'images:c.jpg:image/jpeg'],
      },
    ]);
  });

  it('takes a photo with the rear camera at 1600 wide; a cancelled pick sends nothing', async () => {
    const received = photoServer();
    // Two picks are queued: null stands for the cancelled one and the photo answers the second
    // call. Both calls open the camera, so two picks are recorded but one upload.
    platform.nextImages.push(null, photo('photo.jpg'));
    const { result } = renderStep();
    await act(() => result.current.takePhoto());
    await settle();
    expect(received).toEqual([]);
    await act(() => result.current.takePhoto());
    await waitFor(() => expect(result.current.images).toEqual([url(1)]));
    expect(platform.imagePicks).toEqual([
      { source: 'camera', maxWidth: 1600, preferredCamera: 'rear' },
      { source: 'camera', maxWidth: 1600, preferredCamera: 'rear' },
    ]);
  });

  // Each row holds the case name, the server's answer and the expected text. The server's own
  // "message" is shown when the body has one; an HTML page or a body without it falls back to the
  // general text. The 200 row fails although its list is well formed, because an upload counts as
  // done with 201.
  it.each([
    ['answered with 200 instead of 201', () => HttpResponse.json({ images: [url(1), url(2)] }), 'The upload did not finish. Please try again.'],
    ['refused', () => HttpResponse.json({ message: 'Choose at least one photo.' }, { status: 400 }), 'Choose at least one photo.'],
    ['refused as too large by a page of HTML', () => HttpResponse.html('<h1>413 Request Entity Too Large</h1>', { status: 413 }), 'The upload did not finish. Please try again.'],
    ['refused without a message', () => HttpResponse.json({ errors: [] }, { status: 422 }), 'The upload did not finish. Please try again.'],
  ])('an upload %s says so and leaves the grid as it was', async (_case, answer, message) => {
    server.use(http.patch(`${API}/v1/me/ads/4/image/`, answer));
    platform.nextImages.push(photo('photo.jpg'));
    const { result } = renderStep({ sourceImages: [url(1)] });
    await act(() => result.current.takePhoto());
    await waitFor(() => expect(result.current.isUploading).toBe(false));
    expect(result.current.images).toEqual([url(1)]);
    expect(messages()).toEqual([message]);
  });

  it.each([
    ['camera', 'Camera permission access denied! Please grant the application camera permission.'],
    ['gallery', 'Gallery permission access denied! Please grant the application gallery permission.'],
  ] as const)(
    'a refused %s permission says so; another pick failure says nothing',
    async (source, message) => {
      const pick = source === 'camera' ? platform.nextImages : platform.nextGalleryImages;
      // Errors in the queue make the pick itself fail. The first run meets the refused permission,
      // the second an ordinary error, and the single expected message shows that the second one
      // stays silent.
      pick.push(new ImageAccessDeniedError(source) as never, new Error('decoder broke') as never);
      const { result } = renderStep();
      const run = () => (source === 'camera' ? result.current.takePhoto() : result.current.selectPhoto());
      await act(run);
      await act(run);
      expect(messages()).toEqual([message]);
    },
  );

  it('a gallery pick with a file that cannot be used sends the others and names that file', async () => {
    const received = photoServer();
    // A gallery pick can succeed in part, so this result carries the usable photos next to the
    // names of the rest. A single camera photo has no such remainder and fails with
    // `UnusableImageError` instead.
    platform.nextGalleryImages.push({ photos: [photo('a.jpg'), photo('c.jpg')], unusable: ['notes.pdf'] });
    const { result } = renderStep();
    await act(() => result.current.selectPhoto());
    await waitFor(() => expect(result.current.images).toEqual([url(1), url(2)]));
    expect(received[0].parts).toEqual(['images:a.jpg:image/jpeg', 'images:c.jpg:image/jpeg']);
    expect(messages()).toEqual(['The file "notes.pdf" could not be used as a photo.']);
  });

  it('a photo taken that cannot be used names its file', async () => {
    const received = photoServer();
    platform.nextImages.push(new UnusableImageError('IMG_9.HEIC'));
    const { result } = renderStep();
    await act(() => result.current.takePhoto());
    expect(received).toEqual([]);
    expect(messages()).toEqual(['The file "IMG_9.HEIC" could not be used as a photo.']);
  });

  it('a new ad without an id uploads nothing', async () => {
    const received = photoServer();
    // A photo is queued all the same, so that the missing request is due to the null id and not to
    // an empty pick.
    platform.nextImages.push(photo('photo.jpg'));
    const { result } = renderStep({ strategy: newAdImagesStrategy(null) });
    await act(() => result.current.takePhoto());
    await settle();
    expect(received).toEqual([]);
  });
});

describe('reordering and removing photos', () => {
  const three = [url(1), url(2), url(3)];

  it('dragging the third photo onto the first cell moves it to the front and saves the new order', async () => {
    const received = photoServer({ existing: three });
    const { result } = renderStep({ sourceImages: three });
    act(() => result.current.onDragStart(2));
    // The order changes while the drag is still running: from [1, 2, 3] the third photo moves to
    // [1, 3, 2], then to [3, 1, 2]. The dragged index follows the photo from 2 to 1 to 0, so the
    // next move starts from its current cell. The order is sent once the drag ends.
    act(() => result.current.onDragOver(1));
    expect(result.current.images).toEqual([url(1), url(3), url(2)]);
    act(() => result.current.onDragOver(0));
    expect(result.current.images).toEqual([url(3), url(1), url(2)]);
    expect(result.current.draggingIndex).toBe(0);
    act(() => result.current.onDragEnd());
    expect(result.current.draggingIndex).toBeNull();
    await waitFor(() => expect(received).toHaveLength(1));
    expect(received[0]).toEqual({
      method: 'PATCH',
      path: '/v1/me/ads/4/image/update/',
      body: { images: [url(3), url(1), url(2)] },
    });
  });

  it('a drag that ends without a drop clears its state and saves the order it left shown', async () => {
    const received = photoServer({ existing: three });
    const { result } = renderStep({ sourceImages: three });
    act(() => result.current.onDragStart(0));
    act(() => result.current.onDragOver(1));
    act(() => result.current.onDragEnd());
    expect(result.current.draggingIndex).toBeNull();
    await waitFor(() => expect(received).toHaveLength(1));
    expect(received[0].body).toEqual({ images: result.current.images });

    // The next drag starts from where its own photo is, not from the last drag's cell.
    act(() => result.current.onDragStart(2));
    // The photo is over the cell it started from, so the order is unchanged and ending the drag
    // sends nothing; the count stays at the one request of the first drag.
    act(() => result.current.onDragOver(2));
    act(() => result.current.onDragEnd());
    await settle();
    expect(received).toHaveLength(1);
  });

  it('a drag called off puts the order back and sends nothing', async () => {
    const received = photoServer({ existing: three });
    const { result } = renderStep({ sourceImages: three });
    act(() => result.current.onDragStart(0));
    act(() => result.current.onDragOver(2));
    // Calling off restores the order from before the drag, whereas `onDragEnd` would keep and save
    // the one shown.
    act(() => result.current.onDragCancel());
    expect(result.current.images).toEqual(three);
    await settle();
    expect(received).toEqual([]);
  });

  it('removing one of two photos sends the other; the last one is kept with a message and nothing is sent', async () => {
    const received = photoServer({ existing: [url(1), url(2)] });
    const { result } = renderStep({ sourceImages: [url(1), url(2)] });
    act(() => result.current.removeImage(0));
    await waitFor(() => expect(received).toHaveLength(1));
    expect(received[0].body).toEqual({ images: [url(2)] });
    await waitFor(() => expect(result.current.isUploading).toBe(false));

    // After the first removal, index 0 is the photo that was second. It is the last one left, so
    // it stays and the message takes the place of a request.
    act(() => result.current.removeImage(0));
    expect(result.current.images).toEqual([url(2)]);
    expect(messages()).toEqual([LAST_PHOTO_MESSAGE]);
    await settle();
    expect(received).toHaveLength(1);
  });

  it("an order answered with 201 (not 200) puts the server's last list back", async () => {
    // With 201 the fake server stores [1, 3] and answers with that list, yet the hook has to show
    // all three again. The status decides, not the body: an order counts as saved with 200, while
    // an upload needs 201.
    photoServer({ orderStatus: 201, existing: three });
    const { result } = renderStep({ sourceImages: three });
    act(() => result.current.removeImage(1));
    await waitFor(() => expect(result.current.isUploading).toBe(false));
    expect(result.current.images).toEqual(three);
  });

  it('an order the server refuses puts its last list back', async () => {
    photoServer({ orderStatus: 400, existing: three });
    const { result } = renderStep({ sourceImages: three });
    act(() => result.current.removeImage(1));
    // The removal shows at once, before the server has answered. The refusal then brings back the
    // last list known from the server, here the three photos the step opened with, along with the
    // server's message.
    expect(result.current.images).toEqual([url(1), url(3)]);
    await waitFor(() => expect(result.current.isUploading).toBe(false));
    expect(result.current.images).toEqual(three);
    expect(messages()).toEqual(['Unknown image address.']);
  });
});

describe('"Next" of the photos step', () => {
  it('without any photo says so and stays', () => {
    const { result, onDone } = renderStep();
    act(() => result.current.next());
    expect(messages()).toEqual(['Please upload an image!']);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('a new ad without photos, once one is uploaded, hands it on with no message', async () => {
    photoServer();
    platform.nextImages.push(photo('photo.jpg'));
    const { result, onDone } = renderStep({ sourceImages: [] });
    await act(() => result.current.takePhoto());
    await waitFor(() => expect(result.current.images).toEqual([url(1)]));
    // `sourceImages` is still empty here, so "Next" has to go by the photos the hook holds after
    // the upload, not by the list it was given.
    act(() => result.current.next());
    expect(onDone).toHaveBeenCalledWith([url(1)]);
    expect(messages()).toEqual([]);
  });

  it('hands on the photos shown, and does nothing while an upload runs', async () => {
    const gate = createGate();
    server.use(
      http.patch(`${API}/v1/me/ads/4/image/`, async () => {
        await gate.opened;
        return HttpResponse.json({ images: [url(1), url(2)] }, { status: 201 });
      }),
    );
    platform.nextImages.push(photo('photo.jpg'));
    const { result, onDone } = renderStep({ sourceImages: [url(1)] });
    await act(() => result.current.takePhoto());
    // `takePhoto` has resolved although the gate still holds the answer, so it does not wait for
    // the upload. Callers have to watch `isUploading` to learn when the new photos are in.
    expect(result.current.isUploading).toBe(true);
    act(() => result.current.next());
    expect(onDone).not.toHaveBeenCalled();
    gate.open();
    await waitFor(() => expect(result.current.isUploading).toBe(false));
    // The same call now goes through and hands on the server's full list, including the photo that
    // was still on its way at the first press.
    act(() => result.current.next());
    expect(onDone).toHaveBeenCalledWith([url(1), url(2)]);
  });
});

import { useRef, useState } from 'react';
import { tr } from '../config/translations';
import { usePageSignal } from '../core/utils/use-page-signal';
import type { LocalFile } from '../models/local-file';
import { readPhotoList } from '../models/readers';
import { camera, isAccessDenied, type ImageSource } from '../platform/camera';
import { reportUnusablePhotos, reportUnusablePick } from '../services/unusable-photos';
import type { ApiResponse } from '../services/base-service';
import { handleRequestFailure } from '../services/error-handler';
import { showErrorSnackbar } from '../services/snackbars';
import { reportUploadFailure, UPLOAD_FAILED_MESSAGE } from '../services/upload-failure';

/**
 * Where the photos step sends its changes: the new ad's photos (upload answered with 201) or the update
 * request's (200). A strategy without `upload` has nowhere to send yet, and picks and reorders stay local.
 */
export interface AdImagesStrategy {
  upload: ((files: LocalFile[], signal: AbortSignal) => Promise<ApiResponse>) | null;
  uploadSuccessStatus: 200 | 201;
  saveOrder: ((images: string[], signal: AbortSignal) => Promise<ApiResponse>) | null;
}

/** Photos are scaled down to this width; the camera module re-encodes every photo without its metadata. */
export const AD_PHOTO_MAX_WIDTH = 1600;

const DENIED_MESSAGES: Record<ImageSource, string> = {
  camera: 'Camera permission access denied! Please grant the application camera permission.',
  gallery: 'Gallery permission access denied! Please grant the application gallery permission.',
};

export const LAST_PHOTO_MESSAGE =
  'An ad needs at least one photo. Add another photo before removing this one.';

/** Moves the entry at `from` to position `to`. */
function moved(list: readonly string[], from: number, to: number): string[] {
  const next = [...list];
  const [entry] = next.splice(from, 1);
  next.splice(to, 0, entry);
  return next;
}

const sameOrder = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((url, i) => url === b[i]);

export interface AdImagesFormInput {
  /** False while the photo source (the ad, the update request) is still empty: "Next" does nothing. */
  hasSource: boolean;
  /** The photo list the form starts from: the source's "images" "o". */
  sourceImages: readonly string[];
  strategy: AdImagesStrategy;
  /** "Next": hands on the photos shown. */
  onDone: (images: string[]) => void;
}

/**
 * The photos step of the ad forms: camera and gallery picks uploaded at once, the grid reordered by
 * dragging and thinned by removal, each change saved at once; the server's answer is the list shown.
 */
export function useAdImagesFormMixin({ hasSource, sourceImages, strategy, onDone }: AdImagesFormInput) {
  const pageSignal = usePageSignal();
  const [images, setImages] = useState<string[]>(() => [...sourceImages]);
  const [draggingIndex, setDraggingIndex] = useState<number | null>(null);
  const [running, setRunning] = useState(0);
  // The list the server last confirmed: a save it refuses puts it back, so the grid never shows an order
  // or a removal the server does not have.
  const confirmed = useRef<string[]>([...sourceImages]);
  const lastChange = useRef(0);
  const drag = useRef<{ startIndex: number; orderAtStart: string[] } | null>(null);

  /**
   * Sends one change; the answer's "images" replaces the list when it comes with the expected status.
   * Anything else puts back the list the server last confirmed (unless a later change is on its way).
   */
  const send = async (
    request: (signal: AbortSignal) => Promise<ApiResponse>,
    success: number,
    onFailure: (error: unknown | null) => void,
  ) => {
    const change = ++lastChange.current;
    const signal = pageSignal();
    setRunning((count) => count + 1);
    let accepted = false;
    try {
      const response = await request(signal);
      if (signal.aborted) return;
      const answer = response.status === success ? readPhotoList(response.data) : null;
      if (answer) {
        accepted = true;
        confirmed.current = answer;
        setImages(answer);
      } else onFailure(null);
    } catch (error) {
      // A change that fails after its page has closed still says so.
      onFailure(error);
    } finally {
      if (!signal.aborted) {
        setRunning((count) => count - 1);
        if (!accepted && change === lastChange.current) setImages(confirmed.current);
      }
    }
  };

  /** A failed upload always says so: the member's photos are not in the ad. */
  const reportUpload = (error: unknown | null) =>
    error === null ? showErrorSnackbar(tr(UPLOAD_FAILED_MESSAGE)) : reportUploadFailure(error);

  /** An order the server did not take: a refusal is reported; the grid goes back to the server's order. */
  const reportOrder = (error: unknown | null) => {
    if (error !== null) handleRequestFailure(error);
  };

  const createAdImages = (files: LocalFile[]) => {
    const { upload } = strategy;
    if (!upload || files.length === 0) return;
    void send((signal) => upload(files, signal), strategy.uploadSuccessStatus, reportUpload);
  };

  const updateAdImages = (order: string[]) => {
    const { saveOrder } = strategy;
    if (!saveOrder || order.length === 0) return;
    void send((signal) => saveOrder(order, signal), 200, reportOrder);
  };

  const reportPickFailure = (error: unknown, source: ImageSource) => {
    if (isAccessDenied(error)) showErrorSnackbar(tr(DENIED_MESSAGES[source]));
    else reportUnusablePick(error);
  };

  /** "Take Photo": one photo from the rear camera; a cancelled pick sends nothing. */
  const takePhoto = async () => {
    const signal = pageSignal();
    try {
      const photo = await camera.pickImage({
        source: 'camera',
        maxWidth: AD_PHOTO_MAX_WIDTH,
        preferredCamera: 'rear',
      });
      if (photo && !signal.aborted) createAdImages([photo]);
    } catch (error) {
      if (!signal.aborted) reportPickFailure(error, 'camera');
    }
  };

  /** "Select Photo": any number of photos from the gallery, sent in one upload. */
  const selectPhoto = async () => {
    const signal = pageSignal();
    try {
      const { photos, unusable } = await camera.pickImages({ maxWidth: AD_PHOTO_MAX_WIDTH });
      if (signal.aborted) return;
      createAdImages(photos);
      reportUnusablePhotos(unusable);
    } catch (error) {
      if (!signal.aborted) reportPickFailure(error, 'gallery');
    }
  };

  /** The close mark of cell `index`. The last photo is not removed: an ad keeps at least one. */
  const removeImage = (index: number) => {
    if (index < 0 || index >= images.length) return;
    if (images.length === 1) {
      showErrorSnackbar(tr(LAST_PHOTO_MESSAGE));
      return;
    }
    const next = images.filter((_url, i) => i !== index);
    setImages(next);
    updateAdImages(next);
  };

  const onDragStart = (index: number) => {
    drag.current = { startIndex: index, orderAtStart: images };
    setDraggingIndex(null);
  };

  /** The dragged photo over cell `index`: it moves there at once, the others make room. */
  const onDragOver = (index: number) => {
    const current = drag.current;
    if (!current || index < 0 || index >= images.length) return;
    const from = draggingIndex ?? current.startIndex;
    if (from === index) return;
    setImages(moved(images, from, index));
    setDraggingIndex(index);
  };

  /** The end of a drag, dropped or not: what the grid shows is saved when it changed. */
  const onDragEnd = () => {
    const current = drag.current;
    drag.current = null;
    setDraggingIndex(null);
    if (current && !sameOrder(current.orderAtStart, images)) updateAdImages(images);
  };

  /** A drag called off (Escape): the order before it comes back and nothing is sent. */
  const onDragCancel = () => {
    const current = drag.current;
    drag.current = null;
    setDraggingIndex(null);
    if (current) setImages(current.orderAtStart);
  };

  /** "Next": not while a change is on its way; a form without any photo says so and stays. */
  const next = () => {
    if (running > 0 || !hasSource) return;
    if (sourceImages.length === 0 && images.length === 0) {
      showErrorSnackbar(tr('Please upload an image'));
      return;
    }
    onDone(images);
  };

  return {
    images,
    draggingIndex,
    isUploading: running > 0,
    next,
    takePhoto,
    selectPhoto,
    removeImage,
    onDragStart,
    onDragOver,
    onDragEnd,
    onDragCancel,
  };
}

function loadImage(blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('The picked file is not an image'));
    };
    image.src = url;
  });
}

export interface JpegOptions {
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** The widest the picture may be, in pixels; a wider one is scaled down. None: it keeps its width. */
  maxWidth?: number;
}

/**
 * Draws the picture again and encodes it as JPEG. Only the pixels survive, so the location and camera
 * details a photo file may carry are left behind.
 */
export async function encodeAsJpeg(blob: Blob, { quality, maxWidth }: JpegOptions): Promise<Blob> {
  const image = await loadImage(blob);
  const scale = maxWidth && image.naturalWidth > maxWidth ? maxWidth / image.naturalWidth : 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Cannot draw the picture');
  // JPEG has no transparency: a transparent picture turns white rather than black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!jpeg) throw new Error('Cannot encode the picture');
  return jpeg;
}

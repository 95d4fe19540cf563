// Encodes pictures as PNG off the page's thread: an encoding takes longer than a frame on a slow
// phone. Each message is a picture; the answer is its PNG file, or the error.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<{ id: number; bitmap: ImageBitmap }>) => void) | null;
  postMessage(message: { id: number; png?: Blob; error?: string }): void;
};

scope.onmessage = ({ data: { id, bitmap } }) => {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  canvas.getContext('bitmaprenderer')!.transferFromImageBitmap(bitmap);
  canvas.convertToBlob({ type: 'image/png' }).then(
    (png) => scope.postMessage({ id, png }),
    (error: unknown) => scope.postMessage({ id, error: String(error) }),
  );
};

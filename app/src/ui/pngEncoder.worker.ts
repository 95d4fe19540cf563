// Encodes pictures as PNG off the page's thread: an encoding takes longer than a frame on a slow
// phone. Each message is a picture in bands of rows, top to bottom; the answer is its PNG file, or
// the error.
type Picture = { id: number; width: number; height: number; bands: ImageBitmap[] };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Picture>) => void) | null;
  postMessage(message: { id: number; png?: Blob; error?: string }): void;
};

scope.onmessage = ({ data: { id, width, height, bands } }) => {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  let top = 0;
  for (const band of bands) {
    context.drawImage(band, 0, top);
    top += band.height;
    band.close();
  }
  canvas.convertToBlob({ type: 'image/png' }).then(
    (png) => scope.postMessage({ id, png }),
    (error: unknown) => scope.postMessage({ id, error: String(error) }),
  );
};

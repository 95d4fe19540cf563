/*
 * Checks that saving the preview picture reports true only when both the rendering and the gallery
 * succeed, and that a failure of either gives false instead of a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { savePreviewPicture } from './previewPicture';

describe('saving the preview picture', () => {
  const png = new Blob(['png'], { type: 'image/png' });
  // An empty object is enough: the sheet is only handed on to render, and this render ignores it.
  const sheet = {} as HTMLElement;

  it.each([
    ['rendered and saved', true, true, true],
    ['the rendering fails', false, true, false],
    ['the gallery refuses it', true, false, false],
  ])('%s → saved: %s', async (_case, renders, galleryTakes, saved) => {
    const received: unknown[] = [];
    const outcome = await savePreviewPicture(sheet, 1007, {
      render: async () => {
        if (!renders) throw new Error('no render object');
        return png;
      },
      gallery: {
        async saveImage(picture, options) {
          if (!galleryTakes) throw new Error('storage full');
          received.push([picture, options]);
        },
      },
    });
    expect(outcome).toBe(saved);
    expect(received).toEqual(saved ? [[png, { folder: 'ashvale', name: '1007' }]] : []);
  });
});

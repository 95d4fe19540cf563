import { download } from './download';

/** The phone's picture gallery. */
export type Gallery = {
  /** Saves a PNG picture into the named folder; fails when it could not be saved. */
  saveImage(png: Blob, options: { folder: string; name: string }): Promise<void>;
};

/**
 * A browser has no gallery: the picture is downloaded as "<folder>-<name>.png", which a phone's
 * browser files with its pictures and downloads.
 */
export const browserGallery = {
  async saveImage(png, { folder, name }) {
    if (png.size === 0) throw new Error('the picture is empty');
    download(new File([png], `${folder}-${name}.png`, { type: 'image/png' }));
  },
} satisfies Gallery;

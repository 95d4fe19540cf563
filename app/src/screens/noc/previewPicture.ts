import type { Gallery } from '../../platform/gallery';
import { debugLog } from '../../platform/log';

export const GALLERY_FOLDER = 'ashvale';

/**
 * Renders the preview sheet and saves it into the gallery folder, named by the application's
 * number; true only once the gallery has it, so nothing claims a picture that was not saved.
 */
export async function savePreviewPicture(
  sheet: HTMLElement,
  reference: number,
  services: { render: (region: HTMLElement) => Promise<Blob>; gallery: Gallery },
): Promise<boolean> {
  try {
    const png = await services.render(sheet);
    await services.gallery.saveImage(png, { folder: GALLERY_FOLDER, name: String(reference) });
    return true;
  } catch (error) {
    debugLog('preview picture not saved', error);
    return false;
  }
}

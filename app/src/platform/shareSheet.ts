import { download } from './download';

/** Offers a file to the user's other apps: the system share sheet where there is one. */
export type ShareSheet = {
  /** Resolves once the file was handed over (or the user closed the sheet); fails when it could not be. */
  shareFile(file: File, options: { title: string; text: string }): Promise<void>;
};

/**
 * The Web Share API with files where the browser has it; elsewhere the file is downloaded, which is
 * the closest a desktop browser comes to handing a picture to another app.
 */
export const browserShareSheet = {
  async shareFile(file, { title, text }) {
    const data: ShareData = { files: [file], title, text };
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share(data);
      } catch (error) {
        // The user closing the sheet is no failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        // The browser refuses a share that starts too long after the tap (a slow phone drawing the
        // picture): the picture is not lost, it is downloaded instead.
        if (error instanceof DOMException && error.name === 'NotAllowedError') return download(file);
        throw error;
      }
      return;
    }
    download(file);
  },
} satisfies ShareSheet;

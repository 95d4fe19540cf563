/** The platform's file picker: one file of any type. */
export type FilePicker = {
  /** Resolves with the picked file, or with nothing when the picker was closed without a pick. */
  pickFile(): Promise<File | undefined>;
};

/** The browser's file dialog, opened from a hidden file input; call it from a tap. */
export const browserFilePicker = {
  pickFile() {
    return new Promise<File | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  },
} satisfies FilePicker;

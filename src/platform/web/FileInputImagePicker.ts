import type { ImagePicker } from '../types';

/** Picks an image with a file input (the browser's chooser stands in for the gallery). */
export class FileInputImagePicker implements ImagePicker {
  constructor(private readonly doc: Document) {}

  pickImage(): Promise<{ name: string; type: string; bytes: Uint8Array } | undefined> {
    return new Promise((resolve, reject) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let settled = false;
      const finish = (action: () => void) => {
        if (settled) return;
        settled = true;
        input.remove();
        action();
      };
      input.addEventListener('cancel', () => finish(() => resolve(undefined)));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(() => resolve(undefined));
        // `accept` is only a hint to the chooser; the reader can still pick any file.
        if (!file.type.startsWith('image/')) return finish(() => reject(new Error('The chosen file is not an image')));
        file.arrayBuffer().then(
          (buffer) => finish(() => resolve({ name: file.name, type: file.type, bytes: new Uint8Array(buffer) })),
          (error: unknown) => finish(() => reject(error)),
        );
      });
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}

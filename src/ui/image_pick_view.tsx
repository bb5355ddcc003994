// The page's file picker for pictures: the browser's file dialog, its files read as bytes.
import type { PickImageFiles, PickedFile } from './image_pick';

export const pagePickImageFiles: PickImageFiles = (_title, o = {}) =>
  new Promise<PickedFile[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = o.multiple ?? true;
    input.addEventListener('cancel', () => resolve([]));
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      void Promise.all(
        files.map(async (f): Promise<PickedFile | null> => {
          try {
            return { path: f.name, bytes: new Uint8Array(await f.arrayBuffer()) };
          } catch {
            // A file that cannot be read is left out; the others still go.
            return null;
          }
        }),
      ).then((read) => resolve(read.filter((f): f is PickedFile => f !== null)));
    });
    input.click();
  });

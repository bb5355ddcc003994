// The page's file picker for pictures: the browser's file dialog, its files read as bytes.
import { type PickImageFiles, readPickedFiles } from './image_pick';

export const pagePickImageFiles: PickImageFiles = (_title, o = {}) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = o.multiple ?? true;
    input.addEventListener('cancel', () => resolve([]));
    input.addEventListener('change', () => {
      // A file left out comes back with its reason; the others still go.
      void readPickedFiles(Array.from(input.files ?? []), o.maxBytes).then(resolve);
    });
    input.click();
  });

/*
 * Opens the browser's file chooser through a temporary hidden file input and settles the promise
 * from its `change` or `cancel` event, removing the input either way.
 */
import type { Picker } from './definitions';

/** The browser's file chooser, limited to pictures. */
export function createWebPicker(doc: Document = document): Picker {
  return {
    pickImage() {
      return new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.hidden = true;
        input.addEventListener('change', () => {
          // An empty file list gives undefined at index 0, which becomes null.
          resolve(input.files?.[0] ?? null);
          input.remove();
        });
        input.addEventListener('cancel', () => {
          resolve(null);
          input.remove();
        });
        doc.body.append(input);
        input.click();
      });
    },
  };
}

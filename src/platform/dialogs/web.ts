import { layerClosed, layerOpened } from '../layers';
import type { Dialogs } from './definitions';

/** In-page dialogs styled as the app: `role="alertdialog"`, plain-text message, focus on the button. */
export function createWebDialogs(doc: Document = document): Dialogs {
  function open(message: string, withCancel: boolean): Promise<boolean> {
    return new Promise((resolve) => {
      const dialog = doc.createElement('dialog');
      dialog.className = 'app-dialog';
      dialog.setAttribute('role', 'alertdialog');
      dialog.setAttribute('aria-modal', 'true');
      const id = `dlg-${Math.random().toString(36).slice(2)}`;
      // The message names the dialog and describes it: it is all the dialog says.
      dialog.setAttribute('aria-labelledby', id);
      dialog.setAttribute('aria-describedby', id);
      const text = doc.createElement('p');
      text.id = id;
      text.className = 'app-dialog-text';
      text.textContent = message;
      const buttons = doc.createElement('div');
      buttons.className = 'app-dialog-buttons';
      const finish = (value: boolean): void => {
        dialog.close();
        layerClosed(dialog, doc);
        dialog.remove();
        resolve(value);
      };
      if (withCancel) {
        const cancel = doc.createElement('button');
        cancel.type = 'button';
        cancel.className = 'btn btn-secondary';
        cancel.textContent = 'Cancel';
        cancel.addEventListener('click', () => finish(false));
        buttons.append(cancel);
      }
      const ok = doc.createElement('button');
      ok.type = 'button';
      ok.className = 'btn btn-primary';
      ok.textContent = 'OK';
      ok.addEventListener('click', () => finish(true));
      buttons.append(ok);
      dialog.append(text, buttons);
      // Escape closes the dialog as its cancelling answer.
      dialog.addEventListener('cancel', (event) => {
        event.preventDefault();
        finish(!withCancel);
      });
      doc.body.append(dialog);
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
      // Escape (and the focus's way back) treat it as the topmost thing open: its cancelling answer.
      layerOpened(dialog, () => finish(!withCancel), doc);
      ok.focus();
    });
  }
  return {
    alert: async (message) => void (await open(message, false)),
    confirm: (message) => open(message, true),
  };
}

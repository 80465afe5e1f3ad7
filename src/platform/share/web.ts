/*
 * Shares a text and a link through the browser's own share call, or through a modal dialog built
 * for the occasion where that call does not exist. The open dialog is kept in no variable: it is
 * found by its id in the document, so `closeSheet` also closes a sheet that another object made
 * here has opened on the same document. Files take another path, a download from a module loaded
 * on demand.
 */
import { layerOpened } from '../layers';
import type { Share, ShareContent } from './definitions';

/** `navigator.share` where it exists, else an in-page share sheet with a copy button. */
export function createWebShare(doc: Document = document, nav: Navigator = navigator): Share {
  async function sheet(content: ShareContent): Promise<void> {
    // An earlier sheet still in the document goes first, so the id stays unique and `closeSheet`
    // finds the new one.
    doc.getElementById('share-sheet')?.remove();
    const dialog = doc.createElement('dialog');
    dialog.id = 'share-sheet';
    dialog.className = 'share-sheet';
    dialog.setAttribute('aria-label', 'Share');
    const title = doc.createElement('h2');
    title.textContent = 'Share';
    const picture = doc.createElement('img');
    picture.src = content.imageUrl;
    picture.alt = '';
    picture.width = 300;
    picture.height = 158;
    const message = doc.createElement('p');
    message.className = 'share-text';
    message.textContent = content.text;
    const link = doc.createElement('a');
    link.className = 'share-link';
    link.href = content.url;
    link.textContent = content.url;
    link.target = '_blank';
    link.rel = 'noopener';
    const copy = doc.createElement('button');
    copy.type = 'button';
    copy.className = 'btn btn-primary';
    copy.textContent = 'Copy link';
    copy.addEventListener('click', () => {
      void nav.clipboard?.writeText(`${content.text} ${content.url}`).then(
        () => (copy.textContent = 'Copied'),
        () => (copy.textContent = 'Copy failed'),
      );
    });
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'btn btn-secondary';
    close.textContent = 'Close';
    close.addEventListener('click', () => dialog.close());
    // The button, Escape and `closeSheet` all end in the `close` event, so the removal stands here
    // once.
    dialog.addEventListener('close', () => dialog.remove());
    const buttons = doc.createElement('div');
    buttons.className = 'app-dialog-buttons';
    buttons.append(close, copy);
    dialog.append(title, picture, message, link, buttons);
    doc.body.append(dialog);
    // `showModal` throws for a dialog that is not in the document, so the append has to come
    // first.
    dialog.showModal();
    layerOpened(dialog, () => dialog.close(), doc);
    copy.focus();
  }
  return {
    shareFile: async (file) => (await import('./file')).downloadFile(file, doc),
    async share(content) {
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ text: content.text, url: content.url });
        } catch {
          // A cancelled or failed share is not reported.
        }
        // Reached after a rejected call too, so cancelling the browser's sheet does not bring up
        // the in-page one.
        return;
      }
      await sheet(content);
    },
    closeSheet() {
      const open = doc.getElementById('share-sheet');
      // False tells the caller that no sheet was open and nothing was closed.
      if (!(open instanceof HTMLDialogElement) || !open.open) return false;
      open.close();
      return true;
    },
  };
}

/**
 * Keeps, on the root element, how the member last reached the app: `data-input="pointer"` after a
 * tap or click, `data-input="keys"` after a key press. Focus the app moves itself (into a popup, back
 * to its opener, to the next tab) then shows its ring for the keyboard only: WebKit does not focus
 * what was tapped, so the browser's own judgement would ring those moves after plain taps.
 */
export function trackInputMode(doc: Document = document): void {
  const root = doc.documentElement;
  doc.addEventListener('pointerdown', () => (root.dataset.input = 'pointer'), true);
  doc.addEventListener(
    'keydown',
    (event) => {
      // A modifier alone (a shortcut being held) says nothing about where the member is.
      if (!['Shift', 'Control', 'Alt', 'Meta'].includes(event.key)) root.dataset.input = 'keys';
    },
    true,
  );
}

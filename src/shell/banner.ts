/**
 * A notice of the app's own at the end of the page: its text and one button, announced politely.
 * The element's id and class are `name`, its text's class `name-text`; a notice of the same name
 * is replaced.
 */
export function showNotice(
  doc: Document,
  name: string,
  text: string,
  label: string,
  onTap: (button: HTMLButtonElement) => void,
): HTMLElement {
  doc.getElementById(name)?.remove();
  const notice = doc.createElement('div');
  notice.id = name;
  notice.className = name;
  notice.setAttribute('role', 'status');
  const said = doc.createElement('p');
  said.className = `${name}-text`;
  said.textContent = text;
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'btn btn-primary';
  button.textContent = label;
  button.addEventListener('click', () => onTap(button));
  notice.append(said, button);
  doc.body.append(notice);
  return notice;
}

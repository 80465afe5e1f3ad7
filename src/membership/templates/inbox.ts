import '../messages.css';
import { html, type TemplateResult } from 'lit-html';
import { entry, list, text, type Entry } from './answer';
import { APP_WEB } from '../../core/config';
import { messageIcon } from './icons';
import { linkedMessage } from './links';

/** The sender shown on every message of the club. */
const SENDER = 'DM-BRMWCL';

function message(item: Entry): TemplateResult {
  return html`<li class="message">
    <span class="message-icon">${messageIcon()}</span>
    <div class="message-bubble">
      <p class="message-from">${SENDER}</p>
      <p class="message-when">
        <span class="message-date">${text(item, 'msgdate')}</span
        ><span class="message-time">${text(item, 'msgtime')}</span>
      </p>
      <p class="message-text">${linkedMessage(text(item, 'msg'), APP_WEB)}</p>
    </div>
  </li>`;
}

/** The "MESSAGES" tab: one item per message; an answer that is no list empties the region. */
export function inbox(json: unknown): TemplateResult {
  const messages = list(json);
  if (messages === null) return html``;
  return html`<ul class="messages">
    ${messages.map((m) => message(entry(m)))}
  </ul>`;
}

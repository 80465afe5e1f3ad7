import type { FastifyRequest } from 'fastify';
import type { Settings } from './module';

/** The mark in the demo's texts that stands for the app's web address. */
export const APP_MARK = '{app}';

/** A host (with its port) as a browser sends it: letters, digits, dots and dashes, or an IPv6 address. */
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The app's web address that the demo's messages and SMS link to: the setting (VITE_APP_WEB, the
 * app's own), else the address this request came to (the demo serves the app at its root), else
 * this machine's. A Host header that is no host is not copied into a text.
 */
export function appWebFor(req: FastifyRequest, settings: Settings): string {
  if (settings.appWeb !== '') return settings.appWeb;
  const host = req.headers.host ?? '';
  return HOST.test(host) ? `${req.protocol}://${host}/` : `http://localhost:${settings.port}/`;
}

/** A demo text with the app's web address in place of its mark. */
export function withAppWeb(text: string, appWeb: string): string {
  return text.replaceAll(APP_MARK, appWeb);
}

/** The ways a request to the club's servers fails, answered the same way by every browser run. */
import type { Page, Route } from '@playwright/test';

/** How a request fails. */
export type Fault =
  'refused' | 'no network' | 'HTTP 500' | 'HTTP 503' | 'empty 200' | 'non-JSON 200' | 'time-out';

/**
 * The content type of every answer here: the demo server's own for its JSON answers. The app reads
 * each answer as text whatever its label, so a fault lies in the status or the body, never the label.
 */
export const ANSWER_TYPE = 'application/json; charset=utf-8';

/** The demo server's answer to a request it could not serve. */
const SERVER_ERROR = JSON.stringify({
  error: 'Internal Server Error',
  message: 'The server could not answer this request.',
});

/** The body of a 200 answer that is no JSON: a proxy's or a moved service's page, with markup in it. */
export const NOT_JSON = '<html><body><b>Service moved</b></body></html>';

/** Answers `route` with `fault`; a time-out is a request that is never answered. */
export async function fail(route: Route, fault: Fault): Promise<void> {
  switch (fault) {
    case 'time-out':
      return;
    case 'refused':
      return route.abort('connectionrefused');
    case 'no network':
      return route.abort('internetdisconnected');
    case 'HTTP 500':
      return route.fulfill({ status: 500, contentType: ANSWER_TYPE, body: SERVER_ERROR });
    case 'HTTP 503':
      return route.fulfill({ status: 503, contentType: ANSWER_TYPE, body: 'down' });
    case 'empty 200':
      return route.fulfill({ status: 200, contentType: ANSWER_TYPE, body: '' });
    case 'non-JSON 200':
      return route.fulfill({
        status: 200,
        contentType: ANSWER_TYPE,
        body: NOT_JSON,
      });
  }
}

/** Holds the answers to an endpoint of the loyalty server until the test lets each go, in any order. */
export async function holdAnswers(page: Page, endpoint: string): Promise<Route[]> {
  const held: Route[] = [];
  await page.route(`**/m/${endpoint}*`, (route) => void held.push(route));
  return held;
}

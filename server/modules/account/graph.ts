import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import Type, { type Static } from 'typebox';
import { NO_QUERY, once, QueryValue, TextAnswer } from '../../validate';
import { escapeHtml, sendPage } from './html';

/** The demo's social-network member whose profile the stand-in hands out. */
const GRAPH_USER = {
  id: '10150000000000042',
  first_name: 'Priya',
  last_name: 'Natarajan',
  email: 'priya.natarajan@example.com',
} as const;

/** Permissions the stand-in grants; any other is refused as the real service does. */
const KNOWN_SCOPES = new Set(['email', 'public_profile']);

/** Fields of the user node that `/me` can answer. */
const USER_FIELDS = new Set(['id', 'name', 'first_name', 'last_name', 'email']);

/** Where the stand-in lives: its pages link to each other by full address. */
export const GRAPH_PREFIX = '/graph';

/** The landing page the sign-in dialog may send its token to, and nowhere else. */
const REDIRECT_PAGE = '/login_success.html';

/** A Graph-style error answer. */
function graphError(reply: FastifyReply, message: string, code: number, status = 400): FastifyReply {
  // The HTTP status and the `code` in the body are separate: a bad token answers status 400 with
  // code 190.
  return reply.code(status).send({ error: { message, type: 'OAuthException', code } });
}

/** A Graph-style error answer's form. */
const GraphError = Type.Object(
  {
    error: Type.Object(
      { message: Type.String(), type: Type.String(), code: Type.Number() },
      { additionalProperties: false },
    ),
  },
  { additionalProperties: false },
);

/**
 * The sign-in dialog's query, as the dialog reads it: each key once; a key given twice counts as
 * missing, and the dialog says what is wrong on its page.
 */
const DialogParams = Type.Object({
  client_id: Type.Optional(QueryValue),
  scope: Type.Optional(QueryValue),
  redirect_uri: Type.Optional(QueryValue),
});

/** The dialog's confirmation: the same keys, and the member's decision. */
const ConfirmParams = Type.Object({ ...DialogParams.properties, decision: Type.Optional(QueryValue) });

/**
 * Exists only after every check has passed: the app id is digits, the scopes are known ones and
 * the redirect is this host's landing page.
 */
interface DialogQuery {
  readonly clientId: string;
  readonly scopes: string[];
  readonly redirect: string;
}

/** Reads and checks the sign-in dialog's query; a text saying what is wrong when it is unusable. */
function dialogQuery(req: FastifyRequest, query: Static<typeof DialogParams>): DialogQuery | string {
  const clientId = once(query.client_id);
  const scope = once(query.scope) ?? '';
  const redirect = once(query.redirect_uri);
  if (!clientId || !/^\d{1,20}$/.test(clientId)) return 'Invalid App ID: the app id must be digits.';
  if (!redirect) return 'The redirect address is missing.';
  let url: URL;
  try {
    url = new URL(redirect);
  } catch {
    return 'The redirect address is not a valid address.';
  }
  // Only this host's own landing page: the token never goes anywhere else.
  const ownHost = URL.canParse(`${req.protocol}://${req.headers.host ?? ''}`)
    ? new URL(`${req.protocol}://${req.headers.host ?? ''}`).host
    : null;
  if (url.host !== ownHost || url.pathname !== GRAPH_PREFIX + REDIRECT_PAGE || url.search || url.hash) {
    return 'URL blocked: this redirect address is not allowed for this app.';
  }
  const scopes = scope
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  const unknown = scopes.filter((s) => !KNOWN_SCOPES.has(s));
  if (unknown.length > 0) {
    return `Invalid Scopes: ${unknown.join(', ')}. This message is only shown to developers.`;
  }
  return { clientId, scopes, redirect: url.href };
}

/** An avatar of the demo user, drawn as SVG. */
function avatar(size: number): string {
  // Gives `PN` for the demo user. The drawing uses a fixed 100 by 100 view box, so `size` only
  // scales it.
  const initials = GRAPH_USER.first_name.charAt(0) + GRAPH_USER.last_name.charAt(0);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3b5998"/>` +
    `<stop offset="1" stop-color="#1877f2"/></linearGradient></defs>` +
    `<rect width="100" height="100" fill="url(#g)"/>` +
    `<circle cx="50" cy="40" r="18" fill="#dfe8fb"/><path d="M18 92c4-20 18-30 32-30s28 10 32 30z" fill="#dfe8fb"/>` +
    `<text x="50" y="47" text-anchor="middle" font-family="Arial, sans-serif" font-size="16" font-weight="700" fill="#1f3f8a">${initials}</text>` +
    `</svg>`
  );
}

/** The stand-in for the social network's sign-in dialog and Graph API, registered under `GRAPH_PREFIX`. */
export const graphRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const tokens = new Map<string, { userId: string; scopes: string[] }>();

  // The dialog's pages, a refusal among them (400), are the service's own pages.
  const dialog = { schema: { querystring: DialogParams, response: { 200: TextAnswer, 400: TextAnswer } } };
  app.get('/dialog/oauth', dialog, async (req, reply) => {
    const q = dialogQuery(req, req.query);
    if (typeof q === 'string') {
      return sendPage(
        reply,
        'Sign-in error',
        `<header><h1>Sign-in error</h1></header><main><p class="card error">${escapeHtml(q)}</p></main>`,
        400,
      );
    }
    const hidden = (name: string, value: string): string =>
      `<input type="hidden" name="${name}" value="${escapeHtml(value)}" />`;
    const asks = q.scopes.includes('email')
      ? 'your name, profile picture and e-mail address'
      : 'your name and profile picture';
    return sendPage(
      reply,
      'Continue with your social profile',
      `<header><h1>Brimwell Club</h1><p>wants to use your social profile</p></header><main>` +
        `<div class="card"><div class="profile"><img src="${GRAPH_PREFIX}/${GRAPH_USER.id}/picture?type=small" width="56" height="56" alt="" />` +
        `<div><strong>${escapeHtml(`${GRAPH_USER.first_name} ${GRAPH_USER.last_name}`)}</strong><br />` +
        `<span class="meta">${escapeHtml(GRAPH_USER.email)}</span></div></div>` +
        `<p class="text">Brimwell Club will receive ${asks}. It cannot post for you.</p>` +
        `<form method="get" action="${GRAPH_PREFIX}/dialog/oauth/confirm">` +
        hidden('client_id', q.clientId) +
        hidden('scope', q.scopes.join(',')) +
        hidden('redirect_uri', q.redirect) +
        `<button class="btn btn-primary" name="decision" value="allow">Continue as ${escapeHtml(GRAPH_USER.first_name)}</button>` +
        `<button class="btn btn-secondary" name="decision" value="cancel">Cancel</button>` +
        `</form></div></main>`,
    );
  });

  // A redirect (302) carries no body.
  const confirm = { schema: { querystring: ConfirmParams, response: { 302: TextAnswer, 400: TextAnswer } } };
  app.get('/dialog/oauth/confirm', confirm, async (req, reply) => {
    const q = dialogQuery(req, req.query);
    if (typeof q === 'string')
      return sendPage(reply, 'Sign-in error', `<p class="error">${escapeHtml(q)}</p>`, 400);
    if (once(req.query.decision) !== 'allow') {
      return reply.redirect(
        `${q.redirect}#error=access_denied&error_code=200&error_description=Permissions+error&error_reason=user_denied`,
      );
    }
    const token = randomBytes(24).toString('base64url');
    tokens.set(token, { userId: GRAPH_USER.id, scopes: q.scopes });
    return reply.redirect(`${q.redirect}#access_token=${token}&expires_in=5183944&user_id=${GRAPH_USER.id}`);
  });

  app.get(
    REDIRECT_PAGE,
    { schema: { querystring: NO_QUERY, response: { 200: TextAnswer } } },
    async (_req, reply) =>
      sendPage(
        reply,
        'Success',
        '<main><p class="card text">Signed in. You can close this window.</p></main>',
      ),
  );

  const me = {
    schema: {
      querystring: Type.Object({
        access_token: Type.Optional(QueryValue),
        fields: Type.Optional(QueryValue),
      }),
      // The fields asked for, those the grant allows.
      response: {
        200: Type.Record(Type.String(), Type.String()),
        400: GraphError,
      },
    },
  };
  app.get('/me', me, async (req, reply) => {
    const token = once(req.query.access_token);
    const grant = token ? tokens.get(token) : undefined;
    if (!grant) return graphError(reply, 'Invalid OAuth access token - Cannot parse access token', 190);
    const asked = (once(req.query.fields) ?? 'id,name')
      .split(',')
      .map((f) => f.trim())
      .filter((f) => f !== '');
    const unknown = asked.find((f) => !USER_FIELDS.has(f));
    if (unknown !== undefined) {
      return graphError(
        reply,
        `(#100) Tried accessing nonexisting field (${unknown}) on node type (User)`,
        100,
      );
    }
    const profile: Record<string, string> = {
      ...GRAPH_USER,
      name: `${GRAPH_USER.first_name} ${GRAPH_USER.last_name}`,
    };
    const answer: Record<string, string> = {};
    for (const field of asked) {
      // The e-mail address is given only with the permission for it.
      if (field === 'email' && !grant.scopes.includes('email')) continue;
      const value = profile[field];
      if (value !== undefined) answer[field] = value;
    }
    answer.id = GRAPH_USER.id;
    return answer;
  });

  const picture = {
    schema: {
      params: Type.Object({ id: Type.String() }),
      querystring: Type.Object({ type: Type.Optional(QueryValue) }),
      // An SVG drawing.
      response: { 200: TextAnswer, 400: GraphError },
    },
  };
  app.get('/:id/picture', picture, async (req, reply) => {
    if (req.params.id !== GRAPH_USER.id) return graphError(reply, 'Unsupported get request.', 100);
    const size = once(req.query.type) === 'large' ? 200 : 50;
    return reply
      .header('Content-Type', 'image/svg+xml')
      .header('Cache-Control', 'public, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .send(avatar(size));
  });
};

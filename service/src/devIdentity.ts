// Development identity provider: an account-chooser page for the fake Google and Facebook accounts of
// the development verifier. The web app opens it in a pop-up window; the page hands the chosen account
// and its proof (an ID token or access token the verifier accepts) back to the app by postMessage, or
// tells it the person cancelled. Only loopback origins are answered, and the message goes to that origin
// alone, so no other site can obtain a proof through it.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DevAccount, Provider } from './oauth';

export const DEV_IDENTITY_PATH = '/dev-identity';

/** The message the page posts to the app's window. */
export const DEV_IDENTITY_MESSAGE = 'halvo-dev-identity';

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
const STATE = /^[A-Za-z0-9_-]{8,128}$/;

const TITLES: Record<Provider, { heading: string; colour: string }> = {
  google: { heading: 'Sign in with Google', colour: '#FB2D47' },
  facebook: { heading: 'Continue with Facebook', colour: '#385E8D' },
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** JSON that can sit inside a <script> element: no "<", so no "</script>" can end it early. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function page(
  reply: FastifyReply,
  status: number,
  title: string,
  body: string,
  script = '',
  brand = '#087F5B',
): FastifyReply {
  const nonce = randomBytes(16).toString('base64');
  const html = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style nonce="${nonce}">
  body { font-family: system-ui, sans-serif; margin: 0; background: #F8F9FA; color: #212429; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 20px; --brand: ${brand}; }
  h1 { font-size: 20px; margin: 0 0 4px; }
  .note { font-size: 13px; color: #495057; margin: 0 0 20px; }
  ul { list-style: none; margin: 0; padding: 0; }
  li { margin: 0 0 10px; }
  button { width: 100%; text-align: left; font: inherit; padding: 12px 14px; border-radius: 6px;
    border: 1px solid #DDE2E5; background: #FFFFFF; color: #212429; cursor: pointer; }
  button:hover, button:focus { border-color: var(--brand); outline: 2px solid var(--brand); outline-offset: 1px; }
  .name { display: block; font-weight: 700; }
  .email { display: block; font-size: 13px; color: #495057; }
  .cancel { text-align: center; margin-top: 10px; }
</style>
</head>
<body>
${body}
${script === '' ? '' : `<script nonce="${nonce}">${script}</script>`}
</body>
</html>
`;
  return reply
    .code(status)
    .header('Content-Security-Policy', `default-src 'none'; style-src 'nonce-${nonce}'; script-src 'nonce-${nonce}'`)
    .header('X-Frame-Options', 'DENY')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(html);
}

function problem(reply: FastifyReply, text: string): FastifyReply {
  return page(
    reply,
    400,
    'Development sign-in',
    `<main><h1>Development sign-in</h1><p class="note">${escapeHtml(text)}</p></main>`,
  );
}

// Runs in the chooser page: each button posts its choice to the opener, then the window closes.
const chooserScript = `
const config = JSON.parse(document.getElementById('config').textContent);
function answer(outcome, index) {
  const message = { source: config.source, state: config.state, provider: config.provider, outcome };
  if (outcome === 'success') message.account = config.accounts[index];
  if (window.opener) window.opener.postMessage(message, config.origin);
  window.close();
}
document.querySelectorAll('[data-account]').forEach((button) => {
  button.addEventListener('click', () => answer('success', Number(button.dataset.account)));
});
document.getElementById('cancel').addEventListener('click', () => answer('cancel'));
if (!window.opener) document.getElementById('no-opener').hidden = false;
`;

type ChooserQuery = { Params: { provider: string }; Querystring: { state?: unknown; origin?: unknown } };

/** GET /dev-identity/google and /dev-identity/facebook?state=…&origin=… : the account chooser. */
export function devIdentityRoutes(app: FastifyInstance, accounts: readonly DevAccount[]): void {
  app.get<ChooserQuery>(`${DEV_IDENTITY_PATH}/:provider`, async (request, reply) => {
    const provider = request.params.provider;
    if (provider !== 'google' && provider !== 'facebook') return problem(reply, 'Unknown sign-in provider.');
    const { state, origin } = request.query;
    if (typeof origin !== 'string' || !LOOPBACK_ORIGIN.test(origin)) {
      return problem(reply, 'This development sign-in answers apps on this machine only.');
    }
    if (typeof state !== 'string' || !STATE.test(state)) return problem(reply, 'The sign-in request is incomplete.');

    const offered = accounts.filter((a) => a.provider === provider);
    const { heading, colour } = TITLES[provider];
    const config = {
      source: DEV_IDENTITY_MESSAGE,
      provider,
      state,
      origin,
      accounts: offered.map(({ id, email, name, proof }) => ({ id, email, name, proof })),
    };
    const items = offered
      .map(
        (a, i) =>
          `<li><button type="button" data-account="${i}"><span class="name">${escapeHtml(a.name)}</span>` +
          `<span class="email">${escapeHtml(a.email)}</span></button></li>`,
      )
      .join('\n');
    const body = `<main>
<h1>${heading}</h1>
<p class="note">Development accounts of the substitute service. Choose one to continue to Halvo.</p>
<p class="note" id="no-opener" hidden>Open this page from the app's sign-in screen.</p>
<ul aria-label="Accounts">
${items}
</ul>
<button type="button" id="cancel" class="cancel">Cancel</button>
</main>
<script type="application/json" id="config">${scriptJson(config)}</script>`;
    return page(reply, 200, `${heading} - development`, body, chooserScript, colour);
  });
}

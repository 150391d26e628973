/*
 * Registers the HTTP routes for signing in, registering, recovering and changing passwords,
 * linking Google or Facebook, signing out and editing a profile. Registration runs over three
 * calls that share the verified_emails table: ask for a code, exchange the code for a row there,
 * then register, which uses the row up. The e-mail sign-in and code routes take from the throttle
 * before they look at the fields, so malformed requests count too. Routes for a signed-in user
 * begin with requireSession and stop when it gives no session. Passwords are stored as hashes, and
 * a null hash marks an account that has only provider sign-in.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { CODE_MESSAGES, sendCode, useCode } from '../codes';
import {
  attributesOf,
  bodyOf,
  type Context,
  fullName,
  idOf,
  type Json,
  ok,
  refuse,
  requireSession,
  stamp,
  text,
  type UserRow,
} from '../context';
import type { Provider } from '../oauth';
import { userResource } from '../resources';
import { hashPassword, isEmail, needsRehash, normaliseEmail, passwordProblem, verifyPassword } from '../security';
import { tooMany } from '../throttle';
import {
  createUser,
  findUserByEmail,
  findUserById,
  findUserByReferralCode,
  issueToken,
  revokeTokens,
  splitName,
} from '../users';

/**
 * Path ids arrive as text; idOf turns one into a number before it is compared with a user's id.
 */
type IdParams = { Params: { id: string } };

/** A confirmed address may finish its registration within this time. */
const VERIFIED_LIFETIME_MS = 60 * 60 * 1000;

const PROVIDER_NAMES: Record<Provider, string> = { google: 'Google', facebook: 'Facebook' };
/**
 * The body field that carries the provider's token: Google is proved with an id_token, Facebook
 * with an access_token.
 */
const PROOF_KEYS: Record<Provider, string> = { google: 'id_token', facebook: 'access_token' };
// Column names cannot be bound parameters; they come from this fixed table only.
const LINK_COLUMNS = {
  google: { id: 'google_id', email: 'google_email' },
  facebook: { id: 'facebook_id', email: 'facebook_email' },
} as const;

/**
 * Narrows a raw body value to a provider, so that the result can index the three tables above and
 * pick the column names put into SQL. The comparison is exact: "Google" with a capital gives
 * undefined.
 */
function providerOf(value: unknown): Provider | undefined {
  return value === 'google' || value === 'facebook' ? value : undefined;
}

/**
 * A missing address and a malformed one both give undefined, so handlers need a single check. The
 * address is normalised before it is tested, and that same form then serves as the throttle key,
 * the lookup key and the stored value.
 */
function emailOf(body: Json): string | undefined {
  const raw = text(body, 'email');
  if (raw === undefined) return undefined;
  const email = normaliseEmail(raw);
  return isEmail(email) ? email : undefined;
}

/**
 * The handlers keep nothing between requests in this closure; what must last goes through ctx.
 * Register once per app, since Fastify refuses a route that is declared twice.
 */
export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  // Shared answer of e-mail sign-in and registration, so both describe the user and the new token
  // in the same shape. Registration passes 201 for the created account.
  const signedIn = (reply: FastifyReply, user: UserRow, token: string, message: string, status = 200) =>
    ok(reply, { summary: 'Signed in', message, data: userResource(ctx, user, token) }, status);

  // E-mail sign-in. An unknown address is told apart ("data"."email"), as the sign-in screen expects.
  app.post('/api/v1/auth/login', async (request, reply) => {
    const body = bodyOf(request);
    const email = emailOf(body);
    const password = text(body, 'password') ?? '';
    // A truthy result means the attempt was turned down on this reply, so the handler must stop
    // here. The address may still be undefined at this point.
    if (await ctx.throttle.take(request, reply, 'signIn', email)) return reply;
    if (!email || password === '') {
      return refuse(reply, 422, 'Please enter your email and password.', {
        errors: { email: ['A valid email and a password are required.'] },
      });
    }
    const user = findUserByEmail(ctx, email);
    if (!user) {
      return refuse(reply, 404, 'No account is associated with this email.', {
        data: { email: ['No account is associated with this email.'] },
      });
    }
    // Accounts created through a provider have a null hash, so there is nothing to compare the
    // password with.
    if (!user.password_hash) {
      return refuse(reply, 401, 'This account signs in with Google or Facebook. Use that, or reset your password.');
    }
    if (!(await verifyPassword(password, user.password_hash)))
      return refuse(reply, 401, 'The password you entered is incorrect.');
    // Only a correct password gives the attempt back. Unknown addresses and wrong passwords keep
    // counting, while ordinary sign-ins do not use up the allowance.
    await ctx.throttle.refund(request, 'signIn', email);
    // A hash made with an older cost is replaced now that the password is at hand.
    if (needsRehash(user.password_hash, ctx.scryptLog2N)) {
      const rehashed = await hashPassword(password, ctx.scryptLog2N);
      // The old hash in the WHERE clause guards against a race: hashing is awaited, and if the
      // password was reset or changed meanwhile, no row matches and the newer hash stays.
      ctx.db.run(
        'UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?',
        rehashed,
        user.id,
        user.password_hash,
      );
    }
    const token = issueToken(ctx, user.id, text(body, 'device_name'), text(body, 'device_token'));
    return signedIn(reply, user, token, 'Signed in successfully.');
  });

  // Google and Facebook sign-in. The id alone proves nothing: the provider's token must verify to that id.
  app.post('/api/v1/auth/login/oauth', async (request, reply) => {
    const body = bodyOf(request);
    const provider = providerOf(body.oauth_type);
    if (!provider)
      return refuse(reply, 422, 'Please sign in with Google or Facebook.', {
        data: { oauth_type: ['Unknown sign-in provider.'] },
      });
    // With "google" the body must hold google_id and id_token, with "facebook" facebook_id and
    // access_token. The same key names the field in the refusals and in the answer.
    const idKey = `${provider}_id`;
    const name = PROVIDER_NAMES[provider];
    const claimedId = text(body, idKey);
    const proof = text(body, PROOF_KEYS[provider]);
    // One refusal serves missing fields, a token that does not verify and an id that does not
    // match, so the answer does not say which it was.
    const refused = () =>
      refuse(reply, 401, `${name} sign-in could not be verified.`, {
        data: { [idKey]: [`${name} sign-in could not be verified.`] },
      });
    if (!claimedId || !proof) return refused();
    const account = await ctx.oauth.verify(provider, proof);
    // A genuine token of some other provider account is refused as well. After this line only the
    // verified account is used, not the values sent.
    if (!account || account.id !== claimedId) return refused();

    const email = normaliseEmail(account.email);
    const columns = LINK_COLUMNS[provider];
    // The provider's id is looked up before the address, so a linked user is still found after
    // changing the address at the provider.
    let user = ctx.db.one<UserRow>(`SELECT * FROM users WHERE ${columns.id} = ?`, account.id);
    // Decides only the status: 201 for a new account, 200 for one that was found or has just been
    // linked.
    let created = false;
    if (!user) {
      const existing = findUserByEmail(ctx, email);
      if (existing) {
        // The provider vouches for the address, so an account with it is this person's.
        const linked = provider === 'google' ? existing.google_id : existing.facebook_id;
        // The lookup by account.id found nobody, so an id stored here must be a different one.
        // Refusing keeps that link from being silently replaced.
        if (linked)
          return refuse(reply, 409, `This account is linked to another ${name} account.`, {
            data: { [idKey]: [`This account is linked to another ${name} account.`] },
          });
        // Only the link columns and the time change. The account keeps its own address and its
        // password, if it has one, so e-mail sign-in goes on working.
        ctx.db.run(
          `UPDATE users SET ${columns.id} = ?, ${columns.email} = ?, updated_at = ? WHERE id = ?`,
          account.id,
          email,
          stamp(ctx.now()),
          existing.id,
        );
        user = findUserById(ctx, existing.id)!;
      } else {
        const [firstName, otherName] = splitName(account.name);
        // An empty first name falls back to the part of the address before "@". The address counts
        // as confirmed without a code, and the null password can be filled later through password
        // recovery.
        user = createUser(ctx, {
          email,
          firstName: firstName || email.split('@')[0],
          otherName,
          passwordHash: null,
          verifiedAt: stamp(ctx.now()),
          ...(provider === 'google' ? { google: { id: account.id, email } } : { facebook: { id: account.id, email } }),
        });
        created = true;
      }
    }
    const token = issueToken(ctx, user.id, text(body, 'device_name'));
    // A flat answer that does not go through userResource: the id is sent twice, as _id and id,
    // both as text, and the provider's id under google_id or facebook_id.
    return ok(
      reply,
      {
        summary: 'Signed in',
        message: `Signed in with ${name}.`,
        data: {
          _id: String(user.id),
          id: String(user.id),
          email: user.email,
          firstName: user.first_name,
          otherName: user.other_name,
          referral_code: user.referral_code,
          [idKey]: account.id,
          token,
        },
      },
      created ? 201 : 200,
    );
  });

  app.post('/api/v1/auth/register/otp/send', async (request, reply) => {
    const email = emailOf(bodyOf(request));
    // The registration, resend and recovery routes all take from the "codeRequests" limit, so
    // switching between them gives no extra codes.
    if (await ctx.throttle.take(request, reply, 'codeRequests', email)) return reply;
    if (!email)
      return refuse(reply, 422, 'Please enter a valid email address.', {
        errors: { email: ['Not a valid email address.'] },
      });
    if (findUserByEmail(ctx, email)) {
      return refuse(reply, 409, 'An account with this email already exists, please sign in.', {
        errors: { email: ['Already registered.'] },
      });
    }
    // The purpose has to match the one given to useCode: "register" for the verify route below,
    // "reset" for password recovery.
    sendCode(ctx, email, 'register');
    return ok(reply, { summary: 'Code sent', message: `We have sent a 6-digit code to ${email}.` });
  });

  // The confirmed state stays here; "email_verified_at" sent back at registration is not believed.
  app.post('/api/v1/auth/register/otp/verify', async (request, reply) => {
    const body = bodyOf(request);
    const email = emailOf(body);
    const code = text(body, 'otp') ?? '';
    if (await ctx.throttle.take(request, reply, 'codeChecks', email)) return reply;
    if (!email)
      return refuse(reply, 422, 'Please enter a valid email address.', {
        errors: { email: ['Not a valid email address.'] },
      });
    // The result is "ok", an object with "locked" after too many tries, or a key of CODE_MESSAGES.
    // The object must be handled first, since it cannot index the messages. Trimming accepts a
    // code pasted with spaces around it.
    const check = useCode(ctx, email, 'register', code.trim());
    if (typeof check === 'object') return tooMany(reply, check.locked);
    if (check !== 'ok') return refuse(reply, 422, CODE_MESSAGES[check], { errors: { otp: [CODE_MESSAGES[check]] } });
    const verifiedAt = stamp(ctx.now());
    // There is one row per address; confirming again replaces it and starts a new hour instead of
    // failing on the conflict. verified_at is a text stamp that later goes into the user row,
    // while expires_at is a number in milliseconds, to be compared with ctx.now().
    ctx.db.run(
      `INSERT INTO verified_emails (email, verified_at, expires_at) VALUES (?, ?, ?)
       ON CONFLICT (email) DO UPDATE SET verified_at = excluded.verified_at, expires_at = excluded.expires_at`,
      email,
      verifiedAt,
      ctx.now() + VERIFIED_LIFETIME_MS,
    );
    return ok(reply, {
      summary: 'Email verified',
      message: 'Your email has been verified.',
      data: { email, email_verified_at: verifiedAt },
    });
  });

  app.post('/api/v1/auth/email/otp/send', async (request, reply) => {
    // This request nests the address in the attributes of its body, unlike the first send route.
    // The code has the same "register" purpose, so the same verify route takes it.
    const email = emailOf(attributesOf(bodyOf(request)));
    if (await ctx.throttle.take(request, reply, 'codeRequests', email)) return reply;
    if (!email)
      return refuse(reply, 422, 'Please enter a valid email address.', {
        errors: { email: ['Not a valid email address.'] },
      });
    if (findUserByEmail(ctx, email)) {
      return refuse(reply, 409, 'An account with this email already exists, please sign in.', {
        errors: { email: ['Already registered.'] },
      });
    }
    sendCode(ctx, email, 'register');
    return ok(reply, { summary: 'Code sent', message: `A new code has been sent to ${email}.` });
  });

  // Field problems come under "data" by field name (the screen reads "data"."password").
  app.post('/api/v1/auth/register', async (request, reply) => {
    const body = bodyOf(request);
    const email = emailOf(body);
    const [firstName, otherName] = splitName(text(body, 'name') ?? '');
    const password = text(body, 'password') ?? '';
    const referral = (text(body, 'referral') ?? '').trim();
    // Sends the message twice, as a text list under "data" and under "errors", both keyed by the
    // field. The status is 422 unless the address is unconfirmed (403) or taken (409).
    const invalid = (field: string, message: string, status = 422) =>
      refuse(reply, status, message, { data: { [field]: [message] }, errors: { [field]: [message] } });

    if (!email) return invalid('email', 'Please enter a valid email address.');
    // Both names are required here, whereas provider sign-in and the profile edit accept a single
    // word.
    if (!firstName || !otherName) return invalid('name', 'Please enter your first and last name.');
    if (firstName.length > 100 || otherName.length > 100) return invalid('name', 'The name is too long.');
    const problem = passwordProblem(password);
    if (problem) return invalid('password', problem);
    const verified = ctx.db.one<{ verified_at: string; expires_at: number }>(
      'SELECT verified_at, expires_at FROM verified_emails WHERE email = ?',
      email,
    );
    // A missing confirmation and an expired one get the same answer. An address confirmed at
    // 10:00:00.000 still passes at exactly 11:00:00.000 and is refused one millisecond later.
    if (!verified || verified.expires_at < ctx.now()) {
      return invalid('email', 'Please confirm your email with the code we sent before registering.', 403);
    }
    if (findUserByEmail(ctx, email))
      return invalid('email', 'An account with this email already exists, please sign in.', 409);
    // An empty referral is simply left out, but a code that matches nobody stops the registration,
    // so a typing mistake is not lost unnoticed.
    const referrer = referral === '' ? undefined : findUserByReferralCode(ctx, referral);
    if (referral !== '' && !referrer) return invalid('referral', 'This referral code does not exist.');

    // Hashing with scrypt is slow by design, so it waits until the cheaper checks have passed.
    const passwordHash = await hashPassword(password, ctx.scryptLog2N);
    // Another registration of the same address may have finished while the password was hashed.
    if (findUserByEmail(ctx, email))
      return invalid('email', 'An account with this email already exists, please sign in.', 409);
    // Using up the confirmation and creating the user belong together: if createUser fails, the
    // confirmation should survive for another try. Nothing is awaited between the second lookup
    // and this block, so no other request in this process can slip in between.
    const user = ctx.db.transaction(() => {
      ctx.db.run('DELETE FROM verified_emails WHERE email = ?', email);
      return createUser(ctx, {
        email,
        firstName,
        otherName,
        passwordHash,
        verifiedAt: verified.verified_at,
        referredBy: referrer,
      });
    });
    const token = issueToken(ctx, user.id, text(body, 'device_name'), text(body, 'device_token'));
    return signedIn(reply, user, token, 'Your account has been created.', 201);
  });

  // Recovery refusals: "errors"."email" is a list for the code request, "errors" a text for the reset.
  app.post('/api/v1/auth/password/forgot', async (request, reply) => {
    const email = emailOf(bodyOf(request));
    if (await ctx.throttle.take(request, reply, 'codeRequests', email)) return reply;
    if (!email)
      return refuse(reply, 422, 'Please enter a valid email address.', {
        errors: { email: ['Please enter a valid email address.'] },
      });
    if (!findUserByEmail(ctx, email)) {
      return refuse(reply, 404, 'No account is associated with this email.', {
        errors: { email: ['No account is associated with this email.'] },
      });
    }
    sendCode(ctx, email, 'reset');
    return ok(reply, { summary: 'Code sent', message: `We have sent a 6-digit reset code to ${email}.` });
  });

  app.post('/api/v1/auth/password/reset', async (request, reply) => {
    const body = bodyOf(request);
    const email = emailOf(body);
    const code = (text(body, 'otp') ?? '').trim();
    const password = text(body, 'new_password') ?? '';
    const confirmation = text(body, 'new_password_confirmation') ?? '';
    // Here "errors" holds the plain message, not an object keyed by field as in registration.
    const invalid = (message: string, status = 422) => refuse(reply, status, message, { errors: message });
    if (await ctx.throttle.take(request, reply, 'codeChecks', email)) return reply;
    if (!email || code === '' || password === '' || confirmation === '') return invalid('All fields are required.');
    if (password !== confirmation) return invalid('The new passwords do not match.');
    const problem = passwordProblem(password);
    if (problem) return invalid(problem);
    const user = findUserByEmail(ctx, email);
    // The new password has passed its checks by now, so a mismatch or a weak password does not
    // cost the user a code. An address without an account becomes "none" without calling useCode.
    const check = user ? useCode(ctx, email, 'reset', code) : 'none';
    if (typeof check === 'object') return tooMany(reply, check.locked);
    // Without a user the check is "none", so "ok" does not occur together with a missing user; the
    // inner choice only keeps "ok" out of the message lookup for the type checker.
    if (check !== 'ok' || !user) return invalid(CODE_MESSAGES[check === 'ok' ? 'none' : check]);
    const passwordHash = await hashPassword(password, ctx.scryptLog2N);
    const now = stamp(ctx.now());
    // A code received by mail also proves the address, so an unconfirmed account becomes confirmed
    // here. COALESCE keeps an earlier confirmation time where there is one.
    ctx.db.run(
      'UPDATE users SET password_hash = ?, email_verified_at = COALESCE(email_verified_at, ?), updated_at = ? WHERE id = ?',
      passwordHash,
      now,
      now,
      user.id,
    );
    // No token hash is passed as an exception, so every session of the user ends, unlike in the
    // password change below.
    revokeTokens(ctx, user.id);
    return ok(reply, {
      summary: 'Password reset',
      message: 'Your password has been reset. Please sign in with your new password.',
    });
  });

  app.post('/api/v1/auth/password/change', async (request, reply) => {
    const session = requireSession(ctx, request, reply, 'Please sign in to change your password.');
    if (!session) return reply;
    const body = bodyOf(request);
    const current = text(body, 'current_password') ?? '';
    const password = text(body, 'new_password') ?? '';
    const confirmation = text(body, 'new_password_confirmation') ?? '';
    const invalid = (message: string, status = 422) => refuse(reply, status, message, { errors: message });
    if (current === '' || password === '' || confirmation === '') return invalid('All fields are required.');
    if (password !== confirmation) return invalid('The new passwords do not match.');
    // There is no current password to check on a provider-only account. Recovery sets the first
    // one, because it relies on the mailed code instead.
    if (!session.user.password_hash)
      return invalid('Your account has no password yet. Set one with "Forgot Password?" first.');
    // A valid session is not enough to change the password; the current one must be given again.
    if (!(await verifyPassword(current, session.user.password_hash)))
      return invalid('The current password is incorrect.');
    const problem = passwordProblem(password);
    if (problem) return invalid(problem);
    const passwordHash = await hashPassword(password, ctx.scryptLog2N);
    ctx.db.run(
      'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?',
      passwordHash,
      stamp(ctx.now()),
      session.user.id,
    );
    // Other devices sign in again; this one keeps its token.
    revokeTokens(ctx, session.user.id, session.tokenHash);
    return ok(reply, { summary: 'Password changed', message: 'Your password has been changed.' });
  });

  // Linking: the same proof as at sign-in; the linked address is the provider's, not the one sent.
  app.post('/api/v1/user/oauth/connect', async (request, reply) => {
    const session = requireSession(ctx, request, reply, 'Please sign in to link an account.');
    if (!session) return reply;
    const body = bodyOf(request);
    const provider = providerOf(body.oauth_type);
    if (!provider)
      return refuse(reply, 422, 'Unknown sign-in provider.', {
        errors: { oauth_type: 'Please choose Google or Facebook.' },
      });
    const idKey = `${provider}_id`;
    const name = PROVIDER_NAMES[provider];
    const claimedId = text(body, idKey);
    const proof = text(body, PROOF_KEYS[provider]);
    // Without an id or a token the provider is not asked at all, and the null ends in the same 401
    // as a failed check.
    const account = claimedId && proof ? await ctx.oauth.verify(provider, proof) : null;
    if (!account || account.id !== claimedId) {
      return refuse(reply, 401, `${name} sign-in could not be verified.`, {
        errors: { [idKey]: `${name} sign-in could not be verified.` },
      });
    }
    // The provider check was awaited, so the links are read afresh; the row loaded with the
    // session may be out of date by now.
    const user = findUserById(ctx, session.user.id)!;
    const current = provider === 'google' ? user.google_id : user.facebook_id;
    // Linking the same account again succeeds without a write, so a repeated request does no harm.
    if (current === account.id) {
      return ok(reply, {
        message: `Your ${name} account is already linked.`,
        data: { oauth_type: provider, [idKey]: account.id, email: account.email },
      });
    }
    // A user holds at most one account per provider. The old link has to be removed through the
    // disconnect route before another can take its place.
    if (current)
      return refuse(reply, 409, `Another ${name} account is linked already.`, {
        errors: { [idKey]: `Another ${name} account is linked already; discontinue it first.` },
      });
    const columns = LINK_COLUMNS[provider];
    // Anyone found here is another user, because this user's own link is known to be empty at this
    // point.
    const owner = ctx.db.one<{ id: number }>(`SELECT id FROM users WHERE ${columns.id} = ?`, account.id);
    if (owner)
      return refuse(reply, 409, `This ${name} account belongs to another Halvo user.`, {
        errors: { [idKey]: `This ${name} account belongs to another Halvo user.` },
      });
    const email = normaliseEmail(account.email);
    // The provider's address goes into the link column only. The account's own email stays, and
    // the two may differ.
    ctx.db.run(
      `UPDATE users SET ${columns.id} = ?, ${columns.email} = ?, updated_at = ? WHERE id = ?`,
      account.id,
      email,
      stamp(ctx.now()),
      user.id,
    );
    return ok(reply, {
      summary: 'Linked',
      message: `Your ${name} account is now linked.`,
      data: { oauth_type: provider, [idKey]: account.id, email },
    });
  });

  // Unlinking asks for the password; "errors" is a text here.
  app.post('/api/v1/user/oauth/disconnect', async (request, reply) => {
    const session = requireSession(ctx, request, reply, 'Please sign in to manage linked accounts.');
    if (!session) return reply;
    const body = bodyOf(request);
    const provider = providerOf(body.oauth_type);
    const invalid = (message: string, status = 422) => refuse(reply, status, message, { errors: message });
    if (!provider) return invalid('Unknown sign-in provider.');
    const name = PROVIDER_NAMES[provider];
    const password = text(body, 'current_password') ?? '';
    if (password === '') return invalid('Please enter your current password.');
    const user = session.user;
    // Requiring a password also keeps the account reachable: a user whose only way in is a
    // provider is refused here, before the link could be removed.
    if (!user.password_hash) return invalid('Your account has no password yet. Set one with "Forgot Password?" first.');
    if (!(await verifyPassword(password, user.password_hash))) return invalid('The current password is incorrect.');
    const linked = provider === 'google' ? user.google_id : user.facebook_id;
    // The request must name the linked id, so an outdated screen cannot remove a link other than
    // the one it shows. A missing id fails too, since linked is not empty here.
    if (!linked || linked !== text(body, `${provider}_id`))
      return invalid(`This ${name} account is not linked to your account.`, 404);
    const columns = LINK_COLUMNS[provider];
    // Both columns are cleared together, which frees the provider account for another user. A
    // later provider sign-in links it again if its address matches this account.
    ctx.db.run(
      `UPDATE users SET ${columns.id} = NULL, ${columns.email} = NULL, updated_at = ? WHERE id = ?`,
      stamp(ctx.now()),
      user.id,
    );
    return ok(reply, { summary: 'Unlinked', message: `Your ${name} account has been discontinued.` });
  });

  app.get('/api/v1/user/logout', async (request, reply) => {
    const session = requireSession(ctx, request, reply, 'You are not signed in.');
    if (!session) return reply;
    // Marks just the token of this request as revoked and keeps its row; other devices stay signed
    // in.
    ctx.db.run('UPDATE tokens SET revoked_at = ? WHERE hash = ?', stamp(ctx.now()), session.tokenHash);
    return ok(reply, { summary: 'Signed out', message: 'You have been signed out.' });
  });

  app.patch<IdParams>('/api/v1/users/:id', async (request, reply) => {
    const session = requireSession(ctx, request, reply, 'Please sign in to edit your profile.');
    if (!session) return reply;
    // An id that cannot be read does not equal the session's id either, so it also gets 403.
    if (idOf(request.params.id) !== session.user.id) return refuse(reply, 403, 'You can only edit your own profile.');
    // The name is nested in the attributes. If other_name is stored as "Stone", sending "Ada"
    // saves "Ada" and keeps "Stone", while "Ada Hill" replaces both.
    const [firstName, otherName] = splitName(text(attributesOf(bodyOf(request)), 'name') ?? '');
    if (!firstName)
      return refuse(reply, 422, 'Please enter your name.', { errors: { name: ['The name is required.'] } });
    if (firstName.length > 100 || otherName.length > 100)
      return refuse(reply, 422, 'The name is too long.', { errors: { name: ['The name is too long.'] } });
    // A one-word name changes the first name only, as the profile form stores it.
    ctx.db.run(
      'UPDATE users SET first_name = ?, other_name = ?, updated_at = ? WHERE id = ?',
      firstName,
      otherName || session.user.other_name,
      stamp(ctx.now()),
      session.user.id,
    );
    // session.user still holds the old names, so the row is read again for the message and the
    // data.
    const user = findUserById(ctx, session.user.id)!;
    return ok(reply, {
      summary: 'Updated',
      message: `Your profile now reads ${fullName(user)}.`,
      data: userResource(ctx, user),
    });
  });
}

/*
 * Handles sign-in, sign-out, password recovery and the caller's own profile. Login stores a random
 * token that points to a profile id, and logout or a password reset removes it. Recovery works in
 * two calls: forgotPassword stores a token for an email, and resetPassword exchanges that token
 * for a new password.
 */
import { randomBytes } from 'node:crypto';

import { HttpError } from '../errors';
import { noContent, ok, type Handlers } from '../handler';
import { profileView } from '../views';

export const authHandlers = {
  login(ctx) {
    const body = ctx.body;
    const user =
      'email' in body
        ? ctx.state.users.find((u) => u.email.toLowerCase() === body.email.trim().toLowerCase())
        : ctx.state.users.find((u) => u.phone === body.phone);
    // An unknown login and a wrong password get the same answer.
    if (!user || user.password !== body.password) {
      throw new HttpError(401, 'INVALID_CREDENTIALS', 'Неверный логин или пароль');
    }
    // An inactive user gets a token too; the profile then tells the app to sign out.
    const accessToken = randomBytes(24).toString('hex');
    ctx.state.sessions.set(accessToken, user.profileId);
    return ok({ accessToken });
  },

  logout(ctx) {
    if (ctx.token) ctx.state.sessions.delete(ctx.token);
    return noContent();
  },

  forgotPassword(ctx) {
    const email = ctx.body.email.trim().toLowerCase();
    // The reply is the same for an unknown email, but no token is stored for it.
    if (ctx.state.users.some((u) => u.email.toLowerCase() === email)) {
      ctx.state.recoveryTokens.set(randomBytes(16).toString('hex'), email);
    }
    return noContent();
  },

  resetPassword(ctx) {
    const email = ctx.state.recoveryTokens.get(ctx.body.token);
    // An unknown token leaves email undefined and skips the search, so it ends in the same error
    // as a user who no longer has that email.
    const user = email && ctx.state.users.find((u) => u.email.toLowerCase() === email);
    if (!user) {
      throw new HttpError(
        400,
        'INVALID_RESET_TOKEN',
        'Ссылка для смены пароля недействительна или устарела',
      );
    }
    user.password = ctx.body.password;
    // A recovery token works once.
    ctx.state.recoveryTokens.delete(ctx.body.token);
    // Other sessions of the user end with the old password.
    for (const [token, profileId] of ctx.state.sessions) {
      // Deleting entries from a Map while looping over it is allowed.
      if (profileId === user.profileId) ctx.state.sessions.delete(token);
    }
    return noContent();
  },

  getProfile(ctx) {
    return ok(profileView(ctx.user));
  },

  updateAppInfo(ctx) {
    ctx.user.appPlatform = ctx.body.appPlatform;
    ctx.user.appVersion = ctx.body.appVersion;
    return ok(profileView(ctx.user));
  },
} satisfies Partial<Handlers>;

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { callerOf } from '../auth';
import { Purpose } from '../codes';
import type { ServerContext } from '../context';
import { badInput, Code, fail, ok } from '../envelope';
import { readImagePart } from '../forms';
import type { MessageKey } from '../messages';
import { isBoundTo, userRecord, type AddressKind } from '../users';
import { parseEmail, parsePhone, queryText, requiredText } from '../validate';

const REBIND_GRANT_MS = 10 * 60_000;
const CONTROL = /\p{Cc}/u;
// Embeddings, overrides, isolates and direction marks: they reorder the text shown around a name.
const BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/u;
// Something that draws: not blank, not invisible (zero-width, fillers), not a lone accent.
const VISIBLE = /[^\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cc}\p{Cf}\p{M}\u2800]/u;

const NICKNAME_MAX = 30;

/** What is wrong with a nickname, as the message that says so; undefined for a good one. */
function nicknameProblem(name: string): MessageKey | undefined {
  if (name === '') return 'nicknameEmpty';
  if (CONTROL.test(name)) return 'nicknameControl';
  if (BIDI_CONTROL.test(name)) return 'nicknameBidi';
  if (!VISIBLE.test(name)) return 'nicknameInvisible';
  if ([...name].length > NICKNAME_MAX) return 'nicknameTooLong';
  return undefined;
}

/**
 * The form a bound number is kept in: "+" and its digits when it came with its country code
 * ("+49…" or "0049…"), so the account shows it with that code; its digits alone when it came
 * without, as the app sends a number of its home region. Both are one number to the lookups and
 * the code limits, which go by the digits (`phoneDigits`).
 */
const storedPhone = (raw: string, digits: string) =>
  /^\s*(\+|00)/.test(raw) ? `+${digits}` : digits;

function isUniqueViolation(error: unknown) {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** The signed-in user's own record: profile, picture and bound addresses. */
export function userRoutes(app: FastifyInstance, ctx: ServerContext) {
  const currentUser = (request: FastifyRequest) => {
    const user = ctx.users.get(callerOf(request));
    if (!user) throw fail(Code.TOKEN_INVALID, 'tokenInvalid');
    return user;
  };

  app.post('/api/user/info', async (request) =>
    ok(request, 'ok', userRecord(currentUser(request), ctx.absolute)),
  );

  app.post('/api/user/updateNickname', async (request) => {
    const user = currentUser(request);
    const nickname = (queryText(request, 'nickname') ?? '').trim();
    const problem = nicknameProblem(nickname);
    if (problem) throw fail(Code.BAD_INPUT, problem, { limit: String(NICKNAME_MAX) });
    ctx.users.setNickname(user.id, nickname);
    return ok(request, 'saved');
  });

  app.post('/api/user/updateAvatar', async (request) => {
    // Refused before the picture is read when the account is gone.
    currentUser(request);
    const image = await readImagePart(request, 'avatar');
    // Read again once the picture is in: another change may have replaced the avatar while it
    // arrived, and the picture replaced is the one to remove. Nothing awaits from here to the
    // end, so no other change comes between.
    const user = currentUser(request);
    const served = ctx.uploads.save(user.id, image.bytes, image.type);
    ctx.users.setAvatar(user.id, served);
    if (user.avatar_path) ctx.uploads.remove(user.avatar_path);
    return ok(request, 'uploaded', ctx.absolute(served));
  });

  /**
   * Binds a new address with a code sent to it. Replacing an address that is already bound
   * needs a fresh verifyBind of the old one first.
   */
  function bind(request: FastifyRequest, kind: AddressKind) {
    const user = currentUser(request);
    const given = queryText(request, kind);
    const address = kind === 'email' ? parseEmail(given) : parsePhone(given);
    const captcha = requiredText(request, 'captcha');
    const now = ctx.now();
    const replacing = user[kind] !== null && !isBoundTo(user, kind, address);
    if (replacing && !ctx.grants.has(user.id, kind, now)) throw fail(Code.FORBIDDEN, 'verifyFirst');
    ctx.codes.verify(
      kind,
      address,
      kind === 'email' ? Purpose.BIND_EMAIL : Purpose.BIND_PHONE,
      captcha,
      now,
    );
    // Only someone holding the address learns that another account has it.
    const holder = ctx.users.findByAddress(kind, address);
    if (holder && holder.id !== user.id) throw fail(Code.CONFLICT, 'addressTaken');
    try {
      ctx.users.setAddress(
        user.id,
        kind,
        kind === 'email' ? address : storedPhone(given ?? '', address),
      );
    } catch (error) {
      if (isUniqueViolation(error)) throw fail(Code.CONFLICT, 'addressTaken');
      throw error;
    }
    ctx.grants.use(user.id, kind);
    return ok(request, 'bindOk', userRecord(ctx.users.get(user.id)!, ctx.absolute));
  }

  app.post('/api/user/bindEmail', async (request) => bind(request, 'email'));
  app.post('/api/user/bindPhone', async (request) => bind(request, 'phone'));

  /** Proves possession of the bound address (e-mail or phone) with a code sent to it. */
  app.post('/api/user/verifyBind', async (request) => {
    const user = currentUser(request);
    const email = queryText(request, 'email');
    const phone = queryText(request, 'phone');
    if ((email === undefined) === (phone === undefined))
      throw badInput('give either email or phone');
    const kind: AddressKind = email !== undefined ? 'email' : 'phone';
    const address = kind === 'email' ? parseEmail(email) : parsePhone(phone);
    const captcha = requiredText(request, 'captcha');
    if (!isBoundTo(user, kind, address)) throw fail(Code.BAD_INPUT, 'notBoundAddress');
    const now = ctx.now();
    ctx.codes.verify(
      kind,
      address,
      kind === 'email' ? Purpose.UNBIND_EMAIL : Purpose.UNBIND_PHONE,
      captcha,
      now,
    );
    ctx.grants.grant(user.id, kind, now + REBIND_GRANT_MS);
    return ok(request, 'verifyOk');
  });
}

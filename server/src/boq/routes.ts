import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { z } from 'zod';
import type { AppContext, AppEnv } from '../shared/context';
import { ApiError } from '../http/errors';
import { jsonBytesFor, readBody, textEntry } from '../http/body';
import { clientOf } from '../http/client';
import { hourlyLimit } from '../http/hourlyLimit';
import { boqRequestMail, type BoqRequest } from '../mail/boqMessage';

/** Far beyond any honest entry: a line for a name or a number, a few paragraphs for the note. */
export const maxLineLength = 500;
export const maxNoteLength = 5_000;

/** Requests one user may send the firm in an hour; nobody asking for quotes honestly sends more. */
export const boqRequestsPerHour = 20;

const boqSchema = z.object(
  {
    requestFor: textEntry('choice under "Request For"', maxLineLength).nullable(),
    requesterName: textEntry('name', maxLineLength),
    requesterMobile: textEntry('mobile number', maxLineLength),
    requesterEmail: textEntry('e-mail address', maxLineLength),
    helpNote: textEntry('note', maxNoteLength),
  },
  { error: 'The request must carry the five entries of the BOQ form.' },
) satisfies z.ZodType<BoqRequest>;

const boqBodyLimit = bodyLimit({
  maxSize: jsonBytesFor(4 * maxLineLength + maxNoteLength),
  onError: () => {
    throw new ApiError(413, 'payload-too-large', 'The request is too large.');
  },
});

/**
 * A BOQ request of a signed-in user, e-mailed to the firm while the app waits. Whatever stops the
 * e-mail (the mail server's refusal, the network, TLS), the answer says it was not sent; such a
 * request does not count against the user's hourly number, nor against its client address's,
 * which holds however many accounts the address uses.
 */
export function boqRoutes(ctx: AppContext) {
  const perUser = hourlyLimit(
    boqRequestsPerHour,
    `You have sent ${boqRequestsPerHour} BOQ requests within an hour, as many as one user may.`,
  );
  const perClientHour = ctx.settings.limits.boqRequestsPerClient;
  const perClient = hourlyLimit(
    perClientHour,
    `${perClientHour} BOQ requests have been sent from your network within an hour, as many as one network may send.`,
  );
  const routes = new Hono<AppEnv>();
  routes.post('/', ctx.requireUser, boqBodyLimit, async (c) => {
    const request = await readBody(c, boqSchema);
    const uid = c.get('user').uid;
    const client = clientOf(c, ctx.settings.trustProxy);
    perUser.check(uid);
    perClient.check(client);
    const taken = [perUser.add(uid), perClient.add(client)];
    const delivery = await ctx.sendMail(boqRequestMail(request));
    if (!delivery.sent) {
      for (const counted of taken) counted.giveBack();
      throw new ApiError(502, 'mail-not-sent', 'The request could not be sent to the firm. Try again.');
    }
    return c.json({ sent: true });
  });
  return routes;
}

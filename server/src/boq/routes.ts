import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { z } from 'zod';
import type { AppContext, AppEnv } from '../shared/context';
import { ApiError } from '../http/errors';
import { readBody } from '../http/body';
import { boqRequestMail, type BoqRequest } from '../mail/boqMessage';

// A note may be long; far beyond any honest one is refused.
const text = z.string().max(100_000, { error: 'An entry of the request is too long.' });

const boqSchema = z.object(
  {
    requestFor: text.nullable(),
    requesterName: text,
    requesterMobile: text,
    requesterEmail: text,
    helpNote: text,
  },
  { error: 'The request must carry the five entries of the BOQ form.' },
) satisfies z.ZodType<BoqRequest>;

const boqBodyLimit = bodyLimit({
  maxSize: 512 * 1024,
  onError: () => {
    throw new ApiError(413, 'payload-too-large', 'The request is too large.');
  },
});

/**
 * A BOQ request of a signed-in user, e-mailed to the firm while the app waits. Whatever stops the
 * e-mail (the mail server's refusal, the network, TLS), the answer says it was not sent.
 */
export function boqRoutes(ctx: AppContext) {
  const routes = new Hono<AppEnv>();
  routes.post('/', ctx.requireUser, boqBodyLimit, async (c) => {
    const request = await readBody(c, boqSchema);
    const delivery = await ctx.sendMail(boqRequestMail(request));
    if (!delivery.sent) {
      throw new ApiError(502, 'mail-not-sent', 'The request could not be sent to the firm. Try again.');
    }
    return c.json({ sent: true });
  });
  return routes;
}

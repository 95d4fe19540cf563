import type { Context } from 'hono';
import { clientOf } from '../http/client';
import { hourlyLimit } from '../http/hourlyLimit';
import { hourMs } from '../shared/hourly';
import type { AppEnv } from '../shared/context';

/** Applications one user may send in an hour; an applicant filling the form by hand sends far fewer. */
export const applicationsPerHour = 10;

/** Applications of one user whose announced drawing may be on its way at once. */
export const maxAwaitingDrawing = 10;

/** Who sends an application: the signed-in user, and the client address it comes from. */
export type Sender = { uid: string; client: string };

export const senderOf = (c: Context<AppEnv>, trustProxy: boolean): Sender => ({
  uid: c.get('user').uid,
  client: clientOf(c, trustProxy),
});

/**
 * How many NOC applications a user, and a client address however many accounts it uses
 * (`perClient`), may send. An application counts against the hourly number once its e-mail is
 * queued: when it is stored without a drawing, or when the drawing it announced is stored. One
 * whose drawing never arrives does not count, but only `maxAwaitingDrawing` of a user (and
 * `perClient` of an address) may await their drawing at once; each is awaited for an hour at most,
 * the longest an upload may take. An application counts against the address it was sent from, also
 * when its drawing comes from another (a phone that moved from Wi-Fi to mobile data).
 */
export function applicationLimits(perClient: number, now: () => number = () => Date.now()) {
  const queued = {
    user: hourlyLimit(
      applicationsPerHour,
      `You have sent ${applicationsPerHour} NOC applications within an hour, as many as one user may.`,
      now,
    ),
    client: hourlyLimit(
      perClient,
      `${perClient} NOC applications have been sent from your network within an hour, as many as one network may send.`,
      now,
    ),
  };
  const awaiting = {
    user: hourlyLimit(
      maxAwaitingDrawing,
      `You have ${maxAwaitingDrawing} NOC applications waiting for their drawing, as many as one user may.`,
      now,
    ),
    client: hourlyLimit(
      perClient,
      `${perClient} NOC applications from your network are waiting for their drawing, as many as one network may have.`,
      now,
    ),
  };
  /** The address each application awaiting its drawing was sent from, oldest first. */
  const sentFrom = new Map<number, { client: string; at: number }>();
  const clientOfApplication = (id: number, sender: Sender) => sentFrom.get(id)?.client ?? sender.client;

  return {
    /** Before an application is stored: refused (429) beyond any of the numbers. */
    checkApplication({ uid, client }: Sender, withDrawing: boolean): void {
      queued.user.check(uid);
      queued.client.check(client);
      if (!withDrawing) return;
      awaiting.user.check(uid);
      awaiting.client.check(client);
    },
    /** Once it is stored: counted now, or awaited until its drawing comes. */
    applicationStored({ uid, client }: Sender, id: number, withDrawing: boolean): void {
      if (!withDrawing) {
        queued.user.add(uid);
        queued.client.add(client);
        return;
      }
      awaiting.user.add(uid, id);
      awaiting.client.add(client, id);
      for (const [old, { at }] of sentFrom) {
        if (now() - at < hourMs) break;
        sentFrom.delete(old); // no longer awaited
      }
      sentFrom.set(id, { client, at: now() });
    },
    /** Before a drawing is read: refused while its user's or its address's hourly number is full. */
    checkDrawing(sender: Sender, id: number): void {
      queued.user.check(sender.uid);
      queued.client.check(clientOfApplication(id, sender));
    },
    /** Once the drawing is stored, its application counts. */
    drawingStored(sender: Sender, id: number): void {
      const client = clientOfApplication(id, sender);
      sentFrom.delete(id);
      awaiting.user.remove(sender.uid, id);
      awaiting.client.remove(client, id);
      queued.user.add(sender.uid);
      queued.client.add(client);
    },
  };
}

export type ApplicationLimits = ReturnType<typeof applicationLimits>;

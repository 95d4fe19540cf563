import { hourlyLimit } from '../http/hourlyLimit';

/** Applications one user may send in an hour; an applicant filling the form by hand sends far fewer. */
export const applicationsPerHour = 10;

/** Applications of one user whose announced drawing may be on its way at once. */
export const maxAwaitingDrawing = 10;

/**
 * How many NOC applications a user may send. An application counts against the hourly number once
 * its e-mail is queued: when it is stored without a drawing, or when the drawing it announced is
 * stored. One whose drawing never arrives does not count, but only `maxAwaitingDrawing` may await
 * their drawing at once; each is awaited for an hour at most, the longest an upload may take.
 */
export function applicationLimits(now: () => number = () => Date.now()) {
  const queued = hourlyLimit(
    applicationsPerHour,
    `You have sent ${applicationsPerHour} NOC applications within an hour, as many as one user may.`,
    now,
  );
  const awaiting = hourlyLimit(
    maxAwaitingDrawing,
    `You have ${maxAwaitingDrawing} NOC applications waiting for their drawing, as many as one user may.`,
    now,
  );
  return {
    /** Before an application is stored: refused (429) beyond either number. */
    checkApplication(uid: string, withDrawing: boolean): void {
      queued.check(uid);
      if (withDrawing) awaiting.check(uid);
    },
    /** Once it is stored: counted now, or awaited until its drawing comes. */
    applicationStored(uid: string, id: number, withDrawing: boolean): void {
      if (withDrawing) awaiting.add(uid, id);
      else queued.add(uid);
    },
    /** Before a drawing is read: refused while the user's hourly number is full. */
    checkDrawing(uid: string): void {
      queued.check(uid);
    },
    /** Once the drawing is stored, its application counts. */
    drawingStored(uid: string, id: number): void {
      awaiting.remove(uid, id);
      queued.add(uid);
    },
  };
}

export type ApplicationLimits = ReturnType<typeof applicationLimits>;

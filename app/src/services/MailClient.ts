import { callService } from './http';

/** What the BOQ form sends: its five entries, "Request For" absent when nothing was chosen. */
export type BoqRequest = {
  requestFor: string | undefined;
  requesterName: string;
  requesterMobile: string;
  requesterEmail: string;
  helpNote: string;
};

/**
 * The request e-mails the app waits for: the services server sends them to the firm for the signed-in
 * user. Resolves once the e-mail is sent; fails with a `ServiceError` when it was not, for whatever
 * reason (the mail server's refusal, no connection, the session gone).
 */
export type MailClient = { sendBoqRequest(request: BoqRequest): Promise<void> };

export function httpMailClient(): MailClient {
  return {
    async sendBoqRequest(request) {
      await callService('POST', '/api/boq', { ...request, requestFor: request.requestFor ?? null });
    },
  };
}

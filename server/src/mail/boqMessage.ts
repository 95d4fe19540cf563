import { requestHtml, type MailValue, type RequestMail } from './messages';

/** What the BOQ form sends; "Request For" may be left without a choice. */
export type BoqRequest = {
  requestFor: string | null;
  requesterName: string;
  requesterMobile: string;
  requesterEmail: string;
  helpNote: string;
};

export const boqSubject = 'Ashvale New BOQ Request:: \u{1F600} ::';

export function boqRows(request: BoqRequest): [string, MailValue][] {
  return [
    ['Request for', request.requestFor],
    ['Name', request.requesterName],
    ['Contact Number', request.requesterMobile],
    ['E-Mail', request.requesterEmail],
    ['How can we help you ', request.helpNote],
  ];
}

/** The BOQ request e-mail. */
export function boqRequestMail(request: BoqRequest): RequestMail {
  return {
    subject: boqSubject,
    text: 'Hy,\n    A new BOQ request is arrived from Ashvale',
    html: requestHtml('Get a BOQ ', boqRows(request)),
  };
}

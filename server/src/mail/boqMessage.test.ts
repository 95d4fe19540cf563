/*
 * Pins the BOQ request e-mail as boqRequestMail builds it from one complete sample form, first as
 * a whole string and then cell by cell, where each case replaces a single field of the sample.
 */
import { describe, expect, it } from 'vitest';
import { boqRequestMail, type BoqRequest } from './boqMessage';

const request: BoqRequest = {
  requestFor: 'AMC',
  requesterName: 'Asha Menon',
  requesterMobile: '9876543210',
  requesterEmail: 'asha@example.com',
  helpNote: 'Two blocks,\nfour floors',
};

describe('BOQ request e-mail', () => {
  it('has its subject, text part and the five rows, byte for byte', () => {
    const mail = boqRequestMail(request);
    expect(mail.subject).toBe('Ashvale New BOQ Request:: 😀 ::');
    expect(mail.text).toBe('Hy,\n    A new BOQ request is arrived from Ashvale');
    expect(mail.attachment).toBeUndefined();
    // The line break in the note stays a bare line break inside its cell, since escaping touches
    // just the ampersand, the angle brackets and the double quote.
    expect(mail.html).toBe(
      '<div"><div><h1 style="color:red;">Get a BOQ </h1></div><div><table><tbody>' +
        '<tr> <td>Request for</td> <td>AMC</td> </tr>' +
        '<tr> <td>Name</td> <td>Asha Menon</td> </tr>' +
        '<tr> <td>Contact Number</td> <td>9876543210</td> </tr>' +
        '<tr> <td>E-Mail</td> <td>asha@example.com</td> </tr>' +
        '<tr> <td>How can we help you </td> <td>Two blocks,\nfour floors</td> </tr>' +
        '</tbody></table></div></div>',
    );
  });

  it.each<[string, Partial<BoqRequest>, string, string]>([
    ['no choice of request', { requestFor: null }, 'Request for', 'null'],
    [
      'markup in the note',
      { helpNote: '<b>5 < 6</b> & "so"' },
      'How can we help you ',
      '&lt;b&gt;5 &lt; 6&lt;/b&gt; &amp; &quot;so&quot;',
    ],
    ['blanks kept as typed', { requesterName: '  Asha  ' }, 'Name', '  Asha  '],
  ])('%s', (_case, change, label, cell) => {
    // The change is spread last, so it wins over the sample; a null choice then reaches its cell
    // as the word null.
    const html = boqRequestMail({ ...request, ...change }).html;
    expect(html).toContain(`<tr> <td>${label}</td> <td>${cell}</td> </tr>`);
  });
});

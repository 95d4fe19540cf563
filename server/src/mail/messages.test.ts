/*
 * Checks the text-building side of the mail code without sending anything. The first group fixes
 * the HTML shell, the wording of absent values and the escaping that the request mails rely on.
 * The second builds NOC mails from a sample document and reads the rows back out of the HTML, then
 * covers what a drawing changes and how its content type follows from the file name.
 */
import { describe, expect, it } from 'vitest';
import { sampleDocument } from '../documents/testing';
import { escapeHtml, mimeTypeOf, nocRequestMail, requestHtml } from './messages';

describe('request e-mail HTML', () => {
  // An absent value and an empty one must stay apart: null and undefined are written as the word
  // null, while an empty string leaves its cell empty.
  it.each([
    [
      'no rows',
      'Get a BOQ ',
      [],
      '<div"><div><h1 style="color:red;">Get a BOQ </h1></div><div><table><tbody></tbody></table></div></div>',
    ],
    [
      'a row, blanks kept',
      'Get a fire NOC ',
      [['How can we help you ', '  two  blanks ']],
      '<div"><div><h1 style="color:red;">Get a fire NOC </h1></div><div><table><tbody>' +
        '<tr> <td>How can we help you </td> <td>  two  blanks </td> </tr></tbody></table></div></div>',
    ],
    [
      'absent values read "null", numbers decimal',
      'H',
      [
        ['a', null],
        ['b', undefined],
        ['c', 1000],
        ['d', ''],
      ],
      '<div"><div><h1 style="color:red;">H</h1></div><div><table><tbody>' +
        '<tr> <td>a</td> <td>null</td> </tr><tr> <td>b</td> <td>null</td> </tr>' +
        '<tr> <td>c</td> <td>1000</td> </tr><tr> <td>d</td> <td></td> </tr></tbody></table></div></div>',
    ],
  ] as const)('%s', (_case, heading, rows, html) => {
    expect(requestHtml(heading, rows)).toBe(html);
  });

  // The replacement is one pass over the typed text, so the ampersands it puts in are not escaped
  // a second time.
  it.each([
    ['<b>bold</b>', '&lt;b&gt;bold&lt;/b&gt;'],
    ['Tom & "Jerry"', 'Tom &amp; &quot;Jerry&quot;'],
    ['&amp;', '&amp;amp;'], // already escaped text is shown as typed
    ["it's fine", "it's fine"],
    ['line\r\nBcc: x@example.com', 'line\r\nBcc: x@example.com'], // only markup matters in a cell
  ])('escapes %j', (value, escaped) => {
    expect(escapeHtml(value)).toBe(escaped);
  });
});

describe('NOC request e-mail', () => {
  it('has the 18 labelled rows in order, no e-mail address, and "null" for no building type', () => {
    const mail = nocRequestMail(sampleDocument({ building_type: null }));
    expect(mail.subject).toBe('Ashvale New NOC Request:: 😀 ::');
    expect(mail.text).toBe('Hy,\n    A new NOC request is arrived from Ashvale');
    expect(mail.attachment).toBeUndefined();
    // The s flag lets a cell span lines, which the two-line address needs; without it that row
    // would be missing from the list.
    const cells = [...mail.html.matchAll(/<tr> <td>(.*?)<\/td> <td>(.*?)<\/td> <\/tr>/gs)].map((m) => [
      m[1],
      m[2],
    ]);
    expect(cells).toEqual([
      ['Applicant Name', 'Asha Menon'],
      ['Reference Number', '1000'],
      ['Contact Number', '9876543210'],
      ['Address', 'MG Road\nKochi 682001'],
      ['Applicant Type', 'For Fire Safety Clearance for Site '],
      ['Company/Project Name', 'Green Towers'],
      ['Building Type', 'null'],
      ['Survey Number', '12/3'],
      ['District', 'Ernakulam'],
      ['Taluk', 'Kanayannur'],
      ['Village', 'Edappally'],
      ['Type of LSGD', 'Municipal Corporation'],
      ['Landmark', 'Near the metro'],
      ['Total plinth Area', '1200'],
      ['Compartment in the building exceeds750 square meter? ', 'No'],
      ['Building Height', '15'],
      ['Minimum width of Access', '5'],
      ['Width of  Approach Road', '6'],
    ]);
    expect(mail.html).not.toContain('asha@example.com');
    expect(mail.html.startsWith('<div"><div><h1 style="color:red;">Get a fire NOC </h1></div>')).toBe(true);
  });

  it('with a drawing: its own text part and the file under its name and type', () => {
    const mail = nocRequestMail(sampleDocument(), {
      filename: 'site plan.PDF',
      path: '/files/1000_site plan.PDF',
    });
    // The wording differs from the text without a drawing in the capitals of two words, so the two
    // cannot share one constant.
    expect(mail.text).toBe('Hy,\n    A new Noc request is arrived from ashvale');
    expect(mail.attachment).toEqual({
      filename: 'site plan.PDF',
      path: '/files/1000_site plan.PDF',
      contentType: 'application/pdf',
    });
  });

  // The last dot decides, and it needs a character on both sides: in ".pdf" it stands at index 0,
  // in "plan." at index 4, the end of the name, and both fall back. For "plan.DWG" the part after
  // index 4 is lowered to "dwg" before the lookup.
  it.each([
    ['plan.pdf', 'application/pdf'],
    ['plan.DWG', 'application/acad'],
    ['photo.jpeg', 'image/jpeg'],
    ['site.dxf', 'application/dxf'],
    ['plan.xyzzy', 'application/octet-stream'],
    ['pdf', 'application/octet-stream'], // a name without an extension says nothing of its type
    ['.pdf', 'application/octet-stream'],
    ['plan.', 'application/octet-stream'],
  ])('%s is sent as %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});

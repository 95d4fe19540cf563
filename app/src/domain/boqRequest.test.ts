/*
 * Runs the BOQ form's two check passes over sample entries and compares the messages each field
 * gets. The table drives `firstPass`, which ends at the first failing field, so a row with two bad
 * fields expects one message. The last test drives `allChecks`, which goes through all four fields
 * whatever fails. Most inputs are a passing set of entries with one or two fields overridden, so a
 * changed outcome comes from the override.
 */
import { describe, expect, it } from 'vitest';
import { allChecks, firstPass, type BoqEntries } from './boqRequest';

const complete: BoqEntries = {
  requesterName: 'Asha',
  requesterMobile: '9876543210',
  requesterEmail: 'asha@example.com',
  helpNote: 'Two floors',
};

/**
 * Written out here instead of imported, so rewording a message in the form's rules fails these
 * tests until both match.
 */
const phone = 'Please enter valid phone number';
const note = 'Please enter some notes';
const name = 'Please enter a name';
const email = 'Please enter valid E-mail';

describe('BOQ form checks', () => {
  it.each<[string, BoqEntries, boolean, Record<string, string | undefined>]>([
    [
      'all four pass',
      complete,
      true,
      {
        requesterMobile: undefined,
        helpNote: undefined,
        requesterName: undefined,
        requesterEmail: undefined,
      },
    ],
    ['ten letters pass as a mobile number', { ...complete, requesterMobile: 'abcdefghij' }, true, {}],
    ['nine digits', { ...complete, requesterMobile: '987654321' }, false, { requesterMobile: phone }],
    ['eleven digits', { ...complete, requesterMobile: '98765432101' }, false, { requesterMobile: phone }],
    // Stops at the mobile number: the name's check does not run.
    [
      'mobile number and name empty',
      { ...complete, requesterMobile: '', requesterName: '' },
      false,
      { requesterMobile: phone },
    ],
    [
      'a note typed and emptied again',
      { ...complete, helpNote: '' },
      false,
      { requesterMobile: undefined, helpNote: note },
    ],
    ['nothing typed', {}, false, { requesterMobile: phone }],
    ['a name of blanks passes', { ...complete, requesterName: '  ' }, true, {}],
    ['a note of blanks passes', { ...complete, helpNote: ' \n ' }, true, {}], // no check trims blanks
    [
      'a top-level name alone',
      { ...complete, requesterEmail: 'asha@example' },
      false,
      { requesterEmail: email },
    ],
    ['international letters', { ...complete, requesterEmail: 'ആശ@ഉദാഹരണം.ഭാരതം' }, true, {}],
  ])('%s', (_case, entries, passed, messages) => {
    const pass = firstPass(entries);
    expect(pass.passed).toBe(passed);
    // `toMatchObject` ignores keys the row doesn't list, so a row with `{}` rests on `passed`
    // alone.
    expect(pass.messages).toMatchObject(messages);
  });

  it('after the warning, shows the message of every failing field', () => {
    expect(allChecks({ ...complete, requesterMobile: '', requesterName: '' })).toEqual({
      requesterMobile: phone,
      helpNote: undefined,
      requesterName: name,
      requesterEmail: undefined,
    });
    // Absent fields are checked as '', which fails all four: its length is 0, not 10, and it has
    // no '@'.
    expect(allChecks({})).toEqual({
      requesterMobile: phone,
      helpNote: note,
      requesterName: name,
      requesterEmail: email,
    });
  });
});

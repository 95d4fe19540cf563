/*
 * Collects a BOQ request, checks it and sends it through the mail port. Typed texts are gathered
 * in a ref and read when the form is submitted, while the chosen item, the messages and the
 * loading flag are state because the screen is drawn from them. Submitting runs the checks first:
 * a failure shows a warning and the field messages, a pass sends the request behind an overlay.
 * After the wait, a dialog is opened only if this page is still on the navigation stack. The
 * `sent` flag decides whether leaving the page needs a question.
 */
import { Box, Typography } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import {
  REQUEST_FOR_ITEMS,
  allChecks,
  firstPass,
  type BoqEntries,
  type BoqField,
  type BoqMessages,
} from '../../domain/boqRequest';
import { holdsEntries } from '../../domain/formEntries';
import { Hero, useNavigator, useRoute } from '../../navigation/Navigator';
import type { RouteName } from '../../navigation/routeNames';
import { debugLog } from '../../platform/log';
import { ports } from '../../ports';
import { refusalReason } from '../../services/http';
import { showAnimatedAlert } from '../../ui/AnimatedAlert';
import { emailKeyboard, onActionKey } from '../../ui/keyboard';
import { palette } from '../../ui/palette';
import { ProgressBarrier } from '../../ui/ProgressOverlay';
import { AfterFirstFrame } from '../../ui/AfterFirstFrame';
import { TitleBar } from '../../ui/TitleBar';
import { useLeaveQuestion } from '../../ui/useLeaveQuestion';
import { FormDropdown } from '../noc/FormDropdown';
import { SubmitBar } from '../noc/SubmitBar';
import { FormTextField } from '../noc/FormTextField';
import { showSubmissionFailed } from '../noc/submissionFailed';

/** The BOQ request: what it is for, who asks and how to reach them, and a note; e-mailed to the firm. */
export function BoqForm() {
  const navigator = useNavigator<RouteName>();
  // Identifies this page's own entry on the stack, which `stillShown` looks for.
  const { id } = useRoute();
  // While true, the form is inert and covered, so it can be neither edited nor submitted a second
  // time.
  const [isLoading, setIsLoading] = useState(false);
  const [requestFor, setRequestFor] = useState<string>();
  const [requestForOpened, setRequestForOpened] = useState(false);
  // One optional message per field; a field without an entry shows no error.
  const [messages, setMessages] = useState<BoqMessages>({});
  // The text fields report into this without a redraw; only SUBMIT reads it.
  const entries = useRef<BoqEntries>({});
  // A ref, because nothing drawn depends on it. It turns true after a successful send and false
  // again at the next input or choice, so later changes count as unsent.
  const sent = useRef(false);
  // These refs form the focus chain: dropdown, name, mobile number, email, note. The last two are
  // text areas because their fields are multiline.
  const requesterNameFocus = useRef<HTMLInputElement>(null);
  const requesterMobileFocus = useRef<HTMLInputElement>(null);
  const requesterEmailFocus = useRef<HTMLTextAreaElement>(null);
  const helpNoteFocus = useRef<HTMLTextAreaElement>(null);

  // Replaces one field and keeps the others. A field that has reported nothing is absent, which is
  // why `sendMail` falls back to empty strings.
  const store = (field: BoqField, text: string) => {
    entries.current = { ...entries.current, [field]: text };
  };
  // A reload or a closing tab asks first while the form holds a request not yet sent.
  useLeaveQuestion(() => !sent.current && holdsEntries([requestFor, ...Object.values(entries.current)]));
  // Asked after the wait, not before: the app bar stays usable during sending, so the user may
  // have left, and a dialog would then open over another page.
  const stillShown = () => navigator.stack.contains(id);

  // Handles a failed send itself and returns normally, so `submit` treats both outcomes alike and
  // just lifts the overlay.
  const sendMail = async () => {
    const { requesterName = '', requesterMobile = '', requesterEmail = '', helpNote = '' } = entries.current;
    try {
      await ports.mailClient.sendBoqRequest({
        requestFor,
        requesterName,
        requesterMobile,
        requesterEmail,
        helpNote,
      });
    } catch (error) {
      // Whatever stopped it, the request did not leave: the user hears so, or why when the server
      // refused it, and keeps the form.
      debugLog(`Message not sent. \n${String(error)}`);
      // Not awaited: waiting for the dialog's answer would keep the overlay up behind it.
      if (stillShown()) void showSubmissionFailed(navigator, refusalReason(error));
      return;
    }
    debugLog('Message sent: BOQ request');
    // Set before the alert and even if the page is gone, so that leaving after a successful send
    // raises no question.
    sent.current = true;
    if (stillShown()) void sentAlert();
  };

  // On the failing path there is no wait between switching the loading flag on and off, so React
  // batches the two and the overlay does not appear.
  const submit = async () => {
    setIsLoading(true);
    const pass = firstPass(entries.current);
    // Merged over the messages already shown: a field the first pass says nothing about keeps its
    // message.
    setMessages((shown) => ({ ...shown, ...pass.messages }));
    if (pass.passed) {
      try {
        // Awaited so that the overlay stays until the send has ended.
        await sendMail();
      } finally {
        // In `finally`, so the form is released even if something in `sendMail` throws.
        setIsLoading(false);
      }
      return;
    }
    setIsLoading(false);
    void showAnimatedAlert(navigator, {
      kind: 'warning',
      title: 'WARNING',
      desc: 'please fill all fields,all are necessary.',
      buttons: [{ label: 'OK', colour: 'green' }],
    });
    // Replaces the merged messages with the result of the full check, so this set is the one that
    // stays on screen.
    setMessages(allChecks(entries.current));
  };

  // OK replaces the whole stack with the home page, so going back does not return to the sent
  // form. The string is a route name and must match one exactly.
  const sentAlert = () =>
    showAnimatedAlert(navigator, {
      kind: 'success',
      title: 'SUCCESS',
      desc: 'submitted successfully.',
      buttons: [
        { label: 'OK', colour: 'green', onPressed: () => void navigator.replaceAllNamed('my home page') },
      ],
    });

  // `noValidate` leaves checking to the domain functions, and `preventDefault` stops the browser
  // from loading a page on submit. The form's `onInput` catches input events bubbling up from the
  // text fields, so one handler resets `sent` for them.
  return (
    // The page reaches the bottom of the screen even when the form is short, so the overlay does.
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', '& > [data-hero]': fullHeight }}>
      <Hero tag="business">
        <TitleBar
          title={
            <Box component="span" sx={{ fontFamily: 'Rokkitt, serif', fontSize: 25, fontWeight: 700 }}>
              BOQ
            </Box>
          }
        />
        {/* The overlay covers the form only: the app bar stays usable while a request is sent. */}
        <AfterFirstFrame>
          <Box sx={{ flex: 1, position: 'relative' }}>
            <Box
              component="form"
              noValidate
              aria-label="BOQ"
              inert={isLoading}
              onSubmit={(e) => e.preventDefault()}
              onInput={() => (sent.current = false)}
              sx={{ p: '15px', display: 'flex', flexDirection: 'column' }}
            >
              <Row label="Request For">
                <FormDropdown
                  hint="-SELECT-"
                  items={REQUEST_FOR_ITEMS}
                  value={requestFor}
                  opened={requestForOpened}
                  setOpened={setRequestForOpened}
                  onChosen={(item) => {
                    // A choice from the list is reset here explicitly, without relying on the
                    // form's `onInput`.
                    sent.current = false;
                    setRequestFor(item);
                  }}
                  next={requesterNameFocus}
                />
              </Row>
              <Row label="Name">
                <FormTextField
                  message={messages.requesterName}
                  onStore={(text) => store('requesterName', text)}
                  inputRef={requesterNameFocus}
                  onKeyDown={(e) => onActionKey(e, requesterMobileFocus)}
                  slotProps={{ htmlInput: { enterKeyHint: 'next', 'aria-label': 'Name' } }}
                />
              </Row>
              <Row label="Mobile Number">
                <FormTextField
                  message={messages.requesterMobile}
                  onStore={(text) => store('requesterMobile', text)}
                  inputRef={requesterMobileFocus}
                  onKeyDown={(e) => onActionKey(e, requesterEmailFocus)}
                  slotProps={{
                    htmlInput: { inputMode: 'numeric', enterKeyHint: 'next', 'aria-label': 'Mobile Number' },
                  }}
                />
              </Row>
              <Row label="Email">
                <FormTextField
                  multiline
                  message={messages.requesterEmail}
                  onStore={(text) => store('requesterEmail', text)}
                  inputRef={requesterEmailFocus}
                  onKeyDown={(e) => onActionKey(e, helpNoteFocus)}
                  slotProps={{ htmlInput: { ...emailKeyboard, 'aria-label': 'Email' } }}
                />
              </Row>
              <Typography sx={{ fontWeight: 700, fontSize: 14 }}>How can we help you ?</Typography>
              <FormTextField
                multiline
                maxRows={10}
                placeholder="write a note here"
                message={messages.helpNote}
                onStore={(text) => store('helpNote', text)}
                inputRef={helpNoteFocus}
                slotProps={{ htmlInput: { enterKeyHint: 'enter', 'aria-label': 'How can we help you ?' } }}
              />
              <Box sx={{ height: 40, flex: 'none' }} />
              <SubmitBar colour={palette.green} onClick={() => void submit()} />
            </Box>
            {isLoading && <ProgressBarrier cover="box" />}
          </Box>
        </AfterFirstFrame>
      </Hero>
    </Box>
  );
}

/**
 * Applied to the hero's element by selector, so that it passes the full height on; without it the
 * form area's `flex: 1` would have no column to fill.
 */
const fullHeight = { flex: 1, display: 'flex', flexDirection: 'column' } as const;

/** A row of the form: its bold label in a third of the width, its control in the rest, then a gap. */
function Row({ label, children }: { label: string; children: ReactNode }) {
  // Shares the width 1 : 2, so 330 gives 110 and 220. The label is not tied to the control, which
  // is why the text fields repeat its wording as their `aria-label`.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mb: '15px' }}>
      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14 }}>{label}</Typography>
      <Box sx={{ flex: 2, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

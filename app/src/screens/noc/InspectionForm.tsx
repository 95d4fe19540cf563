/*
 * Draws the fire NOC application form and carries it from typing to sending. Typed text goes into
 * a ref without a redraw, while dropdown choices, ticks and messages are state because the screen
 * shows them. SUBMIT merges both and has them checked; a refusal puts messages under the fields,
 * and a complete set goes on to be sent with the drawing. The place lists form a chain: the
 * districts load once the form is drawn, a picked district loads its taluks, and a picked taluk
 * loads its villages. A ref remembers whether the application was sent, which decides if leaving
 * the page asks first.
 */
import History from '@mui/icons-material/History';
import {
  Box,
  Button,
  Checkbox,
  FormControlLabel,
  FormHelperText,
  IconButton,
  Switch,
  Typography,
} from '@mui/material';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '../../database/DatabaseHelper';
import { BUILDING_CATEGORIES } from '../../domain/buildingCategory';
import {
  APPLICANT_TYPES,
  checkSubmit,
  getBuildingType,
  LSGD_TYPES,
  NO_CATEGORIES,
  setCategory,
  touchCompartmentBox,
  UNANSWERED,
  type CategoryFlags,
  type CompartmentQuestion,
  type FieldMessages,
  type NocEntries,
} from '../../domain/nocApplication';
import { drawingTooLargeMessage } from '../../domain/drawingSize';
import { holdsEntries } from '../../domain/formEntries';
import { Hero, useNavigator } from '../../navigation/Navigator';
import { afterShownFrame } from '../../navigation/moments';
import { debugLog } from '../../platform/log';
import { ports } from '../../ports';
import { showAnimatedAlert } from '../../ui/AnimatedAlert';
import { emailKeyboard, onActionKey } from '../../ui/keyboard';
import { palette } from '../../ui/palette';
import { BusyBarrier } from '../../ui/ProgressOverlay';
import { AfterFirstFrame } from '../../ui/AfterFirstFrame';
import { TitleBar } from '../../ui/TitleBar';
import { useLeaveQuestion } from '../../ui/useLeaveQuestion';
import { FormDropdown } from './FormDropdown';
import { NocHistoryList } from './NocHistoryList';
import { drawingTooLarge, getDocID } from './nocSubmission';
import { FormTextField } from './FormTextField';
import { PlaceField } from './PlaceField';
import { SubmitBar } from './SubmitBar';
import { sendApplication } from './sendApplication';

// The dark theme's colour of a ticked box or a switch that is on.
const toggleColour = '#64FFDA';
/**
 * This fits the checkboxes, whose root element carries the checked class itself. A Switch carries
 * it on an inner part, so the switch below spells out its own selectors.
 */
const toggleSx = { '&.Mui-checked': { color: toggleColour } } as const;

/** The fire NOC application: applicant, site and building, checked at SUBMIT and handed over. */
export function InspectionForm() {
  const navigator = useNavigator();
  // The form only holds this flag and its LSGD twin; FormDropdown sets and clears them. They are
  // separate so that opening one menu does not turn the other's arrow.
  const [applicantTypeOpened, setApplicantTypeOpened] = useState(false);
  const [lsgdTypeOpened, setLsgdTypeOpened] = useState(false);
  // Handed to setCategory with each tick, so it governs ticks made from now on and does not rework
  // earlier ones.
  const [mixedOccupancy, setMixedOccupancy] = useState(false);
  const [categories, setCategories] = useState<CategoryFlags>(NO_CATEGORIES);
  // `yes` and `no` drive the two boxes and `answer` goes to the check at SUBMIT. A touch replaces
  // all three together, worked out from the touched box and its new state alone.
  const [compartment, setCompartment] = useState<CompartmentQuestion>(UNANSWERED);
  const [chosenApplicantType, setChosenApplicantType] = useState<string>();
  const [chosenLsgdType, setChosenLsgdType] = useState<string>();
  // Replaced as a whole at SUBMIT and nowhere else, so a message stays under its field while the
  // user corrects the text, until the next SUBMIT.
  const [messages, setMessages] = useState<FieldMessages>({});
  // A counter rather than a flag: a second refusal with the very same messages still changes it,
  // and so scrolls again. 0 means that no refusal has asked for a scroll yet.
  const [scrollToMessage, setScrollToMessage] = useState(0);
  const [isLoading, setIsLoading] = useState(false);
  // How much of the drawing has gone, in whole percent, while it goes: a long upload is no hang.
  const [drawingSent, setDrawingSent] = useState<number>();
  // The text fields report into this without a redraw; only SUBMIT reads it.
  const entries = useRef<NocEntries>({});
  // A ref, because code that resumes after an await must see the file chosen by now, not the one
  // from the redraw in which it started.
  const chosenFile = useRef<File | undefined>(undefined);
  const [fileMessage, setFileMessage] = useState<string>();
  // True from a submitted application until the next change of an entry.
  const sent = useRef(false);
  // Each list stays one array for the life of the form: a load refills it in place.
  const [suggestions] = useState(() => ({
    districts: new SuggestionList(),
    taluks: new SuggestionList(),
    villages: new SuggestionList(),
  }));
  // One helper for the life of the form. It is a dependency of the loading effect, so a new one on
  // each redraw would run that effect again and append the districts again.
  const localDb = useMemo(() => new DatabaseHelper(), []);
  // Tells late results whether the form is still there. Loads, upload progress and the end of a
  // submission look at it before they write.
  const shown = useRef(true);
  const body = useRef<HTMLDivElement>(null);

  // These refs join the fields into a keyboard path: a field takes its own as `inputRef`, and the
  // field or dropdown before it names it as the next stop. Contact No has none, because Enter in
  // the address above it starts a new line instead of moving on. The textarea types belong to the
  // multiline fields.
  const projectNameFocus = useRef<HTMLInputElement>(null);
  const applicantNameFocus = useRef<HTMLTextAreaElement>(null);
  const addressFocus = useRef<HTMLTextAreaElement>(null);
  const emailFocus = useRef<HTMLTextAreaElement>(null);
  const surveyFocus = useRef<HTMLInputElement>(null);
  const districtFocus = useRef<HTMLInputElement>(null);
  const talukFocus = useRef<HTMLInputElement>(null);
  const villageFocus = useRef<HTMLInputElement>(null);
  const landmarkFocus = useRef<HTMLTextAreaElement>(null);
  const accessWidthFocus = useRef<HTMLInputElement>(null);
  const roadWidthFocus = useRef<HTMLInputElement>(null);

  // Setting `shown` here and not just at its declaration matters when React runs the effect a
  // second time, as strict mode does in development: the cleanup in between has turned it off.
  useEffect(() => {
    shown.current = true;
    // Belongs to this run of the effect alone. `shown` would be true again after a second run, and
    // a late answer to the first run's load would then append the districts twice.
    let active = true;
    const getDistrict = async () => {
      const rows = await localDb.getDistrict();
      // The names go into the array the form already handed to its District field, so no state
      // changes and the form is not redrawn.
      if (active) suggestions.districts.append(rows.map((row) => row.district));
    };
    // Once the form is drawn: the tap that opens it does not wait for these.
    const stopWaiting = afterShownFrame(() => {
      getDistrict().catch((error: unknown) => debugLog('districts not loaded', error));
      getDocID(ports.documentStore);
    });
    return () => {
      stopWaiting();
      active = false;
      shown.current = false;
    };
  }, [localDb, suggestions]);

  /** Loads a picked place's next level into its list, replacing what the list held. */
  const loadInto = (list: SuggestionList, load: () => Promise<Record<string, string>[]>, key: string) => {
    // Starts the load without waiting for it, and the old names stay until the new rows are in.
    // `key` is the column to read: with 'taluk', the rows { taluk: 'A' } and { taluk: 'B' } become
    // the names A and B. A failed load is logged and leaves the list as it was.
    load()
      .then((rows) => {
        if (shown.current) list.replace(rows.map((row) => row[key]));
      })
      .catch((error: unknown) => debugLog(`${key} list not loaded`, error));
  };
  const getTaluk = (district: string) =>
    loadInto(suggestions.taluks, () => localDb.getTaluk(district), 'taluk');
  // Villages are looked up by the taluk's name alone; the district plays no part in the query.
  const getVillages = (taluk: string) =>
    loadInto(suggestions.villages, () => localDb.getVillage(taluk), 'village');

  // A refused SUBMIT brings the first message into view once it is drawn.
  useLayoutEffect(() => {
    // The effect also runs on the first draw, when there is nothing to scroll to.
    if (scrollToMessage === 0) return;
    // A field with a message gets aria-invalid from the text field's `error`, and querySelector
    // returns the first match in document order, which is the topmost refused field. The messages
    // and the counter are set in the same handler, so they are drawn together and the attribute is
    // already there.
    body.current?.querySelector('[aria-invalid="true"]')?.scrollIntoView({ block: 'center' });
  }, [scrollToMessage]);

  // Keeps the text as typed, with no trimming or checking; an emptied field stores an empty
  // string.
  const store = (entry: keyof NocEntries, text: string) => {
    entries.current[entry] = text;
  };

  // A drawing too large to send is refused as it is picked, not after the whole form is filled. It
  // stays the chosen one, so that SUBMIT refuses it again rather than send the application without it.
  const chooseFile = async () => {
    let picked: File | undefined;
    try {
      picked = await ports.filePicker.pickFile();
    } catch (error) {
      debugLog('file picker failed', error);
      // A failed picker changes nothing: an earlier file and its message both stay.
      return;
    }
    // Stored before the size limit is known, so a SUBMIT pressed meanwhile already finds this
    // file. An undefined pick is stored too, and takes the place of an earlier file.
    chosenFile.current = picked;
    // A press of the upload button raises no input event, so the form's onInput would not clear
    // this.
    sent.current = false;
    const largest = picked && (await ports.fileStorage.largestDrawing());
    // If file B is picked while the limit for file A is still being fetched, A's run ends here and
    // cannot put its message under B.
    if (chosenFile.current !== picked) return; // picked again meanwhile
    // A file within the limit clears the message of an earlier one. The `!` counts on
    // drawingTooLarge saying yes only when a limit is known.
    setFileMessage(drawingTooLarge(picked, largest) ? drawingTooLargeMessage(largest!) : undefined);
  };

  // A reload or a closing tab asks first while the form holds an application not yet sent.
  useLeaveQuestion(
    () =>
      !sent.current &&
      holdsEntries([
        ...Object.values(entries.current),
        chosenApplicantType,
        chosenLsgdType,
        mixedOccupancy,
        ...Object.values(categories),
        compartment.yes,
        compartment.no,
        chosenFile.current,
      ]),
  );
  // Wraps a dropdown's setter so that a choice also counts as a change since the last sending. A
  // menu choice raises no input event in the form, unlike typing or ticking, which onInput
  // catches.
  const chose = (set: (item: string) => void) => (item: string) => {
    sent.current = false;
    set(item);
  };

  const submit = async () => {
    // The typed text comes from the ref and the choices from state, so this is where the two
    // halves meet. The category ticks and the drawing are not handed to the check; they join the
    // values only after it has passed.
    const check = checkSubmit({
      ...entries.current,
      chosenApplicantType,
      chosenLsgdType,
      compartmentAnswer: compartment.answer,
    });
    if (check.kind !== 'complete') {
      debugLog(chosenFile.current ? 'a file is chosen' : 'no file chosen');
      // Both kinds of refusal show their messages. An incomplete form also gets the alert, while
      // any other refusal scrolls to the first message instead.
      setMessages(check.messages);
      if (check.kind === 'incomplete') {
        void showAnimatedAlert(navigator, {
          kind: 'warning',
          title: 'WARNING',
          desc: 'please fill all fields,all are necessary.',
          buttons: [{ label: 'OK', colour: 'green' }],
        });
      } else {
        setScrollToMessage((n) => n + 1);
      }
      return;
    }
    setMessages({});
    // Makes the form inert and lays the barrier over it, so no entry can change and SUBMIT cannot
    // be pressed again until the `finally` below.
    setIsLoading(true);
    try {
      // If the sending throws, nothing is assigned and the flag keeps its earlier value, so an
      // unsent application still asks before the page is left.
      sent.current = await sendApplication(
        navigator,
        {
          ...check.values,
          buildingTypeText: getBuildingType(categories),
          chosenFile: chosenFile.current,
        },
        (sentBytes, totalBytes) => {
          // Rounded down, so 100 appears only when everything has gone: 1999 of 2000 bytes is
          // 99.95 and shows as 99. The app bar stays usable during the upload, so the form may be
          // gone when a report arrives.
          if (shown.current) setDrawingSent(Math.floor((sentBytes / totalBytes) * 100));
        },
      );
    } catch (error) {
      debugLog('submission failed', error);
    } finally {
      // Reached after success, refusal and error alike. Clearing the percentage lets the next
      // submission start with a plain barrier instead of the old figure.
      if (shown.current) {
        setIsLoading(false);
        setDrawingSent(undefined);
      }
    }
  };

  // Builds the `slotProps` of a field. The hint only labels the Enter key of an on-screen
  // keyboard; what the key does is up to the field's onKeyDown.
  const textKeys = (enterKeyHint: 'next' | 'done' | 'enter', extra: object = {}) => ({
    htmlInput: { enterKeyHint, ...extra },
  });
  // `inputMode` picks the on-screen keyboard but does not stop other characters, so the text still
  // needs its check at SUBMIT. For example, 'next' and 'decimal' give { htmlInput: { enterKeyHint:
  // 'next', inputMode: 'decimal' } }.
  const numberKeys = (enterKeyHint: 'next' | 'done', inputMode: 'numeric' | 'decimal') =>
    textKeys(enterKeyHint, { inputMode });

  // The FormTextFields get no `value`, so the browser holds what they show and a redraw leaves it
  // alone. Writing to `entries` from code would therefore not change the screen.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBar
        title={
          <Hero tag="hospital">
            <Box component="span" sx={{ fontFamily: 'Rokkitt, serif', fontSize: 25, fontWeight: 700 }}>
              FIRE NOC
            </Box>
          </Hero>
        }
        actions={
          <IconButton
            color="inherit"
            aria-label="NOC history"
            onClick={() => void navigator.push(<NocHistoryList />)}
          >
            <History sx={{ fontSize: 26 }} />
          </IconButton>
        }
      />
      {/* The overlay covers the form only: the app bar stays usable while a submission runs. */}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <AfterFirstFrame>
          <Box
            ref={body}
            component="form"
            noValidate
            aria-label="FIRE NOC"
            inert={isLoading}
            onSubmit={(e) => e.preventDefault()}
            onInput={() => (sent.current = false)}
            sx={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              p: '15px 15px 0',
              display: 'flex',
              flexDirection: 'column',
              gap: '15px',
            }}
          >
            <FormDropdown
              hint="-Applicant Type-"
              items={APPLICANT_TYPES}
              value={chosenApplicantType}
              opened={applicantTypeOpened}
              setOpened={setApplicantTypeOpened}
              onChosen={chose(setChosenApplicantType)}
              next={projectNameFocus}
            />
            <FormTextField
              label="Project Name or Company Name"
              message={messages.projectOrCompanyName}
              onStore={(text) => store('projectOrCompanyName', text)}
              inputRef={projectNameFocus}
              onKeyDown={(e) => onActionKey(e)}
              slotProps={textKeys('done')}
            />

            <Header text="Building Category" />
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: '-15px' }}>
              <Typography id="mixed-occupancy">Mixed occupancy?</Typography>
              <Switch
                checked={mixedOccupancy}
                onChange={(e) => {
                  setMixedOccupancy(e.target.checked);
                  // Ticks made under the other setting would otherwise stay, since setCategory is
                  // applied only when a box is touched.
                  setCategories(NO_CATEGORIES);
                }}
                slotProps={{ input: { 'aria-labelledby': 'mixed-occupancy' } }}
                sx={{
                  '& .MuiSwitch-switchBase.Mui-checked': { color: toggleColour },
                  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: toggleColour },
                }}
              />
            </Box>
            <Box sx={{ display: 'flex', flexDirection: 'column', mt: '-15px' }}>
              {BUILDING_CATEGORIES.map((category) => (
                <FormControlLabel
                  key={category}
                  label={`${category} Buildings`}
                  control={
                    <Checkbox
                      checked={categories[category]}
                      onChange={(e) => {
                        if (mixedOccupancy && e.target.checked) debugLog('1');
                        // Works from the newest flags rather than those of the last redraw, so two
                        // quick ticks cannot overwrite each other.
                        setCategories((now) => setCategory(now, category, e.target.checked, mixedOccupancy));
                      }}
                      sx={toggleSx}
                    />
                  }
                />
              ))}
            </Box>

            <Header text="Applicant Details" />
            <FormTextField
              label="Applicant Name"
              message={messages.nameOfApplicant}
              onStore={(text) => store('nameOfApplicant', text)}
              multiline
              inputRef={applicantNameFocus}
              onKeyDown={(e) => onActionKey(e, addressFocus)}
              slotProps={textKeys('next')}
            />
            <FormTextField
              label="Permanent Address with PIN Code"
              message={messages.addressWithPin}
              onStore={(text) => store('addressWithPin', text)}
              multiline
              maxRows={3}
              inputRef={addressFocus}
              slotProps={textKeys('enter')}
            />
            <FormTextField
              label="Contact No"
              message={messages.contactNo}
              onStore={(text) => store('contactNo', text)}
              onKeyDown={(e) => onActionKey(e, emailFocus)}
              slotProps={numberKeys('next', 'numeric')}
            />
            <FormTextField
              label="Email Id"
              message={messages.applicantEmail}
              onStore={(text) => store('applicantEmail', text)}
              multiline
              inputRef={emailFocus}
              onKeyDown={(e) => onActionKey(e, surveyFocus)}
              slotProps={{ htmlInput: emailKeyboard }}
            />

            <Header text="Site Details" />
            <FormTextField
              label="Survey / Resurvey Number"
              message={messages.surveyNo}
              onStore={(text) => store('surveyNo', text)}
              inputRef={surveyFocus}
              onKeyDown={(e) => onActionKey(e, districtFocus)}
              slotProps={textKeys('next')}
            />
            <PlaceField
              label="District"
              hint="Search District   Eg : Kozhikode"
              places={suggestions.districts.names}
              inputRef={districtFocus}
              onTyped={(text) => store('chosenDistrict', text)}
              onPicked={(district) => {
                // Only a pick loads the taluks. Typed text is stored as the district but leaves
                // the taluk list as it is.
                getTaluk(district);
                store('chosenDistrict', district);
              }}
            />
            <PlaceField
              label="Taluk"
              hint="Search Taluk   Eg : Kozhikode"
              places={suggestions.taluks.names}
              inputRef={talukFocus}
              onTyped={(text) => store('chosenTaluk', text)}
              onPicked={(taluk) => {
                // As with the district, typing a taluk without picking it loads no villages.
                getVillages(taluk);
                store('chosenTaluk', taluk);
              }}
            />
            <PlaceField
              label="Village"
              hint="Search village   Eg : Thazekode"
              places={suggestions.villages.names}
              inputRef={villageFocus}
              onTyped={(text) => store('chosenVillage', text)}
              onPicked={(village) => store('chosenVillage', village)}
            />
            <FormDropdown
              hint="-TYPES OF LSGD-"
              items={LSGD_TYPES}
              value={chosenLsgdType}
              opened={lsgdTypeOpened}
              setOpened={setLsgdTypeOpened}
              onChosen={chose(setChosenLsgdType)}
              next={landmarkFocus}
            />
            {/* Grows with its text up to 200 high (10 of spacing above and below), then scrolls inside. */}
            <FormTextField
              label="Nearby Permanent Landmark"
              message={messages.nearbyLandmark}
              onStore={(text) => store('nearbyLandmark', text)}
              multiline
              inputRef={landmarkFocus}
              slotProps={textKeys('enter')}
              sx={{ '& textarea': { maxHeight: 180, overflowY: 'auto !important' } }}
            />

            <Header text="Building Permit Drawings (autocad )" height={20} />
            <Box sx={{ mt: '-10px' }}>
              <Typography sx={{ fontWeight: 300, fontSize: 14 }}>
                (site plan, service plan, Floor Plan , elevation plan) upload file)
              </Typography>
              <Button
                variant="contained"
                onClick={() => void chooseFile()}
                aria-describedby={fileMessage ? 'drawing-message' : undefined}
                sx={{ mt: 1, ...uploadButton }}
              >
                Upload A file
              </Button>
              {fileMessage && (
                // In the look of the messages under the fields.
                <FormHelperText id="drawing-message" role="alert" error>
                  {fileMessage}
                </FormHelperText>
              )}
            </Box>
            <FormTextField
              label="Total plinth area of building in  m² "
              message={messages.totalPlinthArea}
              onStore={(text) => store('totalPlinthArea', text)}
              onKeyDown={(e) => onActionKey(e)}
              slotProps={numberKeys('done', 'decimal')}
            />
            <Typography id="compartment-question" sx={{ fontWeight: 700, fontSize: 14 }}>
              if the basement area exceeds 200m OR if the area of any single.compartment in the building
              exceeds750 m² ?(Y/N)
            </Typography>
            <Box role="group" aria-labelledby="compartment-question" sx={{ display: 'flex', mt: '-15px' }}>
              {(['YES', 'NO'] as const).map((box) => (
                <FormControlLabel
                  key={box}
                  label={box}
                  sx={{ flex: 1, m: 0 }}
                  control={
                    <Checkbox
                      checked={box === 'YES' ? compartment.yes : compartment.no}
                      onChange={(e) => setCompartment(touchCompartmentBox(box, e.target.checked))}
                      sx={toggleSx}
                    />
                  }
                />
              ))}
            </Box>
            <FormTextField
              label="Building Height in Meter"
              message={messages.heightOfBuilding}
              onStore={(text) => store('heightOfBuilding', text)}
              onKeyDown={(e) => onActionKey(e, accessWidthFocus)}
              slotProps={numberKeys('next', 'decimal')}
            />
            <FormTextField
              label="Minimum width of Access in Meter "
              message={messages.minimumAccessWidth}
              onStore={(text) => store('minimumAccessWidth', text)}
              inputRef={accessWidthFocus}
              onKeyDown={(e) => onActionKey(e, roadWidthFocus)}
              slotProps={numberKeys('next', 'decimal')}
            />
            <FormTextField
              label="Width of  Approach Road in Meter"
              message={messages.approachRoadWidth}
              onStore={(text) => store('approachRoadWidth', text)}
              inputRef={roadWidthFocus}
              onKeyDown={(e) => onActionKey(e)}
              slotProps={numberKeys('done', 'decimal')}
            />
            <SubmitBar colour={palette.brown} onClick={() => void submit()} />
          </Box>
        </AfterFirstFrame>
        {isLoading && (
          <BusyBarrier
            message={drawingSent === undefined ? undefined : `Sending the drawing: ${drawingSent} %`}
          />
        )}
      </Box>
    </Box>
  );
}

/**
 * Declared below the component but read only when it draws, by which time the module has run to
 * its end. The hover colour repeats the background because a contained button would otherwise
 * change colour under the pointer, and `textTransform` keeps the label from being set in capitals.
 */
const uploadButton = {
  background: palette.darkCard,
  color: '#fff',
  textTransform: 'none',
  '&:hover': { background: palette.darkCard },
} as const;

/** One place list of the form, kept as one array that loads refill in place. */
class SuggestionList {
  /**
   * `readonly` fixes the array itself, not its contents: the methods below change it in place, so
   * whoever was handed it keeps the current list.
   */
  readonly names: string[] = [];

  /**
   * Adds to what is there without looking for duplicates, which suits the districts: they load
   * into an empty list.
   */
  append(names: string[]): void {
    this.names.push(...names);
  }

  /**
   * Empties and refills in one step: replacing A, B, C with D runs splice(0, 3, 'D') and leaves
   * just D. An empty `names` leaves an empty list.
   */
  replace(names: string[]): void {
    this.names.splice(0, this.names.length, ...names);
  }
}

/**
 * A section heading of fixed height. Without `flexShrink: 0` the form's flex column could squeeze
 * it once the fields are taller than the screen.
 */
function Header({ text, height = 30 }: { text: ReactNode; height?: number }) {
  return (
    <Typography
      component="h2"
      sx={{ height, display: 'flex', alignItems: 'center', fontWeight: 700, fontSize: 14, flexShrink: 0 }}
    >
      {text}
    </Typography>
  );
}

import type { Navigator } from '../../navigation/Navigator';
import { debugLog } from '../../platform/log';
import { ports } from '../../platform/ports';
import { ServiceError } from '../../services/http';
import { showAnimatedAlert } from '../../ui/AnimatedAlert';
import {
  saveNocHistory,
  submitApplication,
  type NocApplication,
  type SubmissionOutcome,
} from './nocSubmission';
import { PreviewNoc } from './PreviewNoc';

/**
 * Submits an application and tells the user how it went: "SUCCESS" with the number the server
 * gave it only once the document and the drawing are stored, "FAILED" otherwise, the form kept
 * as it is. Ends when the answer is on screen, so the form's progress overlay goes.
 */
export async function sendApplication(navigator: Navigator, application: NocApplication): Promise<void> {
  const outcome = await submitApplication(application, ports);
  if (!outcome.ok) {
    debugLog('NOC application not submitted', outcome.reason, String(outcome.error ?? ''));
    void showAnimatedAlert(navigator, {
      kind: 'error',
      title: 'FAILED',
      desc: ['submission faild please try again.', failureDetail(outcome)].filter(Boolean).join('\n'),
      buttons: [{ label: 'OK', colour: 'green' }],
    });
    return;
  }
  const { reference } = outcome;
  void showAnimatedAlert(navigator, {
    kind: 'success',
    title: 'SUCCESS',
    desc: `submitted successfully.\n your reference number is ${reference}`,
    buttons: [
      {
        label: 'OK',
        colour: 'green',
        // Opens over the alert: the preview's back goes home, past the alert and the form.
        onPressed: () =>
          void navigator.push(<PreviewNoc {...previewValues(application)} reference={reference} />),
      },
    ],
  });
  saveNocHistory(application, reference).catch((error: unknown) => debugLog('NOC history not saved', error));
}

/** What the user can do about it, when there is something: a drawing too large, a refused request. */
function failureDetail(outcome: Extract<SubmissionOutcome, { ok: false }>): string {
  if (outcome.reason === 'drawing-too-large')
    return 'The drawing is larger than 25 MB. Choose a smaller file.';
  const error = outcome.error;
  return error instanceof ServiceError && !error.unreachable ? error.message : '';
}

function previewValues(a: NocApplication) {
  return {
    district: a.chosenDistrict,
    taluk: a.chosenTaluk,
    village: a.chosenVillage,
    appliType: a.chosenApplicantType,
    pName: a.projectOrCompanyName,
    buildingType: a.buildingTypeText,
    appliName: a.nameOfApplicant,
    address: a.addressWithPin,
    landmark: a.nearbyLandmark,
    cNumber: a.contactNo,
    email: a.applicantEmail,
    surveyNumber: a.surveyNo,
    lsgd: a.chosenLsgdType,
    tPlinthArea: a.totalPlinthArea,
    choiceBaseArea: a.compartmentAnswer,
    height: a.heightOfBuilding,
    widthofAccess: a.minimumAccessWidth,
    widthofRoad: a.approachRoadWidth,
  };
}

import type { NocValues } from '../../domain/nocApplication';
import type { Navigator } from '../../navigation/Navigator';
import { sendApplication } from './sendApplication';

/** A complete, checked application as the form hands it over. */
export type NocSubmission = NocValues & {
  /** The ticked building categories as one text; absent when none is ticked. */
  buildingTypeText: string | undefined;
  /** The drawing file; absent when none was picked or the last pick was cancelled. */
  chosenFile: File | undefined;
};

/**
 * Sends an application to the firm. The form keeps its progress overlay up until this ends, and
 * keeps every entry afterwards.
 */
export function submitNoc(navigator: Navigator, submission: NocSubmission): Promise<void> {
  return sendApplication(navigator, submission);
}

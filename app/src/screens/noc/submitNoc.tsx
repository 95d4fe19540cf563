import type { NocValues } from '../../domain/nocApplication';
import type { Navigator } from '../../navigation/Navigator';
import { MessageDialog, showPlainDialog } from '../../ui/PlainDialog';
import { palette } from '../../ui/palette';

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
 *
 * Sending is not built yet: the user is told so, and nothing claims the application went out.
 */
export async function submitNoc(navigator: Navigator, _submission: NocSubmission): Promise<void> {
  void showPlainDialog(
    navigator,
    <MessageDialog
      title="Not sent yet"
      titleColour={palette.blue900}
      message="Your application is complete, but sending applications is not available yet. Nothing has been sent."
    />,
  );
}

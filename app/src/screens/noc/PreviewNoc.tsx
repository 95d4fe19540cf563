/*
 * Lays out a submitted application as a table of equal rows over a watermark and lets the user
 * save that table as a picture. Field definitions from the domain module decide which prop each
 * cell reads, which label it has and how a row's width is split, so the layout code holds no field
 * texts of its own. The download icon hands the table element to the picture code, and an alert
 * then reports the result. The title bar's back button and the back guard share one handler that
 * leads to the home screen.
 */
import Download from '@mui/icons-material/Download';
import { Box, IconButton, Typography } from '@mui/material';
import { useRef, type ReactNode } from 'react';
import {
  NOC_FIELDS,
  PREVIEW_LABELLED_ROWS,
  PREVIEW_TOP_FIELDS,
  type NocField,
  type PreviewValues,
} from '../../domain/nocFields';
import { useBackGuard, useNavigator, type Navigator } from '../../navigation/Navigator';
import type { RouteName } from '../../navigation/routeNames';
import { ports } from '../../ports';
import { showAnimatedAlert } from '../../ui/AnimatedAlert';
import { palette } from '../../ui/palette';
import { renderPng } from '../../ui/picture';
import { TitleBar } from '../../ui/TitleBar';
import { NocWatermark } from './NocWatermark';
import { savePreviewPicture } from './previewPicture';
import { nocTitleSx } from './nocStyles';

/** The values of a submitted application, as the preview shows them. */
export type PreviewNocProps = PreviewValues & {
  /** Names the saved picture; the sheet does not show it. */
  reference: number;
};

/**
 * Taken by position, so the order of PREVIEW_TOP_FIELDS matters: the first two share the top row,
 * and the next two get a row each, without labels.
 */
const [applicant, phone, address, email] = PREVIEW_TOP_FIELDS;

/** The submitted application on one sheet, which the download icon saves as a picture. */
export function PreviewNoc(props: PreviewNocProps) {
  const navigator = useNavigator<RouteName>();
  // Points at the table element alone; the title bar lies outside it and so is not part of what is
  // handed over for the picture.
  const screenshotKey = useRef<HTMLDivElement>(null);
  // A ref rather than state, since it has to change at once: a second tap before the next redraw
  // must already see it set.
  const saving = useRef(false);
  // Goes from a field to its definition, from there to the name of the preview prop, and reads
  // that prop.
  const value = (field: NocField) => props[NOC_FIELDS[field].preview.name];

  // Every way back ends on the home screen alone; the back itself pops nothing.
  const onBackPressed = () => {
    // Not awaited, because the guard needs its answer straight away; false tells it that the back
    // has been dealt with here.
    void navigator.replaceAllNamed('my home page');
    return false;
  };
  useBackGuard(onBackPressed);

  async function saaveImage(): Promise<void> {
    const sheet = screenshotKey.current;
    // Does nothing if the sheet is not mounted or a save is still running, so quick repeated taps
    // give one picture and one alert.
    if (!sheet || saving.current) return;
    saving.current = true;
    // The renderer and the gallery are passed in, so the saving code does not depend on this
    // screen or on the platform ports. The reference goes along to name the picture.
    const saved = await savePreviewPicture(sheet, props.reference, {
      render: renderPng,
      gallery: ports.gallery,
    });
    // Released before the alert opens, so a new save does not have to wait for the alert to be
    // closed.
    saving.current = false;
    void showSaveAlert(navigator, saved);
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.nocBlue }}>
      <TitleBar
        title="FIRE NOC"
        titleSx={nocTitleSx}
        background={palette.nocBlue}
        onBack={onBackPressed}
        actions={
          <IconButton
            aria-label="Save picture"
            color="inherit"
            sx={{ mr: '-4px' }}
            onClick={() => void saaveImage()}
          >
            <Download sx={{ fontSize: 26 }} />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, px: '5px', display: 'flex' }}>
        <Box
          ref={screenshotKey}
          data-testid="noc-sheet"
          role="table"
          aria-label="NOC application"
          sx={{
            flex: 1,
            position: 'relative',
            background: palette.nocBlue,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <NocWatermark />
          <SheetRow>
            <Cell align="center" sx={{ flex: 1, pr: '10px' }}>
              {value(applicant)}
            </Cell>
            <Cell align="center" sx={{ flex: 1 }}>
              {value(phone)}
            </Cell>
          </SheetRow>
          {[address, email].map((field) => (
            <SheetRow key={field}>
              <Cell align="center" sx={{ flex: 1 }}>
                {value(field)}
              </Cell>
            </SheetRow>
          ))}
          {PREVIEW_LABELLED_ROWS.map((field) => {
            // The two shares are flex weights for label and value. With shares of 2 and 3, for
            // example, the label would get about two fifths of the row.
            const { label, shares } = NOC_FIELDS[field].preview;
            return (
              <SheetRow key={field}>
                <Cell align="right" sx={{ flex: shares[0], pr: '10px' }}>
                  {label}
                </Cell>
                <Cell align="left" sx={{ flex: shares[1] }}>
                  {value(field)}
                </Cell>
              </SheetRow>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}

/** One of the 17 rows: all the same height, whatever their texts. */
function SheetRow({ children }: { children: ReactNode }) {
  // The equal flex with a minimum height of 0 lets a row shrink below its text's height, which
  // keeps the rows alike. The relative position makes rows paint over the watermark, which is
  // absolutely placed and comes earlier in the sheet.
  return (
    <Box
      role="row"
      sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', position: 'relative' }}
    >
      {children}
    </Box>
  );
}

/**
 * One text cell of a row. Blanks and line breaks in the value are kept, a long unbroken text such
 * as an email address may break anywhere, and what is taller than the row is cut off. The caller's
 * sx is spread last, so it can override these defaults.
 */
function Cell({
  align,
  sx,
  children,
}: {
  align: 'left' | 'right' | 'center';
  sx: object;
  children: ReactNode;
}) {
  return (
    <Typography
      role="cell"
      sx={{
        color: '#fff',
        fontSize: 14,
        textAlign: align,
        minWidth: 0,
        maxHeight: '100%',
        overflow: 'hidden',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        ...sx,
      }}
    >
      {children}
    </Typography>
  );
}

/** Told only once the picture is saved, or that it was not. */
function showSaveAlert(navigator: Navigator, saved: boolean) {
  // Only success or failure arrives here, not a cause, so the failure text stays general.
  return showAnimatedAlert(
    navigator,
    saved
      ? {
          kind: 'success',
          title: 'SUCCESS',
          desc: 'image saved to /storage/emulated/0/pictures/ashvale successfully',
          buttons: [{ label: 'OK', colour: 'green' }],
        }
      : {
          kind: 'error',
          title: 'FAILED',
          desc: 'The picture could not be saved. Please try again.',
          buttons: [{ label: 'OK', colour: 'green' }],
        },
  );
}

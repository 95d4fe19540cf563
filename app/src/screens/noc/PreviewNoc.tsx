import Download from '@mui/icons-material/Download';
import { Box, IconButton, Typography } from '@mui/material';
import { useRef, type ReactNode } from 'react';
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
export type PreviewNocProps = {
  district: string;
  taluk: string;
  village: string;
  appliType: string;
  pName: string;
  /** Absent when no building category was ticked. */
  buildingType: string | undefined;
  appliName: string;
  address: string;
  landmark: string;
  cNumber: string;
  email: string;
  surveyNumber: string;
  lsgd: string;
  tPlinthArea: string;
  choiceBaseArea: string;
  height: string;
  widthofAccess: string;
  widthofRoad: string;
  /** Names the saved picture; the sheet does not show it. */
  reference: number;
};

/** The submitted application on one sheet, which the download icon saves as a picture. */
export function PreviewNoc(props: PreviewNocProps) {
  const navigator = useNavigator<RouteName>();
  const screenshotKey = useRef<HTMLDivElement>(null);
  const saving = useRef(false);

  // Every way back ends on the home screen alone; the back itself pops nothing.
  const onBackPressed = () => {
    void navigator.replaceAllNamed('my home page');
    return false;
  };
  useBackGuard(onBackPressed);

  async function saaveImage(): Promise<void> {
    const sheet = screenshotKey.current;
    if (!sheet || saving.current) return;
    saving.current = true;
    const saved = await savePreviewPicture(sheet, props.reference, {
      render: renderPng,
      gallery: ports.gallery,
    });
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
              {props.appliName}
            </Cell>
            <Cell align="center" sx={{ flex: 1 }}>
              {props.cNumber}
            </Cell>
          </SheetRow>
          <SheetRow>
            <Cell align="center" sx={{ flex: 1 }}>
              {props.address}
            </Cell>
          </SheetRow>
          <SheetRow>
            <Cell align="center" sx={{ flex: 1 }}>
              {props.email}
            </Cell>
          </SheetRow>
          {labelledRows(props).map(([label, value, shares]) => (
            <SheetRow key={label}>
              <Cell align="right" sx={{ flex: shares[0], pr: '10px' }}>
                {label}
              </Cell>
              <Cell align="left" sx={{ flex: shares[1] }}>
                {value}
              </Cell>
            </SheetRow>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/** Rows 4 to 17: label, value, and the shares of the width they get. */
function labelledRows(p: PreviewNocProps): [string, string | undefined, [number, number]][] {
  return [
    ['for fire safety clearance', p.appliType, [1, 1]],
    ['Company/Project name :', p.pName, [1, 1]],
    ['Building Category :', p.buildingType, [1, 1]],
    ['Survey Number :', p.surveyNumber, [1, 1]],
    ['District :', p.district, [1, 1]],
    ['Taluk :', p.taluk, [1, 1]],
    ['Village :', p.village, [1, 1]],
    ['TYPES OF LSGD :', p.lsgd, [1, 1]],
    ['Landmark :', p.landmark, [1, 3]],
    ['Total Plinth area :', p.tPlinthArea, [4, 1]],
    ['Compartment in the building exceeds 750 square meter? :', p.choiceBaseArea, [4, 1]],
    ['Building height :', p.height, [4, 1]],
    ['Minimum width of Access :', p.widthofAccess, [4, 1]],
    ['Width of approach road :', p.widthofRoad, [4, 1]],
  ];
}

/** One of the 17 rows: all the same height, whatever their texts. */
function SheetRow({ children }: { children: ReactNode }) {
  return (
    <Box
      role="row"
      sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', position: 'relative' }}
    >
      {children}
    </Box>
  );
}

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

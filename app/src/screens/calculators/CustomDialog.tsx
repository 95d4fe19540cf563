import Close from '@mui/icons-material/Close';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { assetUrl } from '../../components/cards';
import { useRoute } from '../../navigation/Navigator';
import { palette } from '../../ui/palette';

export type CustomDialogProps = { title: string; valueText: string; imageAsset: string };
export type CustomDialogNewProps = CustomDialogProps & { caption: string };

/** The tank result: a title, the volume and its unit under the fixed caption "Volume of Tank". */
export function CustomDialog(props: CustomDialogProps) {
  return <DialogFrame name={props.title}>{CustomDialog.dialogContent(props)}</DialogFrame>;
}

CustomDialog.dialogContent = (props: CustomDialogProps) => (
  <ResultCard {...props} gapAfterTitle={20} caption="Volume of Tank" unit="Litre" />
);

/** A count result: a title (may be empty), the caller's caption and the count, with no unit. */
export function CustomDialogNew(props: CustomDialogNewProps) {
  return (
    <DialogFrame name={props.title || props.caption}>{CustomDialogNew.dialogContent(props)}</DialogFrame>
  );
}

CustomDialogNew.dialogContent = (props: CustomDialogNewProps) => <ResultCard {...props} gapAfterTitle={10} />;

/** The transparent dialog frame, centred over the page, 40 in from either side. */
function DialogFrame({ name, children }: { name: string; children: ReactNode }) {
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}
    >
      <Box
        role="dialog"
        aria-label={name}
        sx={{ pointerEvents: 'auto', width: 'min(calc(100% - 80px), 560px)', borderRadius: '16px' }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * The blue card, set 13 down and 8 in from the right so that the close mark overlaps its corner: the
 * title, the picture, the caption, the value in red, the unit when there is one, and the OK strip.
 */
function ResultCard({
  title,
  valueText,
  imageAsset,
  caption,
  unit,
  gapAfterTitle,
}: CustomDialogNewProps & { unit?: string; gapAfterTitle: number }) {
  const route = useRoute();
  return (
    <Box sx={{ position: 'relative' }}>
      <Box
        sx={{
          mt: '13px',
          mr: '8px',
          pt: '18px',
          background: palette.blue900,
          borderRadius: '16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <Gap height={15} />
        <Line size={20}>{title}</Line>
        <Gap height={gapAfterTitle} />
        <Box
          component="img"
          src={assetUrl(imageAsset)}
          alt=""
          sx={{ alignSelf: 'center', width: 70, height: 60, objectFit: 'contain' }}
        />
        <Gap height={20} />
        <Line size={20}>{caption}</Line>
        <Gap height={10} />
        <Line size={20} colour={palette.red}>
          {valueText}
        </Line>
        {unit !== undefined && (
          <>
            <Gap height={3} />
            <Line size={18}>{unit}</Line>
          </>
        )}
        <Gap height={24} />
        <OkStrip />
      </Box>
      <ButtonBase
        aria-label="Close"
        onClick={() => route.close()}
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 28,
          height: 28,
          borderRadius: '50%',
          background: '#fff',
        }}
      >
        <Close sx={{ color: palette.red }} />
      </ButtonBase>
    </Box>
  );
}

// Closing removes this dialog's own route, so a second tap while it leaves cannot close the calculator.
function OkStrip() {
  const route = useRoute();
  return (
    <ButtonBase
      onClick={() => route.close()}
      sx={{
        width: '100%',
        py: '15px',
        background: '#fff',
        borderRadius: '0 0 16px 16px',
        color: palette.blue,
      }}
    >
      <Typography sx={{ fontSize: 18, color: palette.blue }}>OK</Typography>
    </ButtonBase>
  );
}

function Line({ size, colour = '#fff', children }: { size: number; colour?: string; children: ReactNode }) {
  return (
    <Typography
      sx={{
        mx: '10px',
        fontSize: size,
        fontWeight: 700,
        color: colour,
        textAlign: 'center',
        minHeight: '1.5em',
        // A long value wraps inside the card.
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </Typography>
  );
}

function Gap({ height }: { height: number }) {
  return <Box sx={{ height }} />;
}

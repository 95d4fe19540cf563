import { Box, ButtonBase, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import type { Navigator } from '../navigation/Navigator';
import { useRoute } from '../navigation/Navigator';
import { palette } from './palette';

export type PlainDialogProps = {
  title: ReactNode;
  content?: ReactNode;
  actions?: ReactNode;
  radius?: number;
};

/** The plain dialog frame: a white card centred over the page, title, content and actions. */
export function PlainDialog({ title, content, actions, radius = 4 }: PlainDialogProps) {
  const titleId = useId();
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}
    >
      <Box
        role="dialog"
        aria-labelledby={titleId}
        sx={{
          pointerEvents: 'auto',
          width: 'min(86vw, 380px)',
          background: '#fff',
          color: '#000',
          borderRadius: `${radius}px`,
          boxShadow: 24,
          p: '24px 24px 8px',
        }}
      >
        <Box id={titleId} sx={{ mb: 2 }}>
          {title}
        </Box>
        {content !== undefined && <Box sx={{ mb: 1 }}>{content}</Box>}
        {actions !== undefined && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>{actions}</Box>
        )}
      </Box>
    </Box>
  );
}

export function showPlainDialog<R>(
  navigator: Navigator,
  dialog: ReactNode,
  options: { barrierDismissible?: boolean } = {},
): Promise<R | undefined> {
  return navigator.showDialog<R>(dialog, { barrierDismissible: options.barrierDismissible ?? true });
}

/** A flat text button of a dialog's action row. */
export function DialogTextButton({
  children,
  colour,
  size = 14,
  onClick,
}: {
  children: ReactNode;
  colour: string;
  size?: number;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ color: colour, fontSize: size, fontWeight: 500, p: '8px 12px', borderRadius: 1 }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * The white message dialog with corners of 25: a title, a message in dark navy and a green "OK"
 * that closes it with the answer false, followed by an empty space 50 high in the action row.
 */
export function MessageDialog(props: { title: string; titleColour: string; message: string }) {
  const route = useRoute();
  return <MessageDialogFrame {...props} onOk={() => route.close(false)} />;
}

/** The message dialog's frame, for a dialog that is not a route; "OK" runs `onOk`. */
export function MessageDialogFrame({
  title,
  titleColour,
  message,
  onOk,
}: {
  title: string;
  titleColour: string;
  message: string;
  onOk: () => void;
}) {
  return (
    <PlainDialog
      radius={25}
      title={<Typography sx={{ color: titleColour, fontSize: 20, fontWeight: 500 }}>{title}</Typography>}
      content={<Typography sx={{ color: palette.navy, fontSize: 16 }}>{message}</Typography>}
      actions={
        <>
          <DialogTextButton colour={palette.green} onClick={onOk}>
            OK
          </DialogTextButton>
          <Box sx={{ height: 50 }} />
        </>
      }
    />
  );
}

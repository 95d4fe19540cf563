import { TextField, type TextFieldProps } from '@mui/material';
import { formFieldClass } from './decorations';

// The line height of the fields' text, in em, as the theme sets it.
const LINE_EM = 1.4375;

/**
 * A text field of the forms, with their looks: it stores its whole text on every change and shows its
 * own message. A multiline one grows with its text by the browser's own sizing, up to `maxRows`
 * lines, then scrolls inside: no script measures it, so a form of many such fields comes up at once.
 */
export function FormTextField({
  message,
  onStore,
  sx,
  multiline,
  maxRows,
  slotProps,
  ...props
}: Omit<TextFieldProps, 'onChange' | 'error' | 'helperText' | 'minRows' | 'rows'> & {
  message: string | undefined;
  onStore: (text: string) => void;
  maxRows?: number;
}) {
  const growing = multiline && {
    '& textarea': {
      fieldSizing: 'content',
      ...(maxRows && { maxHeight: `${maxRows * LINE_EM}em`, overflowY: 'auto' }),
    },
  };
  return (
    <TextField
      fullWidth
      className={formFieldClass}
      sx={[growing, ...(Array.isArray(sx) ? sx : [sx])]}
      onChange={(e) => onStore(e.target.value)}
      error={message !== undefined}
      helperText={message}
      multiline={multiline}
      slotProps={
        multiline ? { ...slotProps, input: { ...slotProps?.input, inputComponent: 'textarea' } } : slotProps
      }
      {...props}
    />
  );
}

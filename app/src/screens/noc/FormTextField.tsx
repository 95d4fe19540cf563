import { TextField, type TextFieldProps } from '@mui/material';
import { kFormFieldDecoration } from './decorations';

/** A text field of the forms: it stores its whole text on every change and shows its own message. */
export function FormTextField({
  message,
  onStore,
  sx = kFormFieldDecoration,
  ...props
}: Omit<TextFieldProps, 'onChange' | 'error' | 'helperText'> & {
  message: string | undefined;
  onStore: (text: string) => void;
}) {
  return (
    <TextField
      fullWidth
      sx={sx}
      onChange={(e) => onStore(e.target.value)}
      error={message !== undefined}
      helperText={message}
      {...props}
    />
  );
}

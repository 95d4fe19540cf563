import type { SxProps, Theme } from '@mui/material';
import { palette } from './palette';

/**
 * The outlined field of the forms and calculators, as `sx` of an outlined MUI `TextField`: grey
 * label (also while focused: the primary colour would vanish on the page), hint in white at 30 %,
 * inner spacing 10, corners of 10, an outline in white at 38 % and 1 wide while idle, brown and 2
 * wide while focused. Works for one-line and multi-line fields.
 */
export const kFormFieldDecoration = {
  '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: palette.grey },
  '& .MuiOutlinedInput-root': { borderRadius: '10px' },
  '& .MuiOutlinedInput-input:not(textarea)': { p: '10px' },
  '& .MuiInputBase-multiline': { p: '10px' },
  '& .MuiOutlinedInput-input::placeholder': { color: 'rgba(255,255,255,0.3)', opacity: 1 },
  '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': {
    borderColor: palette.white38,
    borderWidth: 1,
  },
  '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
    borderColor: palette.brown,
    borderWidth: 2,
  },
} satisfies SxProps<Theme>;

import { palette } from '../../ui/palette';

// The looks the NOC form shares with the other forms (the requirement dropdowns, the BOQ form, the
// calculators' number fields). Plain style objects in a module of their own, so that using one does
// not pull the NOC form into another screen's chunk.

/** The box around a dropdown: a translucent white line with rounded corners and no fill. */
export const kDropdownContainerDecoration = {
  border: `1px solid ${palette.white38}`,
  borderRadius: '10px',
} as const;

/**
 * The outlined text field (the rules under `formFieldClass`): a grey label that floats once the field
 * holds text or has the focus, a faint hint, 10 of inner spacing, corners of 10; the line is
 * translucent white while idle (hovered too) and brown, twice as wide, while focused. A field that
 * shows a message keeps the toolkit's error colour.
 */
export const kFormFieldDecoration = {
  '& .MuiOutlinedInput-root': {
    borderRadius: '10px',
    '& .MuiOutlinedInput-notchedOutline': { borderColor: palette.white38, borderWidth: 1 },
    '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
      borderColor: palette.white38,
    },
    '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
      borderColor: palette.brown,
      borderWidth: 2,
    },
    '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 2 },
    // The gap that the floating label cuts into the line, as wide as the label with its blanks.
    '& .MuiOutlinedInput-notchedOutline legend': { whiteSpace: 'pre' },
    '& .MuiOutlinedInput-notchedOutline legend > span': { paddingLeft: '4px', paddingRight: '4px' },
  },
  '& .MuiOutlinedInput-input': { padding: '10px' },
  '& .MuiOutlinedInput-root.MuiInputBase-multiline': { padding: '10px' },
  '& .MuiOutlinedInput-root.MuiInputBase-multiline .MuiOutlinedInput-input': { padding: 0 },
  '& .MuiInputBase-input::placeholder': { color: palette.white30, opacity: 1 },
  '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': { transform: 'translate(10px, 10px) scale(1)' },
  '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused, & .MuiInputLabel-root.Mui-error': {
    color: palette.grey,
  },
  // A label shows every blank it has ("Width of  Approach Road in Meter"), still on one line.
  '& .MuiInputLabel-root': { whiteSpace: 'pre' },
} as const;

/**
 * The class that gives a text field the looks of `kFormFieldDecoration`. The app's global sheet holds
 * those rules, made and put in once for every field that carries the class: as a field's own `sx`
 * they would be made again into each field's own class, some 2 KB a field. That sheet also comes
 * before the toolkit's rules, so the toolkit's error colour wins where the two are equally specific.
 */
export const formFieldClass = 'form-field';

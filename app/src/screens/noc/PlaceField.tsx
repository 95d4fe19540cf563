import { Box, TextField } from '@mui/material';
import { useId, useRef, useState, type RefObject } from 'react';
import { placeMatches } from '../../domain/placeSuggestions';
import { onActionKey } from '../../ui/keyboard';
import { formFieldClass } from './decorations';

/**
 * A place field: a one-line text field that suggests names from `places` in a card below it. The
 * list is read each time the matches are worked out, so a load that fills it later needs no redraw.
 * A tap on a suggestion puts it in the field and closes the keyboard; later taps into the field
 * filter by the text typed last, not by the picked name.
 */
export function PlaceField({
  label,
  hint,
  places,
  inputRef,
  onTyped,
  onPicked,
}: {
  label: string;
  hint: string;
  places: readonly string[];
  inputRef: RefObject<HTMLInputElement | null>;
  onTyped: (text: string) => void;
  onPicked: (name: string) => void;
}) {
  const [text, setText] = useState('');
  const [matches, setMatches] = useState<string[]>([]);
  const typedLast = useRef('');
  const listId = useId();

  const showMatchesOf = (typed: string) => setMatches(placeMatches(places, typed));

  const pick = (name: string) => {
    setText(name);
    inputRef.current?.blur();
    onPicked(name);
  };

  return (
    <Box sx={{ position: 'relative' }}>
      <TextField
        fullWidth
        className={formFieldClass}
        label={label}
        placeholder={hint}
        value={text}
        inputRef={inputRef}
        onChange={(e) => {
          typedLast.current = e.target.value;
          setText(e.target.value);
          onTyped(e.target.value);
          showMatchesOf(e.target.value);
        }}
        onFocus={() => typedLast.current !== '' && showMatchesOf(typedLast.current)}
        onBlur={() => setMatches([])}
        // The done key only closes the keyboard, which takes the card with it.
        onKeyDown={(e) => onActionKey(e)}
        slotProps={{
          htmlInput: {
            role: 'combobox',
            'aria-autocomplete': 'list',
            'aria-expanded': matches.length > 0,
            'aria-controls': listId,
            enterKeyHint: 'done',
            autoCapitalize: 'sentences',
            autoCorrect: 'on',
            onClick: () => showMatchesOf(typedLast.current),
          },
        }}
      />
      {matches.length > 0 && (
        <Box
          id={listId}
          role="listbox"
          aria-label={label}
          sx={{
            position: 'absolute',
            top: '100%',
            left: 0,
            right: 0,
            zIndex: 5,
            background: '#fff',
            borderRadius: '4px',
            boxShadow: 4,
            overflow: 'hidden',
          }}
        >
          {matches.map((name, i) => (
            <Box
              key={i}
              role="option"
              aria-selected={false}
              // Keeps the focus in the field until the tap is over, so the card is still there for it.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => pick(name)}
              sx={{ p: '8px', color: '#000', fontSize: 16, whiteSpace: 'pre', cursor: 'pointer' }}
            >
              {name}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

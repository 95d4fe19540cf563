import { ButtonBase } from '@mui/material';

/** The forms' full-width "SUBMIT" bar, 60 high, reaching over the form's 15 of side padding. */
export function SubmitBar({ colour, onClick }: { colour: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        mx: '-15px',
        height: 60,
        flex: 'none',
        background: colour,
        color: '#fff',
        fontFamily: 'Roboto, sans-serif',
        fontSize: 25,
        fontWeight: 700,
      }}
    >
      SUBMIT
    </ButtonBase>
  );
}

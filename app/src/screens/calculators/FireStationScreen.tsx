/*
 * Turns a typed number of floors into one area card per floor and sums the floors' station counts
 * into a result dialog. The count text is read by `floorCountChanged`, whose `kind` decides
 * whether the list of floors is kept, rebuilt or emptied. Each card keeps its own raw text and
 * reports only a number upwards, under its floor number, so the screen's list is the single source
 * for the total. The total is worked out when the button is pressed, from the list as it stands
 * then.
 */
import { Box, Button, InputBase, TextField, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { ReusableCard } from '../../components/cards';
import { formatCount } from '../../domain/calculatorNumber';
import {
  MAX_FLOORS,
  floorCountChanged,
  readFloorArea,
  totalFireStations,
  withFloorArea,
  type FloorItem,
} from '../../domain/fireStation';
import { useNavigator } from '../../navigation/Navigator';
import { debugLog } from '../../platform/log';
import { formFieldClass } from '../noc/decorations';
import { palette } from '../../ui/palette';
import { tapArea } from '../../ui/tapArea';
import { TitleBar } from '../../ui/TitleBar';
import { INVALID_NUMBER_WARNING, numberKeyboard, showResult } from './calculatorParts';
import { CustomDialogNew } from './CustomDialog';

/** The floors and their cards, replaced together; `generation` makes every new card start empty. */
type Floors = { floorItemList: FloorItem[]; generation: number };

/**
 * The fire-station calculator: the number of floors builds one card per floor, each with its area;
 * "Total Fire Stations" adds up the floors' counts. Nothing of it outlives the screen.
 */
export function FireStationScreen() {
  const navigator = useNavigator();
  const [countText, setCountText] = useState('');
  // List and generation sit in one state value so that both change in the same redraw; a new list
  // drawn under the old generation would reuse old cards.
  const [floors, setFloors] = useState<Floors>({ floorItemList: [], generation: 0 });
  // Derived from the text at each redraw instead of being stored, so the error mark cannot
  // disagree with what the field shows.
  const tooMany = floorCountChanged(countText).kind === 'tooMany';

  // Every change of the count starts every floor afresh at 0, the floors that were there included.
  const addIndex = (text: string) => {
    // The text is stored before it is judged, so the field shows what was typed even when the
    // floors stay as they are or the count is too high.
    setCountText(text);
    const change = floorCountChanged(text);
    // Returning here keeps the list and the generation, and with them the areas already typed.
    if (change.kind === 'unchanged') return;
    // Any kind other than 'floors' empties the list. The raised generation changes every card's
    // key: floor 1 goes from "1-1" to "2-1", so React drops the old card and mounts one with blank
    // text. With the key unchanged, the old text would stay on screen beside a floor that has
    // started afresh.
    setFloors((now) => ({
      floorItemList: change.kind === 'floors' ? change.floors : [],
      generation: now.generation + 1,
    }));
  };

  // Works on the latest list through the updater and spreads `now`, so the generation stays the
  // same. A raised generation here would remount the card at each keystroke and lose its text and
  // focus.
  const onAreaChanged = (floorNumber: number, area: number) =>
    setFloors((now) => ({ ...now, floorItemList: withFloorArea(now.floorItemList, floorNumber, area) }));

  // The title is empty on purpose of layout only: `CustomDialogNew` then takes the caption as the
  // dialog's accessible name. With no floors the sum is taken over an empty list and the dialog is
  // still shown.
  const showTotal = () => {
    for (const floor of floors.floorItemList) debugLog(floor.value);
    const total = totalFireStations(floors.floorItemList);
    showResult(
      navigator,
      <CustomDialogNew
        title=""
        valueText={formatCount(total)}
        caption="Fire stations Required"
        imageAsset="images/firestation.png"
      />,
    );
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title="Number of fire Station" />
      <Box sx={{ flex: 1, minHeight: 0, m: '10px', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ minHeight: 60, display: 'flex', alignItems: 'center' }}>
          <Typography component="label" htmlFor="floor-count" sx={{ flex: 5, minWidth: 0, fontSize: 13 }}>
            Number of floors including basement
          </Typography>
          <Box sx={{ flex: 3, minWidth: 0 }}>
            <TextField
              id="floor-count"
              fullWidth
              value={countText}
              onChange={(e) => addIndex(e.target.value)}
              error={tooMany}
              helperText={tooMany ? `At most ${MAX_FLOORS} floors` : undefined}
              slotProps={{ htmlInput: numberKeyboard }}
              className={formFieldClass}
            />
          </Box>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {floors.floorItemList.map((floor) => (
            <DynamicWidget
              key={`${floors.generation}-${floor.key}`}
              floorNumber={floor.key}
              onAreaChanged={onAreaChanged}
            />
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '10px' }}>
          <Button
            variant="contained"
            onClick={showTotal}
            sx={{
              p: '16px',
              background: palette.blue600,
              color: '#fff',
              textTransform: 'none',
              '&:hover': { background: palette.blue600 },
            }}
          >
            Total Fire Stations
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * One floor's card: "Floor n" over its area field. An emptied area counts 0, and so does one that is no
 * valid number, which the field marks as wrong and the card says under it.
 */
export function DynamicWidget({
  floorNumber,
  onAreaChanged,
}: {
  /**
   * Both the number on the card and the handle by which the parent finds the floor to update.
   */
  floorNumber: number;
  /**
   * Called at every edit, also for an empty or invalid text, so the parent does not hold on to an
   * earlier area.
   */
  onAreaChanged: (floorNumber: number, area: number) => void;
}) {
  const labelId = useId();
  const messageId = useId();
  // The raw text stays in the card because the parent keeps only the number read from it; a
  // half-typed "12." is therefore not rewritten while typing.
  const [areaText, setAreaText] = useState('');
  const [invalid, setInvalid] = useState(false);

  // One reading supplies both the error mark and the area, so the two always come from the same
  // text.
  const onChange = (text: string) => {
    setAreaText(text);
    const reading = readFloorArea(text);
    setInvalid(reading.invalid);
    onAreaChanged(floorNumber, reading.area);
  };

  // Black equals the field's own background, so the edge only stands out from the field when it
  // turns red.
  const edge = invalid ? palette.red : '#000';
  // The three rows share the card's height 3 : 7 : 3, and the last is kept even without a message,
  // so the field does not jump when the warning appears.
  return (
    <Box sx={{ height: 120 }}>
      <ReusableCard
        color={palette.darkCard}
        child={
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', px: '10px' }}>
            <Box sx={{ flex: 3, minHeight: 0, display: 'flex', alignItems: 'center' }}>
              <Typography id={labelId} sx={{ color: '#fff', fontSize: 14, fontWeight: 700 }}>
                Floor {floorNumber}
              </Typography>
            </Box>
            <Box sx={{ flex: 7, minHeight: 0, display: 'flex', alignItems: 'center' }}>
              <InputBase
                fullWidth
                value={areaText}
                onChange={(e) => onChange(e.target.value)}
                placeholder="In m²"
                error={invalid}
                inputProps={{
                  ...numberKeyboard,
                  'aria-labelledby': labelId,
                  'aria-invalid': invalid,
                  'aria-describedby': invalid ? messageId : undefined,
                }}
                sx={{
                  ...tapArea,
                  background: '#000',
                  color: '#fff',
                  fontSize: 16,
                  px: '8px',
                  borderBottom: `1px solid ${edge}`,
                  outline: invalid ? `1px solid ${edge}` : undefined,
                  '&.Mui-focused': { outline: `1px solid ${edge}` },
                  '& input::placeholder': { color: palette.grey, fontSize: 11, opacity: 1 },
                }}
              />
            </Box>
            <Box sx={{ flex: 3, minHeight: 0, display: 'flex', alignItems: 'center' }}>
              {invalid && (
                <Typography id={messageId} sx={{ color: palette.red, fontSize: 12 }}>
                  {INVALID_NUMBER_WARNING}
                </Typography>
              )}
            </Box>
          </Box>
        }
      />
    </Box>
  );
}

/*
 * Loads the stored rows of one application by its id and lists them as lines of key, colon and
 * value. The effect runs on mount and again when the id changes: it reads through DatabaseHelper,
 * logs, then puts the rows into state, which redraws the list. An answer that arrives after its
 * effect was cleaned up is dropped, so a slow read for an earlier id can't replace the rows of the
 * current one.
 */
import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { DatabaseHelper, type TextRow } from '../../database/DatabaseHelper';
import { debugLog } from '../../platform/log';
import { palette } from '../../ui/palette';
import { keyboardScrollable } from '../../ui/keyboardScroll';
import { TitleBar } from '../../ui/TitleBar';
import { NocWatermark } from './NocWatermark';
import { nocTitleSx } from './nocStyles';

/** One application sent from this phone: its stored rows, key and value, in the order stored. */
export function NocHistory({ id }: { id: string }) {
  const [nocRows, setNocRows] = useState<TextRow[]>([]);

  useEffect(() => {
    const databaseHelper = new DatabaseHelper();
    // Belongs to one run of the effect: the cleanup for an old id lowers only that run's flag, and
    // the next run starts with its own.
    let shown = true;
    const getAllbyID = async (applicationId: string) => {
      const rows = await databaseHelper.getAllbyID(applicationId);
      // Counts and keys only: the values are the applicant's own details.
      debugLog(
        'id is ',
        applicationId,
        'total ',
        rows.length,
        'keys ',
        rows.map((row) => row.key),
      );
      if (shown) setNocRows(rows);
    };
    // React takes an effect's return value as its cleanup, so the effect can't be async itself.
    // The read is started here, and a failure is logged while the rows already in state stay.
    getAllbyID(id).catch((error: unknown) => debugLog('NOC rows not loaded', error));
    return () => {
      shown = false;
    };
  }, [id]);

  // The list box is positioned so that it paints over the watermark, which is placed absolutely
  // before it. Keys and values share the width left by the colon 1 to 2.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.nocBlue }}>
      <TitleBar title="History" titleSx={nocTitleSx} background={palette.nocBlue} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', px: '4px' }}>
        <NocWatermark />
        <Box
          role="list"
          tabIndex={0}
          sx={{ position: 'relative', height: '100%', overflowY: 'auto', ...keyboardScrollable }}
        >
          {nocRows.map((row, i) => (
            <Box
              key={i}
              role="listitem"
              sx={{ display: 'flex', alignItems: 'flex-start', px: '3px', py: '5px' }}
            >
              <Typography
                sx={{
                  flex: 1,
                  minWidth: 0,
                  color: '#fff',
                  fontSize: 16,
                  textAlign: 'right',
                  whiteSpace: 'pre-wrap',
                  overflowWrap: 'anywhere',
                }}
              >
                {row.key}
              </Typography>
              <Typography sx={{ color: '#fff', fontSize: 20, fontWeight: 700, whiteSpace: 'pre' }}>
                {' : '}
              </Typography>
              <Typography
                sx={{
                  flex: 2,
                  minWidth: 0,
                  color: '#fff',
                  fontSize: 16,
                  textAlign: 'left',
                  whiteSpace: 'pre-wrap',
                  overflowWrap: 'anywhere',
                }}
              >
                {row.value}
              </Typography>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

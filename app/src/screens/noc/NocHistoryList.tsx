/*
 * Shows the saved NOC applications as a scrolling list of numbered cards, or a "No Records Found"
 * picture when there are none. When the screen opens, three separate database reads fill three
 * state arrays, and the card at position i is put together from entry i of each. The ids lead:
 * they decide how many cards there are and whether the list shows at all, while names and project
 * names only fill in text. A tap on a card opens the detail screen for that id.
 */
import Warning from '@mui/icons-material/Warning';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { assetUrl } from '../../components/cards';
import { DatabaseHelper } from '../../database/DatabaseHelper';
import { useNavigator } from '../../navigation/Navigator';
import { debugLog } from '../../platform/log';
import { palette } from '../../ui/palette';
import { TitleBar } from '../../ui/TitleBar';
import { NocHistory } from './NocHistory';
import { nocTitleSx } from './nocStyles';

/**
 * The applications sent from this phone, oldest first. The ids, names and project names are read
 * apart and shown side by side by position.
 */
export function NocHistoryList() {
  const navigator = useNavigator();
  const [nocIds, setNocIds] = useState<string[]>([]);
  const [applicantNames, setApplicantNames] = useState<string[]>([]);
  const [projectNames, setProjectNames] = useState<string[]>([]);
  // Set by the id read alone, so names that arrive first do not open the list; until ids come in,
  // the empty picture stands in its place.
  const [hasRecords, setHasRecords] = useState(false);

  useEffect(() => {
    const databaseHelper = new DatabaseHelper();
    // Turned off when the screen closes. The reads cannot be cancelled, so each one checks this
    // flag after its await before it touches state.
    let shown = true;
    // Takes one column out of the rows and keeps their order and number. A null or absent value
    // becomes an empty string rather than being dropped, because dropping it would move later
    // names up to the wrong id.
    const values = (rows: Record<string, string>[], column: string) => rows.map((row) => row[column] ?? '');
    const getNames = async () => {
      const rows = await databaseHelper.getName();
      debugLog('total names ', rows.length);
      if (shown) setApplicantNames(values(rows, 'value'));
    };
    const getProjectNames = async () => {
      const rows = await databaseHelper.getProjectName();
      debugLog('total project names ', rows.length);
      if (shown) setProjectNames(values(rows, 'value'));
    };
    const getAllIDs = async () => {
      const rows = await databaseHelper.getIds();
      debugLog('total id ', rows.length);
      if (!shown) return;
      // Rows with ids 1000 and 1001 give two cards: the second is numbered 2, shows 1001 and takes
      // applicantNames[1] and projectNames[1].
      setNocIds(values(rows, 'id'));
      setHasRecords(rows.length > 0);
    };
    // The three reads run side by side and each catches its own failure. If the names cannot be
    // read, the cards still appear with their ids, and the name line stays blank.
    getNames().catch((error: unknown) => debugLog('NOC names not loaded', error));
    getProjectNames().catch((error: unknown) => debugLog('NOC project names not loaded', error));
    getAllIDs().catch((error: unknown) => debugLog('NOC ids not loaded', error));
    return () => {
      shown = false;
    };
  }, []);

  // Card numbers are positions counted from 1, not reference numbers. The key joins id and
  // position, such as "1000-0", so it stays unique even if an id occurs twice.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title="History" titleSx={nocTitleSx} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '8px', py: '5px' }}>
        {hasRecords ? (
          <Box role="list">
            {nocIds.map((id, i) => (
              // A list item holding a button named by what it shows, as the calculation history's.
              <Box key={`${id}-${i}`} role="listitem" sx={{ my: '8px' }}>
                <ButtonBase
                  onClick={() => void navigator.push(<NocHistory id={id} />)}
                  sx={{
                    width: '100%',
                    background: palette.darkCard,
                    border: '1px solid #fff',
                    borderRadius: '10px',
                    display: 'flex',
                    alignItems: 'center',
                    textAlign: 'left',
                  }}
                >
                  <Typography
                    sx={{ flex: 1, color: '#fff', fontSize: 20, fontWeight: 700, textAlign: 'center' }}
                  >
                    {i + 1}
                  </Typography>
                  <Box
                    sx={{
                      flex: 6,
                      minWidth: 0,
                      display: 'flex',
                      flexDirection: 'column',
                      gap: '5px',
                      py: '5px',
                    }}
                  >
                    <Typography sx={{ color: '#69F0AE', fontSize: 20, fontWeight: 300 }}>{id}</Typography>
                    <Typography sx={{ color: '#FF5722', fontSize: 16, fontWeight: 300 }}>
                      {applicantNames[i]}
                    </Typography>
                    <Typography sx={{ color: '#FF5722', fontSize: 16, fontWeight: 300 }}>
                      {projectNames[i]}
                    </Typography>
                  </Box>
                </ButtonBase>
              </Box>
            ))}
          </Box>
        ) : (
          <Box
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={assetUrl('images/no_record.png')} alt="" />
            <Box sx={{ height: 20 }} />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Warning sx={{ color: palette.yellow, fontSize: 30 }} />
              <Typography sx={{ fontFamily: 'Rokkitt', fontSize: 28, fontWeight: 700, textAlign: 'center' }}>
                No Records Found
              </Typography>
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}

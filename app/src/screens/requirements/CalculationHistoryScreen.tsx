/*
 * Pairs two separately loaded columns, building names and categories, by row position and draws
 * one card for each pair. Both reads start when the screen mounts and finish in either order;
 * until both have set their state the list stays empty and is marked busy. A tap turns the card's
 * position into a calculation id and pushes the detail page on the navigator.
 */
import { Box, Card, ListItemButton, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { DatabaseHelper } from '../../database/DatabaseHelper';
import { useNavigator } from '../../navigation/Navigator';
import { debugLog } from '../../platform/log';
import { ringInside } from '../../ui/focusRing';
import { TitleBar } from '../../ui/TitleBar';
import { CalculationHistoryMainScreen } from './CalculationHistoryMainScreen';
import { historyEntryCount, historyLeading } from './historyRows';

/** The saved calculations, oldest first, each as its building and category. */
export function CalculationHistoryScreen() {
  const navigator = useNavigator();
  const [buildingNames, setBuildingNames] = useState<string[]>([]);
  const [buildingCategories, setBuildingCategories] = useState<string[]>([]);
  // Undefined means the names have not arrived, while 0 means an empty history was read; the two
  // must stay apart for the list to stop being busy when nothing is saved.
  const [historyCount, setHistoryCount] = useState<number | undefined>(undefined);
  const [categoriesLoaded, setCategoriesLoaded] = useState(false);

  useEffect(() => {
    const store = new DatabaseHelper();
    // Belongs to this run of the effect: the cleanup clears it, and a read that finishes
    // afterwards returns before it touches state.
    let shown = true;
    const getAllBuilding = async () => {
      const rows = await store.getBuildingName();
      if (!shown) return;
      // A row without a value becomes an empty text instead of being dropped, since dropping it
      // would shift later names against their categories.
      setBuildingNames(rows.map((row) => row.value ?? ''));
      setHistoryCount(rows.length);
    };
    const getAllBuildingCategory = async () => {
      const rows = await store.getBuildingCategory();
      if (!shown) return;
      setBuildingCategories(rows.map((row) => row.value ?? ''));
      setCategoriesLoaded(true);
    };
    getAllBuilding().catch((error: unknown) => debugLog('history names not loaded', error));
    getAllBuildingCategory().catch((error: unknown) => debugLog('history categories not loaded', error));
    return () => {
      shown = false;
    };
  }, []);

  // Every entry needs its building and its category: nothing is listed before both have arrived.
  const loaded = historyCount !== undefined && categoriesLoaded;
  // The shorter list bounds the count, so 3 names with 2 categories give 2 cards and no card lacks
  // a half.
  const count = loaded ? historyEntryCount(buildingNames.slice(0, historyCount), buildingCategories) : 0;

  // Positions count from 0 and the ids passed on from 1: the card at position 2, shown as 102,
  // opens id "3".
  const openHistoryDetail = (i: number) =>
    void navigator.push(<CalculationHistoryMainScreen calculationId={String(i + 1)} />);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title="History" />
      <Box role="list" aria-busy={!loaded} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {Array.from({ length: count }, (_, i) => (
          <Card
            key={i}
            role="listitem"
            elevation={12}
            sx={{ m: '4px', background: '#FFFFFF', backgroundImage: 'none', color: '#000' }}
          >
            {/* The card clips what is drawn outside it: the focus ring goes inside its edge. */}
            <ListItemButton onClick={() => openHistoryDetail(i)} sx={{ gap: 2, py: 1, ...ringInside }}>
              <Typography sx={{ color: '#0D47A1', fontSize: 17, minWidth: 40 }}>
                {historyLeading(i)}
              </Typography>
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ color: '#000', fontSize: 15, whiteSpace: 'pre-wrap' }}>
                  {buildingNames[i]}
                </Typography>
                <Typography sx={{ color: '#B71C1C', fontSize: 13, whiteSpace: 'pre-wrap' }}>
                  {buildingCategories[i]}
                </Typography>
              </Box>
            </ListItemButton>
          </Card>
        ))}
      </Box>
    </Box>
  );
}

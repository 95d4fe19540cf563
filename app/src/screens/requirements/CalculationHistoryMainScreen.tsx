/*
 * Loads the saved values of one calculation and lays them out again as result cards. The values
 * carry no names on this screen: the place of each in the loaded list decides where it appears, so
 * the order in which the rows are returned must match the indexes used here. The loaded rows
 * become a list of texts in state, which the screen reads directly for its heading and small cards
 * and passes whole to the main card. Nothing is calculated again.
 */
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { assetUrl } from '../../components/cards';
import { DatabaseHelper } from '../../database/DatabaseHelper';
import { debugLog } from '../../platform/log';
import {
  CardContent,
  CardDivider,
  FeeCircle,
  MainCardFrame,
  RESULT_BACKGROUND,
  RequirementsBlock,
  SecondCard,
  Text,
  ValueEntry,
  hexAt,
  textStyles,
} from './resultParts';

/** One saved calculation again, its values shown exactly as saved and read by their position. */
export function CalculationHistoryMainScreen({ calculationId }: { calculationId: string }) {
  const [calculationValues, setCalculationValues] = useState<string[]>([]);

  // Runs again for another calculationId. Each run has its own shown flag, which its cleanup turns
  // off, so a slow answer for an earlier id cannot replace the values of the current one, nor set
  // state after the screen has gone.
  useEffect(() => {
    const store = new DatabaseHelper();
    let shown = true;
    const getAllBuilding = async () => {
      const rows = await store.getAllCalculationByID(calculationId);
      // A row without a value becomes an empty text instead of being left out, because dropping it
      // would move every later value up one place. Without the row at index 3, for instance, the
      // amount circle would show what belongs at index 12 instead of index 11.
      if (shown) setCalculationValues(rows.map((row) => row.value ?? ''));
    };
    // A failed load is only logged. If it is the first one, the list stays empty and only the
    // background is seen.
    getAllBuilding().catch((error: unknown) => debugLog('saved calculation not loaded', error));
    return () => {
      shown = false;
    };
  }, [calculationId]);

  // Until all 15 values are there (or for an id with nothing saved) only the background shows.
  const v = calculationValues;
  // The length check guards all the index reads below, in the main card too: the highest index
  // used is 14, the fire system, so 15 values are the fewest that fill every place. With 14 values
  // nothing but the background would be drawn.
  return (
    <Box
      data-calculation-id={calculationId}
      sx={{
        height: '100%',
        minHeight: 600,
        display: 'flex',
        flexDirection: 'column',
        background: RESULT_BACKGROUND,
      }}
    >
      {v.length >= 15 && (
        <>
          <Box
            sx={{
              flex: 2,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              px: 2,
            }}
          >
            <Box sx={{ height: 10, flexShrink: 0 }} />
            <Text heading sx={{ color: '#fff', fontSize: 18, fontWeight: 700, textAlign: 'center' }}>
              {v[0]}
            </Text>
            <Box sx={{ height: 3, flexShrink: 0 }} />
            <Text sx={{ color: '#FAFAFA', fontSize: 12, textAlign: 'center' }}>{v[1]}</Text>
          </Box>
          <Box
            sx={{
              flex: 10,
              minHeight: 0,
              background: '#fff',
              borderRadius: '50px 50px 0 0',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <Box sx={{ flex: 5, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              <FirstCard values={v} />
            </Box>
            <Box sx={{ height: 3, flexShrink: 0 }} />
            <Box sx={{ flex: 3, minHeight: 0, px: '14px', display: 'flex' }}>
              <SecondCard first="#FFB295" second="#FA7D82">
                <CardContent caption="Fire System" captionSize={11} value={v[14]} valueSize={16} />
              </SecondCard>
              <SecondCard first="#5C5EDD" second="#738AE6">
                <CardContent caption="Minimum Access" captionSize={10} value={v[12]} valueSize={18} />
              </SecondCard>
              <SecondCard first="#FF5287" second="#FE95B6">
                <CardContent
                  caption={'capacity of Under\n Ground Static'}
                  captionSize={10}
                  value={v[3]}
                  valueSize={18}
                />
              </SecondCard>
            </Box>
            <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
              <Box
                component="img"
                src={assetUrl('images/03.png')}
                alt=""
                sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
              />
            </Box>
          </Box>
        </>
      )}
    </Box>
  );
}

/** The main card from the saved plinth area, tank capacity, fee and the six requirement labels. */
function FirstCard({ values: v }: { values: readonly string[] }) {
  // Rendered only behind the parent's length check, so every index used here exists. Indexes 5 to
  // 10 are read as three pairs, one pair to a row: 5 with 6, 7 with 8, 9 with 10. Changing the
  // saved order would put labels in the wrong rows without any error.
  return (
    <MainCardFrame>
      <Box sx={{ display: 'flex', alignItems: 'center', p: '16px 16px 0' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <ValueEntry
            barColor={hexAt('#87A0E5', 0.5)}
            caption="Plinth Area"
            image={{ asset: 'images/eaten.png', width: 28, height: 28 }}
            value={v[2]}
            unit="meter square"
          />
          <ValueEntry
            barColor={hexAt('#F56E98', 0.5)}
            caption="Tank Capacity"
            image={{ asset: 'images/burned.png', width: 28, height: 28 }}
            value={v[13]}
            unit="Litre"
          />
        </Box>
        <Box sx={{ pr: '16px' }}>
          <FeeCircle>
            <Text sx={{ ...textStyles.amountLabel, textAlign: 'center' }}>Amount</Text>
            <Text sx={{ ...textStyles.amountValue, textAlign: 'center' }}>{v[11]}</Text>
          </FeeCircle>
        </Box>
      </Box>
      <CardDivider spacing={8} />
      <RequirementsBlock
        rows={[
          [v[5], v[6]],
          [v[7], v[8]],
          [v[9], v[10]],
        ]}
      />
    </MainCardFrame>
  );
}

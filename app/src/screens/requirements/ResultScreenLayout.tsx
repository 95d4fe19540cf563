/*
 * Draws the result of a requirement calculation from one ResultValues object. ResultScreenLayout
 * lays out the page around a first card that its caller supplies, and ResultFirstCard is the card
 * that both result screens hand in, differing only in fee caption and note. The same values must
 * go to both: the layout reads them for the band, the small cards and the actions, the card for
 * area, tank, fee and systems. Nothing is calculated or kept as state here; taps go to the
 * functions that useResultActions returns for those values.
 */
import SaveIcon from '@mui/icons-material/Save';
import ShareIcon from '@mui/icons-material/Share';
import { Box, ButtonBase, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { assetUrl } from '../../components/cards';
import { formatNumber } from '../../domain/numberDisplay';
import type { ResultValues } from '../../domain/requirementRow';
import { formatDateYMMMd } from '../../ui/format';
import { accessText } from './historyRows';
import { useResultActions } from './resultActions';
import {
  CardContent,
  CardDivider,
  DecorText,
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

/**
 * The layout draws this text itself, not the first card, so both result screens show it and a
 * change of wording reaches both. It is fixed text: no amount from the values is put into it.
 */
export const FEE_NOTICE =
  'Subject to a minimum of Gov. Challan Amount is to be remitted for each application.**5% increase in fee will be there every year';

/**
 * A requirement result: the top band with the save and share icons, the white sheet with the main
 * card, the three small cards and the foot with the BOQ link. The whole of it is the shared picture.
 */
export function ResultScreenLayout({ values, firstCard }: { values: ResultValues; firstCard: ReactNode }) {
  // The actions get the very values that are drawn below, so what is saved or sent on belongs to
  // the result on screen. captureRef has to stay on the outermost Box, or the picture would lose
  // whatever lies outside it. The save is started with void: nothing here waits for it or reacts
  // to its outcome. shareResultPicture and openBoqForm are passed as handlers directly, so they
  // are called with the click event; wrap them in an arrow function if either gains a parameter.
  const { captureRef, saveToHistory, shareResultPicture, openBoqForm } = useResultActions(values);
  // Heights are shares, not fixed sizes: band to sheet is 2 to 10, and inside the sheet the
  // heading, first card, small cards and foot take 1, 11, 7 and 3. minHeight: 0 lets a part shrink
  // below its content; without it a tall card would push the foot down. The date is that of the
  // latest render, not one stored with the result. The three SecondCards stay in the row even when
  // a flag is not true; only their content goes, so the others keep their places. A TerresTank of
  // '75000' reads "75000Litre", with no blank.
  return (
    <Box
      ref={captureRef}
      data-capture-region
      sx={{
        height: '100%',
        minHeight: 640,
        display: 'flex',
        flexDirection: 'column',
        background: RESULT_BACKGROUND,
      }}
    >
      <Box
        sx={{
          flex: 2,
          minHeight: 0,
          p: '16px 16px 0',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box sx={{ width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <IconButton aria-label="Save" onClick={() => void saveToHistory()} sx={{ p: '8px', color: '#fff' }}>
            <SaveIcon sx={{ fontSize: 24 }} />
          </IconButton>
          <Text sx={{ color: '#fff', fontSize: 10, fontWeight: 700 }}>{formatDateYMMMd(new Date())}</Text>
          <IconButton aria-label="Share" onClick={shareResultPicture} sx={{ p: '8px', color: '#fff' }}>
            <ShareIcon sx={{ fontSize: 24 }} />
          </IconButton>
        </Box>
        <Text heading sx={{ color: '#fff', fontSize: 14, fontWeight: 700, textAlign: 'center' }}>
          {values.building}
        </Text>
        <Box sx={{ height: 2 }} />
        <Text sx={{ color: '#FAFAFA', fontSize: 10, textAlign: 'center' }}>{values.category}</Text>
        <Box sx={{ height: 2 }} />
        <Text sx={{ color: '#FAFAFA', fontSize: 9, textAlign: 'center' }}>{values.SubCategory}</Text>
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
        <Box sx={{ flex: 1, minHeight: 0, pt: '6px' }}>
          <Text sx={{ color: '#B71C1C', fontSize: 16, fontWeight: 700, textAlign: 'center' }}>Ashvale</Text>
        </Box>
        <Box sx={{ flex: 11, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{firstCard}</Box>
        <Box sx={{ height: 2, flexShrink: 0 }} />
        <Box sx={{ flex: 7, minHeight: 0, px: '14px', display: 'flex' }}>
          <SecondCard first="#FFB295" second="#FA7D82">
            {values.IsFireSystemShown === true && (
              <CardContent caption="Fire System" captionSize={11} value={values.fireSystem} valueSize={16} />
            )}
          </SecondCard>
          <SecondCard first="#5C5EDD" second="#738AE6">
            <CardContent
              caption="Minimum Access"
              captionSize={10}
              value={`${accessText(values.minimumAccess)}\nMeter`}
              valueSize={18}
            />
          </SecondCard>
          <SecondCard first="#FF5287" second="#FE95B6">
            {values.IsTerreceTank === true && (
              <CardContent
                caption={'Capacity of Under\nGround Static'}
                captionSize={10}
                value={`${values.TerresTank}Litre`}
                valueSize={12}
              />
            )}
          </SecondCard>
        </Box>
        <Box sx={{ flex: 3, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ flex: 3, minHeight: 0 }}>
            <DecorText text={FEE_NOTICE} />
          </Box>
          <Box sx={{ flex: 5, minHeight: 0, position: 'relative' }}>
            <Box
              sx={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', width: 220 }}
            >
              <Text sx={{ color: '#1565C0', fontSize: 14, fontWeight: 700, textAlign: 'left' }}>
                POWERED BY
              </Text>
            </Box>
            <Box
              component="img"
              src={assetUrl('images/03.png')}
              alt=""
              sx={{
                // Centred in the room under the "POWERED BY" line, so the logo never covers it.
                position: 'absolute',
                inset: '18px 0 0 0',
                width: '100%',
                height: 'calc(100% - 18px)',
                objectFit: 'contain',
                pointerEvents: 'none',
              }}
            />
            <ButtonBase
              onClick={openBoqForm}
              aria-label="Get a BOQ"
              sx={{
                position: 'absolute',
                top: 0,
                right: 0,
                width: 90,
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              {/* The picture fits its six parts; sized by itself it would cover the text below it. */}
              <Box sx={{ flex: 6, minHeight: 0, width: '100%', position: 'relative' }}>
                <Box
                  component="img"
                  src={assetUrl('images/getboq.jpg')}
                  alt=""
                  sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
                />
              </Box>
              <Box sx={{ flex: 3, minHeight: 0 }}>
                <Text
                  sx={{
                    color: '#1565C0',
                    fontSize: 12,
                    fontWeight: 700,
                    textDecoration: 'underline',
                    textDecorationColor: '#B71C1C',
                  }}
                >
                  Get a BOQ
                </Text>
              </Box>
            </ButtonBase>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The main card of a result: plinth area and terrace tank beside the fee in its ring, then the
 * required systems. The variant screen words the fee caption differently and adds a note.
 */
export function ResultFirstCard({
  values,
  feeCaption,
  note,
}: {
  /**
   * Two different tank figures come from here. This card shows tankCapacity as the terrace tank,
   * while the layout's third small card shows TerresTank as the underground one, and only when
   * IsTerreceTank is true. With a tankCapacity of 5000 and a TerresTank of '75000' both appear on
   * the same page, so don't swap one for the other. plinthArea is passed on as it stands, whereas
   * tankCapacity and challanAmount go through formatNumber first.
   */
  values: ResultValues;
  /**
   * Only the words above the ring. The figure inside it comes from values.challanAmount, whichever
   * caption is given.
   */
  feeCaption: string;
  /**
   * Leave it out for no note. The check is against undefined, so an empty string still counts as a
   * note: it adds an empty text line and takes the divider's spacing from 8 down to 0.
   */
  note?: string;
}) {
  // The left column takes the width that the fee column leaves, and minWidth: 0 lets it become
  // narrower than its texts. The systems go to RequirementsBlock as three rows of two cells. A
  // system that is not required becomes null instead of being dropped, so its neighbour keeps its
  // column: with YardHyfrent false and SprinklerSystem true the second row is [null, 'SPRINKLER
  // SYSTEM']. 'FIRE EXTINGUISHER' is fixed text and stands in every result.
  return (
    <MainCardFrame>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', p: '16px 16px 0' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <ValueEntry
            barColor={hexAt('#87A0E5', 0.5)}
            caption="Plinth Area"
            image={{ asset: 'images/scale.png', width: 24, height: 20 }}
            value={values.plinthArea}
            unit="m²"
          />
          <ValueEntry
            barColor={hexAt('#F56E98', 0.5)}
            caption="Terrace Tank Capacity"
            image={{ asset: 'images/eaten.png', width: 28, height: 28 }}
            value={formatNumber(values.tankCapacity)}
            unit="Litre"
          />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pr: '16px' }}>
          <Text sx={{ color: '#000', fontSize: 8, fontWeight: 700, textAlign: 'center' }}>{feeCaption}</Text>
          <FeeCircle>
            <Text sx={{ ...textStyles.amountLabel, textAlign: 'center' }}>Amount</Text>
            <Text sx={{ ...textStyles.amountValue, textAlign: 'center' }}>
              {`${formatNumber(values.challanAmount)}\nRs`}
            </Text>
          </FeeCircle>
        </Box>
      </Box>
      {note !== undefined && (
        <Text sx={{ fontSize: 8, fontWeight: 400, color: '#2196F3', textAlign: 'center' }}>{note}</Text>
      )}
      <CardDivider spacing={note === undefined ? 8 : 0} />
      <RequirementsBlock
        rows={[
          ['FIRE EXTINGUISHER', values.FirstAid === true ? 'FIRST AID HOSE REEL' : null],
          [
            values.YardHyfrent === true ? 'YARD HYDRANT' : null,
            values.SprinklerSystem === true ? 'SPRINKLER SYSTEM' : null,
          ],
          [
            values.FireAlarm === true ? 'FIRE ALARM SYSTEM' : null,
            values.AutomaticDetection === true ? 'AUTOMATIC DETECTION' : null,
          ],
        ]}
      />
    </MainCardFrame>
  );
}

/*
 * Draws a scrolling index of guide pages from a fixed list of card data and opens the chosen page
 * on a tap. Each entry's page value serves both as the React key and as the index into the table
 * of page components, so it ties the card to its destination. The card component knows nothing of
 * navigation: it gets its texts, a picture and a callback, and the screen puts the push into that
 * callback.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { createElement } from 'react';
import { assetUrl } from '../../components/cards';
import { useNavigator } from '../../navigation/Navigator';
import { palette } from '../../ui/palette';
import { TitleBar } from '../../ui/TitleBar';
import { AfterFirstFrame } from '../../ui/AfterFirstFrame';
import { fireSystemCards } from './content/fireSystems';
import { guidePageScreens } from './GuidePages';
import { ScreenHero } from './ScreenHero';

/** The guide index: one card per fire-system guide page. */
export function FireSystemScreen() {
  const navigator = useNavigator();
  // The title bar stays put while the cards scroll under it: the list takes the height left over,
  // and its minHeight of 0 lets it shrink below its content so that overflowY can act. A page
  // value must be unique among the cards and have an entry in guidePageScreens, as the element is
  // built from that lookup at the tap.
  return (
    <ScreenHero tag="Mercantile">
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <TitleBar
          title="FIRE SYSTEMS"
          titleSx={{ fontFamily: 'Rokkitt, serif', fontSize: 25, fontWeight: 700 }}
        />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '7px', py: '5px' }}>
          <AfterFirstFrame>
            {fireSystemCards.map((card) => (
              <FireSystemCatagory
                key={card.page}
                imageAsset={card.imageAsset}
                title={card.title}
                description={card.description}
                onTap={() => void navigator.push(createElement(guidePageScreens[card.page]))}
              />
            ))}
          </AfterFirstFrame>
        </Box>
      </Box>
    </ScreenHero>
  );
}

/** An index card: icon, title and a one-line teaser, all one flat button. */
export function FireSystemCatagory({
  imageAsset,
  title,
  description,
  onTap,
}: {
  imageAsset: string;
  title: string;
  description: string;
  onTap: () => void;
}) {
  // The picture and the text share the width 1 : 4 after the padding, the border and the 5 between
  // them. On a button 360 wide that leaves 360 - 32 - 2 - 5 = 321, so about 64 for the picture and
  // 257 for the text. The minWidth of 0 on both keeps a wide picture or a long teaser from
  // upsetting that split; the teaser is then cut with an ellipsis, so the height of 80 holds.
  return (
    <Box sx={{ py: '5px' }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          height: 80,
          px: '16px',
          display: 'flex',
          alignItems: 'stretch',
          textAlign: 'start',
          background: palette.darkCard,
          border: '1px solid #fff',
          borderRadius: '10px',
        }}
      >
        <Box
          component="img"
          src={assetUrl(imageAsset)}
          alt=""
          sx={{ flex: 1, minWidth: 0, height: '100%', objectFit: 'fill' }}
        />
        <Box sx={{ width: 5, flex: 'none' }} />
        <Box
          sx={{
            flex: 4,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
            alignItems: 'flex-start',
          }}
        >
          <Typography sx={{ fontSize: 18, fontWeight: 600, color: '#fff' }}>{title}</Typography>
          <Typography
            sx={{
              fontSize: 12,
              fontWeight: 300,
              color: '#90CAF9',
              maxWidth: '100%',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {description}
          </Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
}

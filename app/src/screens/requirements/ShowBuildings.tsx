import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { createElement } from 'react';
import { assetUrl } from '../../components/cards';
import { CATEGORY_LISTS } from '../../domain/requirementRows';
import { useNavigator } from '../../navigation/Navigator';
import { FaIcon, glyphs } from '../../ui/icons';
import { TitleBar } from '../../ui/TitleBar';
import { CalculationHistoryScreen } from './CalculationHistoryScreen';
import { categoryScreens } from './categoryLists';

/** The building catalogue: nine category tiles, each opening its list of sub-categories. */
export function ShowBuildings() {
  const navigator = useNavigator();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBar
        title="Select Building"
        actions={
          <IconButton
            color="inherit"
            aria-label="History"
            onClick={() => void navigator.push(<CalculationHistoryScreen />)}
          >
            <FaIcon code={glyphs.history} family="solid" size={24} color="#fff" />
          </IconButton>
        }
      />
      <Box sx={{ flex: 2 }} />
      <Box
        sx={{
          flex: 18,
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          rowGap: '15px',
          alignContent: 'start',
        }}
      >
        {CATEGORY_LISTS.map((list) => (
          <Box
            key={list.category}
            sx={{ aspectRatio: '1', display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}
          >
            <ButtonBase
              disableRipple
              onClick={() => void navigator.push(createElement(categoryScreens[list.screen]))}
              sx={{ borderRadius: 1 }}
            >
              <CategoryTile imageAsset={list.tileImage} label={list.tileLabel} />
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * A category tile: a white circle of radius 35 around a 30×30 picture, a gap of 10 and a 12-point
 * label. It reacts to nothing itself; the caller wraps it in a tap handler.
 */
export function CategoryTile({ imageAsset, label }: { imageAsset: string; label: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        sx={{
          width: 70,
          height: 70,
          borderRadius: '50%',
          background: '#fff',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Box
          component="img"
          src={assetUrl(imageAsset)}
          alt=""
          sx={{ width: 30, height: 30, objectFit: 'contain' }}
        />
      </Box>
      <Box sx={{ height: 10 }} />
      <Typography sx={{ fontSize: 12, color: 'text.primary' }}>{label}</Typography>
    </Box>
  );
}

/*
 * Builds the tiles from CATEGORY_LISTS, so a tile's picture, label and target all come from one
 * list entry, whose screen key is looked up in categoryScreens. The title bar's history button
 * pushes the saved calculations. Both ways forward push on the navigator, which leaves this page
 * beneath the new one.
 */
import { Box, IconButton } from '@mui/material';
import { createElement } from 'react';
import { CategoryGrid } from '../../components/CategoryTile';
import { CATEGORY_LISTS } from '../../domain/requirementRows';
import { useNavigator } from '../../navigation/Navigator';
import { FaIcon } from '../../ui/icons';
import { TitleBar } from '../../ui/TitleBar';
import { AfterFirstFrame } from '../../ui/AfterFirstFrame';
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
            <FaIcon glyph="history" size={24} color="#fff" />
          </IconButton>
        }
      />
      <Box sx={{ flex: 2 }} />
      <AfterFirstFrame>
        <CategoryGrid
          rowGap={15}
          sx={{ flex: 18, minHeight: 0, overflowY: 'auto' }}
          tiles={CATEGORY_LISTS.map((list) => ({
            imageAsset: list.tileImage,
            label: list.tileLabel,
            // The component is looked up by a key known only at run time, which a JSX tag cannot
            // express, hence createElement. The element is made on the tap, not for every tile at
            // render.
            onTap: () => void navigator.push(createElement(categoryScreens[list.screen])),
          }))}
        />
      </AfterFirstFrame>
    </Box>
  );
}

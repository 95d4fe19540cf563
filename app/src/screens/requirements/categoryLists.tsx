/*
 * Shows the sub-categories of one building category and leads from each to its plinth-area step. A
 * screen name picks the list from CATEGORY_LISTS, ListCell chooses how each entry is drawn, and a
 * tap on a row hands a ready ChallanCalculator element to pageRoute. categoryScreens gives the
 * catalogue one component per screen name.
 */
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { Box, ButtonBase, Typography } from '@mui/material';
import { createElement, type ReactElement } from 'react';
import {
  CATEGORY_LIST_TITLE,
  CATEGORY_LISTS,
  type CategoryScreenName,
  type ListEntry,
} from '../../domain/requirementRows';
import { useNavigator } from '../../navigation/Navigator';
import { TitleBar } from '../../ui/TitleBar';
import { ChallanCalculator } from './ChallanCalculator';
import { dropdownForms } from './dropdownForms';
import { pageRoute } from './pageRoute';

/**
 * A list row: a dark card whose whole area opens the row's plinth-area step. `targetPage` is the very
 * element that every tap opens, until the list is drawn again.
 */
export function GridItem({
  itemTitle,
  itemFontSize,
  targetPage,
}: {
  itemTitle: string;
  itemFontSize: number;
  targetPage: ReactElement;
}) {
  const navigator = useNavigator();
  return (
    <Box sx={{ height: '100%', boxSizing: 'border-box', p: '0 14px 5px' }}>
      <ButtonBase
        onClick={() => pageRoute(navigator, targetPage)}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          justifyContent: 'stretch',
          textAlign: 'start',
          background: '#424242',
          boxShadow: '0 16px 40px rgba(0,0,0,0.9)',
          pr: '5px',
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ flex: 2, display: 'grid', placeItems: 'center' }}>
          <RadioButtonUnchecked sx={{ color: '#fff' }} />
        </Box>
        <Typography sx={{ flex: 10, color: '#fff', fontSize: itemFontSize, whiteSpace: 'pre-wrap' }}>
          {itemTitle}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

/** The one heading cell of the lists; a tap on it does nothing. */
function ListHeader({ text }: { text: string }) {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <Typography sx={{ color: '#fff', fontSize: 18, fontWeight: 700, textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Draws an entry by its kind. There is no default branch, so a new kind in ListEntry needs its own
 * case here.
 */
function ListCell({ entry }: { entry: ListEntry }) {
  switch (entry.kind) {
    // The row's fields are spread, so ChallanCalculator receives each of them as a separate prop.
    case 'row':
      return (
        <GridItem
          itemTitle={entry.itemTitle}
          itemFontSize={entry.itemFontSize}
          targetPage={<ChallanCalculator {...entry.row} />}
        />
      );
    case 'header':
      return <ListHeader text={entry.text} />;
    // Only the form's name is used from the entry; the component found under it already carries
    // its own data from DROPDOWN_FORMS.
    case 'dropdown':
      return createElement(dropdownForms[entry.form.name]);
  }
}

/** A category's sub-categories: list rows, dropdown forms and a header, one per cell of a single column. */
function CategoryListScreen({ screen }: { screen: CategoryScreenName }) {
  // If no list has this screen name, the result is undefined and the page shows just its title
  // bar. Otherwise each entry gets a cell of aspect ratio 6, so one 360 px wide is 60 px high, and
  // a row fills it through its own height of 100%.
  const list = CATEGORY_LISTS.find((l) => l.screen === screen);
  return (
    <Box sx={{ minHeight: '100%' }} data-screen={screen}>
      <TitleBar
        title={CATEGORY_LIST_TITLE}
        leading="close"
        sticky
        titleSx={{ fontSize: 18, fontWeight: 500 }}
      />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr', rowGap: '4px' }}>
        {list?.entries.map((entry, i) => (
          <Box key={i} sx={{ aspectRatio: '6', minWidth: 0 }}>
            <ListCell entry={entry} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * These components take no props, because the catalogue creates them without any. The name given
 * here must match a list's screen field: a tile with screen 'Mercantile' opens
 * categoryScreens.Mercantile, which looks for the list marked 'Mercantile'.
 */
export const ResidentialSub = () => <CategoryListScreen screen="ResidentialSub" />;
export const Mercantile = () => <CategoryListScreen screen="Mercantile" />;
export const HospitalSub = () => <CategoryListScreen screen="HospitalSub" />;
export const BuisinessSub = () => <CategoryListScreen screen="BuisinessSub" />;
export const AssemblySub = () => <CategoryListScreen screen="AssemblySub" />;
export const EducationalSub = () => <CategoryListScreen screen="EducationalSub" />;
export const IndustrialSub = () => <CategoryListScreen screen="IndustrialSub" />;
export const StorageSub = () => <CategoryListScreen screen="StorageSub" />;
export const HazardousSub = () => <CategoryListScreen screen="HazardousSub" />;

/** The list screen that each catalogue tile opens. */
export const categoryScreens: Readonly<Record<CategoryScreenName, () => ReactElement>> = {
  ResidentialSub,
  Mercantile,
  HospitalSub,
  BuisinessSub,
  AssemblySub,
  EducationalSub,
  IndustrialSub,
  StorageSub,
  HazardousSub,
};

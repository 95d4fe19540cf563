/*
 * Takes a floor area and works out sprinkler heads for the building category that is tapped. The
 * area is kept as typed text, and the tiles are made from BUILDING_CATEGORIES with a picture for
 * each. A tap is itself the calculation: no chosen category is stored, so another tile can be
 * tapped at once for the same area.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { CategoryGrid } from '../../components/CategoryTile';
import { BUILDING_CATEGORIES, type BuildingCategory } from '../../domain/buildingCategory';
import { sprinklerHeads } from '../../domain/sprinkler';
import { TitleBar } from '../../ui/TitleBar';
import { AreaRow, useCountCalculation } from './calculatorParts';

/**
 * The Record type demands a picture for each category, so a category added to BuildingCategory
 * does not compile until it has one here.
 */
const TILE_IMAGES: Record<BuildingCategory, string> = {
  Residential: 'images/residential.png',
  Mercantile: 'images/factory_building.png',
  Hospital: 'images/hospital.png',
  Business: 'images/buisinee_building.png',
  Assembly: 'images/assembly.png',
  Educational: 'images/school.png',
  Industrial: 'images/industrial.png',
  Storage: 'images/storage.png',
  Hazardous: 'images/Hazardous.png',
};

/** The sprinkler calculator: the floor area, then a tap on a building category gives the heads. */
export function SprinklerScreen() {
  const [area, setArea] = useState('');
  const count = useCountCalculation();

  // sprinklerHeads needs the category besides the area, so it is wrapped in a function of the area
  // alone, the same shape as detectorCount. For Hospital the title reads "Hospital Building".
  const onTile = (category: BuildingCategory) =>
    count(area, (value) => sprinklerHeads(value, category), {
      title: `${category} Building`,
      caption: 'Total Sprinkler Required',
      imageAsset: 'images/sprinkler.png',
    });

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title="Sprinkler" leading="close" />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <AreaRow area={area} onChange={setArea} />
      </Box>
      <Box sx={{ height: 15 }} />
      <Typography sx={{ fontSize: 15, fontWeight: 700, textAlign: 'center' }}>
        Please select a building
      </Typography>
      <Box sx={{ height: 35 }} />
      <CategoryGrid
        rowGap={5}
        sx={{ flex: 9, minHeight: 0, overflowY: 'auto' }}
        tiles={BUILDING_CATEGORIES.map((category) => ({
          imageAsset: TILE_IMAGES[category],
          label: category,
          // Each tile closes over its own category, so the grid needs to know nothing about the
          // calculation.
          onTap: () => onTile(category),
        }))}
      />
    </Box>
  );
}

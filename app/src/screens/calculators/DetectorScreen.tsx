/*
 * Keeps the floor area as the text typed so far. A tap on the button passes that text,
 * detectorCount and the wording of the result to the function from useCountCalculation, so this
 * screen neither parses the area nor builds the dialog itself.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { detectorCount } from '../../domain/detector';
import { CalculateButton } from '../../ui/CalculateButton';
import { TitleBar } from '../../ui/TitleBar';
import { AreaRow, useCountCalculation } from './calculatorParts';

/** The detector calculator: the floor area and "Calculate", at 30 m² a smoke detector. */
export function DetectorScreen() {
  const [area, setArea] = useState('');
  const count = useCountCalculation();

  // No building is chosen here, so the title stays empty and the caption says what is counted.
  const calculate = () =>
    count(area, detectorCount, {
      title: '',
      caption: 'Total Detector Required',
      imageAsset: 'images/smokedetector.png',
    });

  return (
    <Box>
      <TitleBar title="Detector" leading="close" />
      <Box sx={{ height: 50 }} />
      <AreaRow area={area} onChange={setArea} />
      <Box sx={{ height: 30 }} />
      <CalculateButton onClick={calculate} />
    </Box>
  );
}

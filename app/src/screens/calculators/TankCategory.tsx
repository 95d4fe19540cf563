/*
 * Offers two cards in one MenuRow, each leading to the form for its shape. The forms are given as
 * functions, so a form's element is created when its card opens it and not while this chooser is
 * drawn.
 */
import { Box } from '@mui/material';
import { TitleBar } from '../../ui/TitleBar';
import { MenuRow } from './calculatorParts';
import { CubicTankCalculator } from './CubicTankCalculator';
import { TankCapacityCalculator } from './TankCapacityCalculator';

/** The tank-shape chooser: a band 200 high with the rectangular and the cylindrical tank. */
export function TankCategory() {
  return (
    <Box>
      <TitleBar title="Select Shape Of Tank" leading="close" />
      <MenuRow
        sx={{ height: 200 }}
        cards={[
          { label: 'Rectangle Tank', image: 'images/rectangle.png', opens: () => <TankCapacityCalculator /> },
          { label: 'Cylindrical Tank', image: 'images/water_tank.png', opens: () => <CubicTankCalculator /> },
        ]}
      />
    </Box>
  );
}

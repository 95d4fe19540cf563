/*
 * Sets up the shared TankForm for a tank given by two measures; the volume callback unpacks them
 * by position, in the order of FIELDS.
 */
import { cylindricalTankVolume } from '../../domain/tank';
import { TankForm } from './TankForm';

const FIELDS = ['Radius', 'Height'] as const;

/** The cylindrical tank: radius and height. */
export function CubicTankCalculator() {
  return (
    <TankForm
      title="Cylindrical Tank"
      imageAsset="images/water_tank.png"
      fields={FIELDS}
      lastActionKey="next"
      volume={([radius, height]) => cylindricalTankVolume(radius, height)}
    />
  );
}

/*
 * Sets up the shared TankForm for a box-shaped tank; FIELDS and the volume callback must keep the
 * same order, with height before width.
 */
import { rectangularTankVolume } from '../../domain/tank';
import { TankForm } from './TankForm';

const FIELDS = ['Inner Length', 'Inner Height', 'Inner width'] as const;

/** The rectangular tank: inner length, height and width. */
export function TankCapacityCalculator() {
  return (
    <TankForm
      title="Rectangle Tank"
      imageAsset="images/rectangle.png"
      fields={FIELDS}
      lastActionKey="go"
      volume={([length, height, width]) => rectangularTankVolume(length, height, width)}
    />
  );
}

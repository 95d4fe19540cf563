import { devicesForArea } from './sprinkler';

/** Floor area in m² that one smoke detector covers, in every building. */
export const DETECTOR_COVERAGE = 30;

export function detectorCount(area: number): number | undefined {
  return devicesForArea(area, DETECTOR_COVERAGE);
}

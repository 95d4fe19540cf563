import { reapChildrenWhenRunEnds } from './children';

/** The unit run's global setup: what its tests start ends with the run. */
export default function setup() {
  return reapChildrenWhenRunEnds();
}

import type { ResultValues } from '../../domain/requirementRow';
import { ResultFirstCard, ResultScreenLayout } from './ResultScreenLayout';

export const UG_TANK_NOTE =
  'above Ug tank capacity is for upto 2500 m2 floor area ,if it exceed add 10000 LTR for each 500 SQM addition';

/** The result of the rows whose underground tank needs a note; otherwise the same as ResultDialogScreen. */
export function SeperateResultScreen(values: ResultValues) {
  return (
    <ResultScreenLayout
      values={values}
      firstCard={<ResultFirstCard values={values} feeCaption="Gov.Challan Amount" note={UG_TANK_NOTE} />}
    />
  );
}

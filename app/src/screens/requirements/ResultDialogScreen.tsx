import type { ResultValues } from '../../domain/requirementRow';
import { ResultFirstCard, ResultScreenLayout } from './ResultScreenLayout';

/** The result of a requirement calculation, with its save, share and BOQ actions. */
export function ResultDialogScreen(values: ResultValues) {
  return (
    <ResultScreenLayout
      values={values}
      firstCard={<ResultFirstCard values={values} feeCaption="Govt challan amount" />}
    />
  );
}

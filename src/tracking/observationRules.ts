import { format } from 'date-fns/format';

/** An observation type as the tab offers it. */
export type ObservationType = {
  cod_toe: string;
  desToe: string;
  boletin: string;
  faltas: string;
  categoria: string;
};

/**
 * The types offered for the chosen class: "faltas" "n" for a positive observation, "s" for one
 * to improve; of the types that share a description only the first is offered, in server order.
 */
export function filterObservationTypes(
  types: readonly ObservationType[],
  includeN: boolean,
  includeS: boolean,
): ObservationType[] {
  const seen = new Set<string>();
  return types.filter((t) => {
    const offered = (includeN && t.faltas === 'n') || (includeS && t.faltas === 's');
    if (!offered || seen.has(t.desToe)) return false;
    seen.add(t.desToe);
    return true;
  });
}

/** The date as the registration sends it: 5 March 2024 is 2024/3/5. */
export function observationWireDate(date: Date): string {
  return format(date, 'yyyy/M/d');
}

/** The date as the tab shows it: 5 March 2024 is 5/3/2024. */
export function observationScreenDate(date: Date): string {
  return format(date, 'd/M/yyyy');
}

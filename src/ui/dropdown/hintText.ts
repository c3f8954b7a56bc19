/** What the closed recipient picker summarises. */
export type HintInput<T> = {
  selected: readonly string[];
  items: readonly T[];
  idOf: (item: T) => string;
  labelOf: (item: T) => string;
  hint: string;
  allSelectedText: string;
};

/**
 * The closed picker's text: the hint when nothing is ticked, the all-selected text when as many
 * values are ticked as there are entries, else the first two labels found and " y N más" for
 * the rest (values with no entry count in N but give no label).
 */
export function _getHintText<T>({
  selected,
  items,
  idOf,
  labelOf,
  hint,
  allSelectedText,
}: HintInput<T>): string {
  if (selected.length === 0) return hint;
  if (selected.length === items.length) return allSelectedText;
  const labels = selected
    .map((value) => {
      const item = items.find((i) => idOf(i) === value);
      return item === undefined ? '' : labelOf(item);
    })
    .filter((label) => label !== '')
    .slice(0, 2);
  const text = labels.join(', ');
  return selected.length >= 3 ? `${text} y ${selected.length - 2} más` : text;
}

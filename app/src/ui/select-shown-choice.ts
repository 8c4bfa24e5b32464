/**
 * The choice a single-choice field shows: a non-empty `forcedValue` whatever the items, otherwise
 * `value` when it is one of the items, otherwise none (the label alone).
 */
export function selectShownChoice(
  items: readonly string[],
  value: string | undefined,
  forcedValue: string | undefined,
): string | undefined {
  if (forcedValue !== undefined && forcedValue !== "") return forcedValue;
  return value !== undefined && items.includes(value) ? value : undefined;
}

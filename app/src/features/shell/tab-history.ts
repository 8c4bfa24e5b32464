/** The tab shell's own address: Home's, with the other tabs' addresses under it. */
export const shellAddress = "/home";

/** The agenda tab's address, where a reminder's notification leads. */
export const agendaTabAddress = "/home/agenda";

/** Each tab screen's address, in tab order. */
const tabAddresses: readonly string[] = [shellAddress, "/home/carteira", agendaTabAddress, "/home/instituicoes"];

export const homeTab = 0;

/** One move through the browser's history. */
export type HistoryStep = { kind: "push" | "replace"; address: string } | { kind: "back" };

/** The tab that the rest of an address after "/home/" names ("" for Home); undefined when it names none. */
export function tabNamed(rest: string): number | undefined {
  const index = tabAddresses.indexOf(rest === "" ? shellAddress : `${shellAddress}/${rest}`);
  return index < 0 ? undefined : index;
}

/**
 * The moves from tab `from` to tab `to`, as a phone's bottom navigation makes them: switching tabs
 * piles nothing up, as every tab but Home keeps one entry right above Home's, so back from such a
 * tab shows Home and back from Home leaves.
 */
export function tabChoice(from: number, to: number): HistoryStep[] {
  if (from === to) return [];
  if (to === homeTab) return [{ kind: "back" }];
  return [{ kind: from === homeTab ? "push" : "replace", address: tabAddresses[to] ?? shellAddress }];
}

/**
 * The moves for a tab address opened from outside the app (typed, pasted, a link or a bookmark):
 * a tab but Home gets Home's entry under it, as though chosen from Home; an address that names no
 * tab becomes Home's.
 */
export function openedFromOutside(tab: number | undefined): HistoryStep[] {
  if (tab === undefined) return [{ kind: "replace", address: shellAddress }];
  if (tab === homeTab) return [];
  return [
    { kind: "replace", address: shellAddress },
    { kind: "push", address: tabAddresses[tab] ?? shellAddress },
  ];
}

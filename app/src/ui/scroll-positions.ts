/**
 * Scroll offsets kept by key for as long as the page that holds them lives, so a list rebuilt on
 * the same page (after a reload, or shown again) comes back where it was, and a new opening of
 * the page starts from the top.
 */
const byPage = new WeakMap<Element, Map<string, number>>();

function positionsOf(element: Element): Map<string, number> {
  const page = element.closest(".ion-page") ?? element.ownerDocument.body;
  let positions = byPage.get(page);
  if (positions === undefined) {
    positions = new Map();
    byPage.set(page, positions);
  }
  return positions;
}

export function savedScrollPosition(element: Element, key: string): number | undefined {
  return positionsOf(element).get(key);
}

export function saveScrollPosition(element: Element, key: string, offset: number): void {
  positionsOf(element).set(key, offset);
}

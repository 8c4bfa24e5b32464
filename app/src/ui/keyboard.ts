/** Hides the on-screen keyboard by taking the focus away from the field that holds it. */
export function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

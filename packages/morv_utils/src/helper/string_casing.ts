/** The first character in upper case, all others in lower case. */
export function toCapitalized(text: string): string {
  return text.length > 0 ? text[0]!.toUpperCase() + text.slice(1).toLowerCase() : "";
}

/** Every word capitalised, runs of spaces turned into one. Only the space character separates words. */
export function toTitleCase(text: string): string {
  return text.replace(/ +/g, " ").split(" ").map(toCapitalized).join(" ");
}

/**
 * Removes the input focus inside the given element (or the document), which closes the on-screen keyboard. When
 * the element itself holds the focus there is no field below it to leave, so the focus stays.
 */
export function hideKeyboard(scope?: { contains(node: Node | null): boolean } | null): void {
  if (typeof document === "undefined") return;
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return;
  if (scope && (scope === focused || !scope.contains(focused))) return;
  focused.blur();
}

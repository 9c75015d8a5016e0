/** The text form of an enumeration member, as keys and logs print it: the type name, a dot and the member. */
export const enumText = (typeName: string, member: string) => `${typeName}.${member}`;

/** The text form of a member of a numeric enumeration, by the member's name ("GameLobbyPage.promotion"). */
export function numericEnumText(
  typeName: string,
  enumeration: Readonly<Record<number, string>>,
  member: number,
): string {
  return enumText(typeName, enumeration[member]!);
}

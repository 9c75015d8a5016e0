import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { SportItem } from "../../bloc/states/sport_item";

/** The area a tile sits in: "display" is the priority area, "hidden" the full list. */
export type SportArea = "display" | "hidden";

/** The grid's tiles in order: the two headers, the place-holder and one tile per sport. */
export type SportConfigTile =
  | { readonly kind: "header"; readonly key: string; readonly textKey: string }
  | { readonly kind: "placeholder"; readonly key: string }
  | { readonly kind: "sport"; readonly key: string; readonly item: SportItem; readonly draggable: boolean };

export const priorityTextKey = "t_priority";
export const fullListTextKey = "t_full_list";
export const placeholderKey = "PlaceHolder";

/** A header tile's key: its text followed by "SeparateLine". */
export const headerKey = (text: string) => `${text}SeparateLine`;

/** A sport tile's key, the text form of its sport ("SportType.Soccer"), so the grid follows it as it moves. */
export const sportTileKey = (sport: SportType) => `SportType.${SportType[sport]}`;

const priorityCount = (sports: readonly SportItem[]) => sports.filter((item) => item.isDisplayed).length;

/**
 * The tiles of the grid: the priority header, the priority sports, the place-holder, the full-list header
 * (the separator) and the full-list sports. A sole priority sport cannot be dragged, so that the last one
 * can neither be moved nor removed.
 */
export function sportConfigTiles(
  sports: readonly SportItem[],
  translate: (key: string) => string,
): SportConfigTile[] {
  const priority = sports.filter((item) => item.isDisplayed);
  const full = sports.filter((item) => !item.isDisplayed);
  const sportTile = (item: SportItem, draggable: boolean): SportConfigTile => ({
    kind: "sport",
    key: sportTileKey(item.sport),
    item,
    draggable,
  });
  return [
    { kind: "header", key: headerKey(translate(priorityTextKey)), textKey: priorityTextKey },
    ...priority.map((item) => sportTile(item, priority.length > 1)),
    { kind: "placeholder", key: placeholderKey },
    { kind: "header", key: headerKey(translate(fullListTextKey)), textKey: fullListTextKey },
    ...full.map((item) => sportTile(item, true)),
  ];
}

/** The priority sports in their order, then the full list by the sports' translated names. */
export function resortSports(
  sports: readonly SportItem[],
  nameOf: (sport: SportType) => string,
): SportItem[] {
  const full = sports
    .filter((item) => !item.isDisplayed)
    .map((item) => [nameOf(item.sport), item] as const)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([, item]) => item);
  return [...sports.filter((item) => item.isDisplayed), ...full];
}

/** The list with the item taken out and put back at `at`, in the given area (the list is not changed). */
function moved(sports: readonly SportItem[], from: number, at: number, displayed: boolean): SportItem[] {
  const next = [...sports];
  const [item] = next.splice(from, 1);
  if (!item) return next;
  next.splice(Math.max(0, Math.min(at, next.length)), 0, new SportItem(item.sport, displayed));
  return next;
}

/** What a tap on a sport tile does. */
export interface TapOutcome {
  /** The analytics event of the tap ("mysportspage_display_tap" / "mysportspage_hidden_tap"). */
  readonly area: SportArea;
  /** The new list; none when the tap moves nothing (the sole priority sport). */
  readonly sports?: SportItem[];
}

/**
 * A tap moves a sport to the other area: a full-list sport becomes the last priority sport, a priority sport
 * goes to the full list, which is then sorted by name. The sole priority sport stays where it is.
 */
export function moveByTap(
  sports: readonly SportItem[],
  sport: SportType,
  nameOf: (sport: SportType) => string,
): TapOutcome {
  const from = sports.findIndex((item) => item.sport === sport);
  const item = sports[from];
  if (!item) return { area: "hidden" };
  const area: SportArea = item.isDisplayed ? "display" : "hidden";
  if (item.isDisplayed && priorityCount(sports) <= 1) return { area };
  const rest = sports.filter((_, index) => index !== from);
  const next = moved(sports, from, priorityCount(rest), !item.isDisplayed);
  return { area, sports: resortSports(next, nameOf) };
}

/** What a drop does. */
export interface DropOutcome {
  /** "displaytohidden" and so on; none when the drop was refused (the sole priority sport). */
  readonly dragArea?: `${SportArea}to${SportArea}`;
  /** The new list; none when nothing changed. */
  readonly sports?: SportItem[];
}

/**
 * A tile dropped in the grid, from its old to its new index in the tile list (see `sportConfigTiles`). The
 * separator's index S is the number of priority sports plus 2; a drop exactly on it lands in the priority
 * area when the tile came from below and in the full list when it came from above. Nothing goes above the
 * priority header, the last priority sport is never moved to the full list, and the full list keeps its
 * alphabetical order.
 */
export function reorder(
  sports: readonly SportItem[],
  oldIndex: number,
  requestedNewIndex: number,
  nameOf: (sport: SportType) => string,
): DropOutcome {
  const separator = priorityCount(sports) + 2;
  const newIndex = Math.max(1, requestedNewIndex);
  const movingUp = newIndex < oldIndex;
  const toPriority = newIndex < separator || (newIndex === separator && movingUp);
  const pastSeparator = (index: number) => index > separator || (index === separator && !movingUp);
  const positionOf = (index: number) =>
    index - 1 - (pastSeparator(index) ? 1 : 0) - (index >= separator ? 1 : 0);
  const from = positionOf(oldIndex);
  const item = sports[from];
  if (!item) return {};
  if (item.isDisplayed && !toPriority && priorityCount(sports) === 1) return {};
  const dragArea =
    `${item.isDisplayed ? "display" : "hidden"}to${toPriority ? "display" : "hidden"}` as const;
  if (!item.isDisplayed && !toPriority) return { dragArea };
  const next = moved(sports, from, positionOf(newIndex), toPriority);
  return { dragArea, sports: resortSports(next, nameOf) };
}

/*
 * Checks the rules of the sport ordering grid: which tiles a list yields and whether they can be
 * dragged, and what a drop or a tap does to the list. One six-sport list serves most cases;
 * shorter lists with a single priority sport cover the limit that the priority area never empties.
 * Results are flattened to short strings, so one comparison covers both the area and the order of
 * the sports. Drops are given as tile indexes, which count headers and place-holder, while taps
 * name the sport.
 */
import { describe, expect, it } from "vitest";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { SportItem } from "../../bloc/states/sport_item";
import { moveByTap, reorder, sportConfigTiles, sportTileKey } from "./sport_config_order";

// Names as a catalogue would give them, so that the order by name differs from the enumeration's order.
const names: Partial<Record<SportType, string>> = {
  [SportType.Soccer]: "Soccer",
  [SportType.Basketball]: "Basketball",
  [SportType.Tennis]: "Tennis",
  [SportType.Baseball]: "Baseball",
  [SportType.Volleyball]: "Volleyball",
  [SportType.Hockey]: "Ice hockey",
  [SportType.Golf]: "Golf",
};
/**
 * A sport missing from the table falls back to its enumeration member name, so sorting always has
 * a string to compare.
 */
const nameOf = (sport: SportType) => names[sport] ?? SportType[sport];

/** Priority first, then the full list: `P` marks a priority sport. */
const list = (...entries: [SportType, "P" | "F"][]) =>
  entries.map(([sport, area]) => new SportItem(sport, area === "P"));
/**
 * Stays undefined when the outcome carries no list, so a refused move cannot pass for an expected
 * order.
 */
const shape = (sports: readonly SportItem[] | undefined) =>
  sports?.map((item) => `${item.isDisplayed ? "P" : "F"}:${nameOf(item.sport)}`);

// Tiles: 0 header, 1..3 Soccer/Basketball/Tennis, 4 place-holder, 5 separator, 6.. full list.
const three = list(
  [SportType.Soccer, "P"],
  [SportType.Basketball, "P"],
  [SportType.Tennis, "P"],
  [SportType.Baseball, "F"],
  [SportType.Golf, "F"],
  [SportType.Hockey, "F"],
);

describe("the tiles of the grid", () => {
  it("are the priority header, the priority sports, the place-holder, the separator and the full list", () => {
    // Header keys are built from the translated text, not the text key, hence
    // "PrioritySeparateLine" below.
    const tiles = sportConfigTiles(three, (key) => (key === "t_priority" ? "Priority" : "Full list"));
    expect(tiles.map((tile) => tile.key)).toEqual([
      "PrioritySeparateLine",
      "SportType.Soccer",
      "SportType.Basketball",
      "SportType.Tennis",
      "PlaceHolder",
      "Full listSeparateLine",
      "SportType.Baseball",
      "SportType.Golf",
      "SportType.Hockey",
    ]);
    // All six can be dragged: the full-list sports always, the three priority ones because there
    // is more than one.
    expect(tiles.filter((tile) => tile.kind === "sport" && tile.draggable)).toHaveLength(6);
  });

  it("do not let a sole priority sport be dragged", () => {
    const tiles = sportConfigTiles(list([SportType.Soccer, "P"], [SportType.Tennis, "F"]), (key) => key);
    // Headers and the place-holder have no draggable flag, so they are dropped before the map is
    // built.
    const draggable = Object.fromEntries(
      tiles.flatMap((tile) => (tile.kind === "sport" ? [[tile.key, tile.draggable]] : [])),
    );
    expect(draggable).toEqual({
      [sportTileKey(SportType.Soccer)]: false,
      [sportTileKey(SportType.Tennis)]: true,
    });
  });
});

describe("a drop", () => {
  it.each([
    // [old index, new index, drag area, the list after]
    [
      2,
      1,
      "displaytodisplay",
      ["P:Basketball", "P:Soccer", "P:Tennis", "F:Baseball", "F:Golf", "F:Ice hockey"],
    ],
    // Nothing goes above the priority header: 0 is taken as 1.
    [
      3,
      0,
      "displaytodisplay",
      ["P:Tennis", "P:Soccer", "P:Basketball", "F:Baseball", "F:Golf", "F:Ice hockey"],
    ],
    [
      1,
      3,
      "displaytodisplay",
      ["P:Basketball", "P:Tennis", "P:Soccer", "F:Baseball", "F:Golf", "F:Ice hockey"],
    ],
    // On the separator: from above into the full list, at its place by name.
    [
      1,
      5,
      "displaytohidden",
      ["P:Basketball", "P:Tennis", "F:Baseball", "F:Golf", "F:Ice hockey", "F:Soccer"],
    ],
    // On the separator from below: the last priority sport.
    [
      8,
      5,
      "hiddentodisplay",
      ["P:Soccer", "P:Basketball", "P:Tennis", "P:Ice hockey", "F:Baseball", "F:Golf"],
    ],
    // On the place-holder from below: the last priority sport too.
    [
      7,
      4,
      "hiddentodisplay",
      ["P:Soccer", "P:Basketball", "P:Tennis", "P:Golf", "F:Baseball", "F:Ice hockey"],
    ],
    [
      6,
      2,
      "hiddentodisplay",
      ["P:Soccer", "P:Baseball", "P:Basketball", "P:Tennis", "F:Golf", "F:Ice hockey"],
    ],
    [
      2,
      7,
      "displaytohidden",
      ["P:Soccer", "P:Tennis", "F:Baseball", "F:Basketball", "F:Golf", "F:Ice hockey"],
    ],
  ] as const)("from %i to %i is %s", (from, to, area, after) => {
    // Both numbers are tile indexes. With three priority sports the separator is 5, so old index 8
    // loses one for the priority header, one for the place-holder and one for the separator: list
    // position 5, Ice hockey.
    const outcome = reorder(three, from, to, nameOf);
    expect(outcome.dragArea).toBe(area);
    expect(shape(outcome.sports)).toEqual(after);
  });

  it("within the full list is logged and changes nothing", () => {
    const outcome = reorder(three, 6, 8, nameOf);
    // The full list is kept by name, so a drop inside it has no position to store; only the drag
    // area comes back.
    expect(outcome).toEqual({ dragArea: "hiddentohidden" });
  });

  it("of the sole priority sport onto the full list is refused without a log", () => {
    // With one priority sport the separator moves to index 3, so the first drop lands exactly on
    // it and the second beyond it.
    const one = list([SportType.Soccer, "P"], [SportType.Tennis, "F"], [SportType.Golf, "F"]);
    // Tiles: 1 Soccer, 2 place-holder, 3 separator, 4 Tennis, 5 Golf.
    expect(reorder(one, 1, 3, nameOf)).toEqual({});
    expect(reorder(one, 1, 5, nameOf)).toEqual({});
  });

  it("leaves the list it was given as it was", () => {
    // The snapshot is taken before the drop, as a change made in place would alter both sides of a
    // later comparison.
    const before = shape(three);
    reorder(three, 8, 1, nameOf);
    expect(shape(three)).toEqual(before);
    expect(three.map((item) => item.isDisplayed)).toEqual([true, true, true, false, false, false]);
  });
});

describe("a tap", () => {
  it("appends a full-list sport to the priority area", () => {
    const outcome = moveByTap(three, SportType.Hockey, nameOf);
    // The area is the one the sport was in when tapped, not the one it moves to.
    expect(outcome.area).toBe("hidden");
    expect(shape(outcome.sports)).toEqual([
      "P:Soccer",
      "P:Basketball",
      "P:Tennis",
      "P:Ice hockey",
      "F:Baseball",
      "F:Golf",
    ]);
  });

  it("moves a priority sport to its place by name in the full list", () => {
    const outcome = moveByTap(three, SportType.Tennis, nameOf);
    expect(outcome.area).toBe("display");
    expect(shape(outcome.sports)).toEqual([
      "P:Soccer",
      "P:Basketball",
      "F:Baseball",
      "F:Golf",
      "F:Ice hockey",
      "F:Tennis",
    ]);
    // Starts from the first tap's result, where two priority sports remain, so Basketball may
    // still leave. It lands between Baseball and Golf, which shows sorting rather than appending.
    const back = moveByTap(outcome.sports!, SportType.Basketball, nameOf);
    expect(shape(back.sports)).toEqual([
      "P:Soccer",
      "F:Baseball",
      "F:Basketball",
      "F:Golf",
      "F:Ice hockey",
      "F:Tennis",
    ]);
  });

  it("leaves the sole priority sport where it is", () => {
    const one = list([SportType.Soccer, "P"], [SportType.Tennis, "F"]);
    // The area is still reported although nothing moves, unlike a refused drop, which returns an
    // empty outcome.
    expect(moveByTap(one, SportType.Soccer, nameOf)).toEqual({ area: "display" });
  });
});

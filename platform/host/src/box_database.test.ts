import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { IdbBoxDatabase, InMemoryBoxDatabase } from "./box_database";

describe("the box database", () => {
  it("a browser box keeps its values across an opening, as copies, in write order", async () => {
    const first = await IdbBoxDatabase.open(["tmp", "persistent"]);
    const value = { list: [1] };
    const box = first.box("persistent");
    void box.put("a", 1);
    await box.put("a", value);
    value.list.push(2);
    expect(box.get("a")).toEqual({ list: [1] });
    const reopened = await IdbBoxDatabase.open(["persistent"]);
    expect(reopened.box("persistent").get("a")).toEqual({ list: [1] });
    expect(() => reopened.box("tmp")).toThrow('open("tmp")');
  });

  it("a box in memory must be opened first", () => {
    const database = new InMemoryBoxDatabase();
    expect(() => database.box("persistent")).toThrow();
    database.open("persistent");
    expect(database.box("persistent").get("missing")).toBeUndefined();
  });
});

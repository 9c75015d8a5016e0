/*
 * Checks that both channel exceptions belong to the shared exception base and keep their printed
 * text. Each row pairs an error with that text, and one body runs the same five checks on it.
 */
import { describeError, ExceptionBase, isException } from "@platform/exceptions";
import { describe, expect, it } from "vitest";
import { MissingPluginException, PlatformException } from "./method_channel";

describe("the channel exceptions", () => {
  it.each([
    [
      new MissingPluginException("morv/share", "share"),
      "MissingPluginException: No implementation found for method share on channel morv/share",
    ],
    [
      new PlatformException("denied", "The player said no", { retry: false }),
      "PlatformException: The player said no",
    ],
    [new PlatformException("denied"), "PlatformException: denied"],
  ])("%s is an exception of the shared base and prints as before", (error, printed) => {
    expect(error).toBeInstanceOf(ExceptionBase);
    expect(error).toBeInstanceOf(Error);
    expect(isException(error)).toBe(true);
    // Without a message the code takes its place, hence "PlatformException: denied" in the last
    // row.
    expect(error.toString()).toBe(printed);
    expect(describeError(error)).toBe(printed);
  });
});

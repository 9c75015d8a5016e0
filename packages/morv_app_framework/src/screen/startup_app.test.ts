/*
 * Checks that resolveLocale matches on language alone: pt_PT lands on pt_BR, the old code "in" on
 * id, and unsupported fr on the first entry, en.
 */
import { Locale } from "morv_l10n";
import { describe, expect, it } from "vitest";
import { resolveLocale } from "./startup_app";

describe("the locale of the start-up frames", () => {
  const supported = [new Locale("en"), new Locale("id"), new Locale("pt", "BR")];
  it.each([
    [new Locale("pt", "BR"), "pt_BR"],
    [new Locale("pt", "PT"), "pt_BR"],
    [new Locale("in"), "id"],
    [new Locale("fr"), "en"],
  ])("%s resolves to %s", (chosen, expected) => {
    expect(resolveLocale(chosen, supported).toString()).toBe(expected);
  });
});

/*
 * Renders the localisation scope with a real delegate and checks that the views below it get the
 * message class and the locale, while a view outside any scope gets none.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { Morvl10nDelegate } from "./app_localization_delegate";
import { Morvl10nS } from "./generated/l10n";
import { IntlHelper } from "./intl_helper";
import { Locale } from "./locale";
import { Localizations, useLocalizations } from "./localizations";
import { getCurrentLocale, resetMessageLookup } from "./message_lookup";

function Texts() {
  const context = useLocalizations();
  const s = Morvl10nS.of(context);
  return (
    <p>
      {s.b_reload_page} / {IntlHelper.translate(context, "lang_en")} / {context?.locale.toString()}
    </p>
  );
}

function Bare() {
  return <p>{Morvl10nS.maybeOf(useLocalizations()) ? "found" : "none"}</p>;
}

beforeEach(() => resetMessageLookup());

describe("Localizations", () => {
  // Created once, because the load effect depends on the identity of this list; a new list at a
  // later render would start another load.
  const delegates = [new Morvl10nDelegate()];

  it("loads the message class for its locale before showing its views", async () => {
    render(
      <Localizations locale={new Locale("en", "US")} delegates={delegates}>
        <Texts />
      </Localizations>,
    );
    // The scope renders nothing until its load completes, hence the waiting query.
    expect(await screen.findByText("Reload page / English / en_US")).toBeTruthy();
    expect(getCurrentLocale()).toBe("en_US");
  });

  it("gives views outside it no message class", () => {
    render(<Bare />);
    expect(screen.getByText("none")).toBeTruthy();
  });
});

/*
 * Checks that the pill's label changes with the app's language, in both directions, although the
 * page around it is not drawn again.
 */
import { act, render, screen } from "@testing-library/react";
import { setUpKitServices } from "morv_component/testing";
import { Locale, Localizations, Morvl10nDelegate } from "morv_l10n";
import { type ReactNode, useState } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { LiveChatButton } from "./live_chat_button";

beforeEach(async () => {
  await setUpKitServices();
});

const delegates = [new Morvl10nDelegate()];
let switchTo: (code: string) => void = () => {};

/** The app's language scope; its children are made once, as a page that is not rebuilt. */
function App(props: { children: ReactNode }) {
  const [code, setCode] = useState("en");
  switchTo = setCode;
  return (
    <Localizations locale={new Locale(code)} delegates={delegates}>
      {props.children}
    </Localizations>
  );
}

describe("the live-chat pill", () => {
  it("follows a change of the app's language", async () => {
    // The pill's element is made here once, so a new locale in `App` passes on the same children
    // and React has no reason of its own to redraw them. The label changes because the pill itself
    // subscribes through `useLocalizations`.
    render(
      <App>
        <LiveChatButton screenName="landingpage" />
      </App>,
    );
    await screen.findByText("Live Chat");
    await act(async () => switchTo("vi"));
    expect(await screen.findByText("Chat Trực Tuyến")).toBeTruthy();
    await act(async () => switchTo("en"));
    expect(await screen.findByText("Live Chat")).toBeTruthy();
  });
});

/*
 * Drives ShareButton from a tap to what reaches the share sheet, the view capture and the
 * analytics log. The link builder is a stub, while the sheet and the capture are recording fakes
 * installed afresh before each test, so their lists hold one test's calls only. show() mounts the
 * button and tap() clicks it and waits in real time, because the share runs on asynchronously
 * after the click.
 */
import { InMemoryViewCapture, ScriptedShareSheet } from "@platform/host";
import { installShareSheet, installViewCapture } from "@platform/host/testing";
import { locator } from "@platform/locator";
import { act, fireEvent, screen } from "@testing-library/react";
import { type SentEvent, setUpKitServices } from "morv_component/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UtmMedium } from "../../../feature/morv_app_framework_abstract/model/utm_medium";
import {
  plainShareViewServices,
  renderNavigator,
} from "../../../feature/morv_app_framework_abstract/testing/kit_view_services";
import { ShareLinkResult } from "../model/share_link_result";
import type { ShareContentLink } from "../share_content_link";
import { ShareButton } from "./share_button";
import { ShareViewServices } from "./share_view_services";

/**
 * The tracking values sit inside the t parameter, percent-encoded as part of a nested path, so
 * they are not query parameters of the outer link. The click log has to dig them out from there.
 */
const longLink =
  "https://links.pellion.localhost/peck-v2?p=register&b=1&t=%2Fregister%3Futm_source%3Dsharelink%26utm_medium%3Dnews%26utm_content%3Dab12cd%26btag%3D6000_FROMAPPS";

/** A share-link builder that answers one short link, or fails. */
const links = (fail = false) =>
  ({
    getShareContentLink: async (medium: UtmMedium) => {
      if (fail) throw new Error("settings not ready");
      // A mismatch throws inside shareContent, which catches it and shows the error toast, so a
      // wrong medium surfaces as an empty share sheet and not as this expectation's own message.
      expect(medium).toBe(UtmMedium.news);
      return new ShareLinkResult("https://go.pellion.localhost/s1", longLink, "ab12cd");
    },
  }) as unknown as ShareContentLink;

let events: SentEvent[];
let sheet: ScriptedShareSheet;
/** Remembers the text of each captured picture. */
class TextCapture extends InMemoryViewCapture {
  readonly texts: string[] = [];
  override capturePng(element: HTMLElement, size: Parameters<InMemoryViewCapture["capturePng"]>[1]) {
    // Read at capture time, since the drawn view is removed from the page afterwards.
    this.texts.push(element.textContent ?? "");
    return super.capturePng(element, size);
  }
}

let capture: TextCapture;
beforeEach(async () => {
  locator.reset();
  events = await setUpKitServices();
  sheet = new ScriptedShareSheet();
  installShareSheet(sheet);
  capture = new TextCapture();
  installViewCapture(capture);
});
afterEach(() => installViewCapture(undefined));

/** The shared picture: it reads the share views' services, as the share strips do. */
function SharedView(props: { link: string }) {
  // The link is drawn only while there is no session, so the captured text also depends on the
  // services the view was given.
  const { session } = ShareViewServices.useServices();
  return <div data-testid="shared-view">{session() ? "" : props.link}</div>;
}

/**
 * Without the picture option widgetContentBuilder is undefined, which selects the text-only path;
 * captureSize is passed either way but has no effect there.
 */
function show(options: { fail?: boolean; picture?: boolean } = {}) {
  const services = plainShareViewServices({ shareLinks: async () => links(options.fail) });
  renderNavigator({
    "/": () => (
      <ShareViewServices.Provider services={services}>
        <ShareButton
          screenName="newspage"
          utmMedium={UtmMedium.news}
          contentBuilder={(link) => `Read this: ${link}`}
          widgetContentBuilder={options.picture ? (link) => <SharedView link={link} /> : undefined}
          captureSize={{ width: 296, height: 456 }}
          onClickedSendAdditionalGA={{ category: "article_1" }}
        >
          <span>share</span>
        </ShareButton>
      </ShareViewServices.Provider>
    ),
  });
}

/** Taps and lets the tap's delay, the share and any capture's settling time pass. */
const tap = async (wait = 200) => {
  // Two steps: the first act flushes the click itself, the second keeps React updates wrapped
  // while the asynchronous share goes on. Tests with a picture pass 800 ms, because 500 ms of that
  // is spent settling before the capture.
  await act(async () => fireEvent.click(screen.getByTestId("share_button")));
  await act(async () => new Promise((resolve) => setTimeout(resolve, wait)));
};

describe("the direct share button", () => {
  it("shares the text with the short link, and logs the click with the long link's tracking values", async () => {
    show();
    await tap();
    expect(sheet.shared).toEqual([
      { text: "Read this: https://go.pellion.localhost/s1", subject: undefined },
    ]);
    const click = events.find((e) => e.name === "share_click");
    // A partial match, so further parameters would not fail it. The btag is expected in lower case
    // although the long link carries 6000_FROMAPPS.
    expect(click?.parameters).toMatchObject({
      screen_name: "newspage",
      utm_source: "sharelink",
      utm_medium: "news",
      btag: "6000_fromapps",
      category: "article_1",
    });
    // Without a view to share, nothing may be rasterised.
    expect(capture.sizes).toEqual([]);
  });

  it("with a view to share, captures it after settling and shares share_file.png with the text", async () => {
    show({ picture: true });
    await tap(800);
    // A busy machine can stretch the settling past the tap's wait: wait for the share itself.
    await vi.waitFor(() => expect(sheet.shared).toHaveLength(1), { timeout: 5_000 });
    // The size passes through unscaled from captureSize, and a device pixel ratio of 1 gives a
    // picture ratio of 1.
    expect(capture.sizes).toEqual([{ width: 296, height: 456, pixelRatio: 1 }]);
    // The picture was drawn with the link, its own root carrying the share views' services.
    expect(capture.texts).toEqual(["https://go.pellion.localhost/s1"]);
    expect(sheet.shared[0]!.text).toBe("Read this: https://go.pellion.localhost/s1");
    expect(sheet.shared[0]!.files!.map((f) => [f.name, f.mimeType])).toEqual([
      ["share_file.png", "image/png"],
    ]);
    // The view was drawn off the screen only while it was captured.
    expect(screen.queryByTestId("shared-view")).toBeNull();
  });

  // The two failures strike at different stages: the link is rejected before any text exists, the
  // capture breaks after link, text and click log are done. Both must end in the same toast.
  it.each([
    ["the link fails", { fail: true }, undefined],
    ["the capture fails", { picture: true }, new Error("tainted canvas")],
  ])("%s: the general error toast, nothing shared", async (_name, options, captureError) => {
    // Queued before the button is mounted and tapped, so the first capture is the one that fails.
    if (captureError) capture.failNext(captureError);
    show(options);
    await tap(800);
    const toast = await vi.waitFor(() => screen.getByTestId("toast_error"), { timeout: 5_000 });
    expect(sheet.shared).toHaveLength(0);
    expect(toast.textContent).toContain("Something went wrong, please try again later.");
  });

  // Here link and text succeed and only the last step breaks. Whether the error arrives through
  // the onError callback or as a rejection, the user must see the toast.
  it("a share-sheet error shows the toast too", async () => {
    sheet.answerNext(new Error("sheet broke"));
    show();
    await tap();
    expect(screen.getByTestId("toast_error")).toBeTruthy();
  });
});

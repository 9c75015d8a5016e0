/*
 * Runs the maintenance notice inside a real navigator and checks when it gives way to the lobby.
 * Each case supplies its own remote documents, opens the notice over a home page, lets the reads
 * arrive and then reports the page as visible by hand. Leaving needs both a read and a visibility
 * report after it, so the order of open, settle and shown matters. The setup records analytics
 * events and the back-key flag of the frame for the later assertions.
 */
import { InMemoryRemoteDocuments, type RemoteDocuments } from "@platform/cloud";
import { locator } from "@platform/locator";
import { Navigator, NavigatorState, PageRoute } from "@platform/navigation";
import { act, cleanup, render, screen } from "@testing-library/react";
import { fakeEnvironment } from "environment_plus/testing";
import { Locale, Morvl10nS, translate } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { type FaUxAnalytics, MorvUxAnalytics } from "morv_ux_helper";
import { resetMorvUxAnalytics } from "morv_ux_helper/testing";
import type { ReactNode } from "react";
import { mockAllIsIntersecting, setupIntersectionMocking } from "react-intersection-observer/test-utils";
import { Subject, throwError } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SportsMainFrameToken } from "../../widget/floating_action/floating_action_tokens";
import { SportsUnderMaintainPage } from "./sports_under_maintain_page";

let events: { name: string; parameters: Record<string, string> }[];
let frames: boolean[];

beforeEach(async () => {
  fakeEnvironment();
  fakeWatchdog();
  resetMorvUxAnalytics();
  // The simulated observer reports nothing by itself, so a test decides when the page counts as
  // shown.
  setupIntersectionMocking(vi.fn);
  events = [];
  frames = [];
  // Stands in for the analytics backend and keeps what reaches it; an event without parameters is
  // stored with an empty record.
  const backend = {
    logEvent: async (name: string, options: { parameters?: Record<string, string> }) => {
      events.push({ name, parameters: options.parameters ?? {} });
    },
    setUserProperty: async () => undefined,
  } as unknown as FaUxAnalytics;
  MorvUxAnalytics.init(backend, "device-1", () => [], "pellion", MorvWatchdog.create(MorvUxAnalytics));
  await Morvl10nS.load(new Locale("en"));
  // A plain frame replaces the real one and notes the back-key flag on every render.
  locator.put(SportsMainFrameToken, (props: { canUseBackKey: boolean; children: ReactNode }) => {
    frames.push(props.canUseBackKey);
    return <div data-testid="main_frame">{props.children}</div>;
  });
});

afterEach(() => {
  // Unmounting comes first, so no component is still mounted when the locator's registrations go.
  cleanup();
  locator.reset();
});

function open(documents: RemoteDocuments) {
  const navigator = new NavigatorState({
    routeGenerators: [
      (settings) => {
        const pages: Record<string, () => ReactNode> = {
          "/": () => <p>home</p>,
          "/sports": () => <p data-testid="lobby">lobby</p>,
          "/sports-um": () => <SportsUnderMaintainPage documents={documents} />,
        };
        const builder = settings.name ? pages[settings.name] : undefined;
        // An unknown route name yields null, and the zero duration keeps route changes from
        // waiting on an animation.
        return builder ? new PageRoute({ builder, settings, transitionDuration: 0 }) : null;
      },
    ],
    initialRoute: "/",
  });
  render(<Navigator navigator={navigator} systemBackKey={false} />);
  void navigator.pushNamed("/sports-um");
  return navigator;
}

/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * assertion.
 */
const settle = () => act(async () => {});
const shown = async () => {
  // A ratio of 0.8 lies above the share the watcher asks for, so its onShown runs.
  await act(async () => mockAllIsIntersecting(0.8));
  await settle();
};
/**
 * Without a value the store is empty and the document does not exist; docs(false) puts false in
 * the is_sports_um field of app_info/sports.
 */
const docs = (value?: unknown) =>
  new InMemoryRemoteDocuments(value === undefined ? {} : { app_info: { sports: { is_sports_um: value } } });

describe("the sports maintenance notice", () => {
  it.each([
    ["the switch off", docs(false)],
    ["the document missing", docs()],
    ['the text "true"', docs("true")],
  ])("with %s it gives way to the lobby once it is shown", async (_name, documents) => {
    open(documents);
    await settle();
    await shown();
    expect(screen.getByTestId("lobby")).toBeTruthy();
    expect(screen.queryByTestId("sports_um_body")).toBeNull();
  });

  it("a failed read counts as maintenance over", async () => {
    const failing = {
      // The stream fails on subscription, which moves the screen's read from waiting to failed.
      doc: () => ({ snapshots: () => throwError(() => new Error("offline")) }),
    } as unknown as RemoteDocuments;
    open(failing);
    await settle();
    await shown();
    expect(screen.getByTestId("lobby")).toBeTruthy();
  });

  it("stays while no read has arrived, even when shown", async () => {
    // A Subject that never emits keeps the read at waiting, so the visibility report alone must
    // not open the lobby.
    const silent = { doc: () => ({ snapshots: () => new Subject() }) } as unknown as RemoteDocuments;
    open(silent);
    await settle();
    await shown();
    expect(screen.queryByTestId("lobby")).toBeNull();
    expect(screen.getByTestId("sports_um_watcher").getAttribute("data-read")).toBe("waiting");
  });

  it("stays while maintenance is on and leaves after the read that ends it; the view is counted once", async () => {
    const documents = docs(true);
    open(documents);
    await settle();
    await shown();
    expect(screen.getByTestId("sports_um_title").textContent).toBe(translate("m_sports_um_title"));
    expect(screen.getByTestId("sports_um_desc").textContent).toBe(translate("m_sports_um_desc"));
    expect(frames.every((canUseBackKey) => canUseBackKey === false)).toBe(true);
    await act(async () => {
      // The switch stays on, but the changed document brings a new read and with it a new key, so
      // the watcher is mounted again and needs its own visibility report.
      await documents.doc("app_info/sports").set({ is_sports_um: true, note: "still" });
    });
    await shown();
    expect(screen.queryByTestId("lobby")).toBeNull();
    await act(async () => {
      await documents.doc("app_info/sports").set({ is_sports_um: false });
    });
    await shown();
    expect(screen.getByTestId("lobby")).toBeTruthy();
    // The watcher was remounted for several reads, yet the view is logged by the screen around it,
    // whose effect does not depend on the read.
    const views = events.filter((event) => event.name === "fullpagemsg_view");
    expect(views).toHaveLength(1);
    expect(views[0]!.parameters).toEqual(expect.objectContaining({ content: "sportmaintenace" }));
  });
});

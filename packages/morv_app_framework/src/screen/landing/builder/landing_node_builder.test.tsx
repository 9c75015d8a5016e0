/*
 * Renders the column made by LandingNodeBuilder and checks three things: who sees direct-customer
 * rows, when sections are mounted afresh, and which rows are drawn in the first pass. The
 * environment is a stub with a user getter and a subject of sign-in changes, which the tests push
 * by hand. Small probe components write what they observe into maps owned by the test, so the
 * records outlive a remount of the column.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import type { LandingAuthChange, LandingEnvironment } from "../model/landing_environment";
import { guestLandingUser, type LandingUser } from "../model/landing_user";
import { LandingNodeBuilder } from "./landing_node_builder";

function environment(user: () => LandingUser) {
  const authChanges = new Subject<LandingAuthChange>();
  // The cast is needed because the stub supplies just the two members the column reads.
  return { env: { currentUser: user, authChanges } as unknown as LandingEnvironment, authChanges };
}

/** A section that counts its mounts: a state initialiser runs once for each mounted instance. */
function Counted(props: { readonly name: string; readonly mounts: Map<string, number> }) {
  // A plain re-render skips the initialiser, so the count rises only when React creates a new
  // instance, as it does when the column's key changes.
  useState(() => props.mounts.set(props.name, (props.mounts.get(props.name) ?? 0) + 1));
  return <div data-testid={props.name} />;
}

/** A row that notes, on its first render, whether the row named "switch" was already on the page. */
function SwitchWatcher(props: { readonly name: string; readonly seen: Map<string, boolean> }) {
  // The guard keeps the first answer, since a later re-render would find "switch" on the page and
  // overwrite it. React adds rows to the page after rendering them, so "switch" itself records
  // false.
  if (!props.seen.has(props.name))
    props.seen.set(props.name, document.querySelector('[data-testid="switch"]') !== null);
  return <div data-testid={props.name} />;
}

describe("the landing column", () => {
  it("shows direct-customer rows to guests and direct customers, and an empty box to agent customers", () => {
    for (const [user, shown] of [
      [guestLandingUser, true],
      [{ ...guestLandingUser, isSignedIn: true }, true],
      [{ ...guestLandingUser, isSignedIn: true, isShowB2cFeature: false }, false],
    ] as const) {
      const { env } = environment(() => user);
      const builder = new LandingNodeBuilder(env).addChildB2cOnly(() => <div data-testid="b2c_row" />);
      const view = render(<>{builder.build(0)}</>);
      expect(screen.queryAllByTestId("b2c_row").length).toBe(shown ? 1 : 0);
      // Each case needs an empty page, or a row left from the case before would be counted too.
      view.unmount();
    }
  });

  it("mounts every section once more on each sign-in, sign-out and refresh, and on nothing else", () => {
    const mounts = new Map<string, number>();
    // The environment reads this variable through a closure, so reassigning it changes the user
    // the column sees at its next render.
    let user: LandingUser = guestLandingUser;
    const { env, authChanges } = environment(() => user);
    const builder = new LandingNodeBuilder(env)
      .append(() => <Counted name="first" mounts={mounts} />)
      .append(() => <Counted name="second" mounts={mounts} />);
    const view = render(<>{builder.build(0)}</>);
    // The same generation gives the same key, so this re-render must leave both counts at 1.
    view.rerender(<>{builder.build(0)}</>);
    expect([mounts.get("first"), mounts.get("second")]).toEqual([1, 1]);
    user = { ...guestLandingUser, isSignedIn: true };
    act(() => authChanges.next("signedIn"));
    expect([mounts.get("first"), mounts.get("second")]).toEqual([2, 2]);
    act(() => authChanges.next("signedOut"));
    view.rerender(<>{builder.build(1)}</>);
    // The counts go from 2 to 3 on the sign-out event and to 4 when the generation changes from 0
    // to 1. The user object still says signed in, so it is the event that remounts the column, not
    // the user's value.
    expect([mounts.get("first"), mounts.get("second")]).toEqual([4, 4]);
  });

  it("draws the first screen's rows in the first pass and the rows below them in a second one", async () => {
    const { env } = environment(() => guestLandingUser);
    // What each row found already drawn when it first rendered.
    const seen = new Map<string, boolean>();
    // The mark comes after two rows, so the first pass draws "billboard" and "switch" and leaves
    // the other two for the second.
    const builder = new LandingNodeBuilder(env)
      .append(() => <SwitchWatcher name="billboard" seen={seen} />)
      .append(() => <SwitchWatcher name="switch" seen={seen} />)
      .endOfFirstScreen()
      .append(() => <SwitchWatcher name="news" seen={seen} />)
      .addChildB2cOnly(() => <SwitchWatcher name="event" seen={seen} />);
    render(<>{builder.build(0)}</>);
    // The first screen is drawn at once; the rows below follow once it has been painted.
    expect(screen.getAllByTestId(/billboard|switch|news|event/).map((row) => row.dataset.testid)).toEqual([
      "billboard",
      "switch",
    ]);
    // The second pass waits for a frame and then a task, or for the 300 ms fallback, so the full
    // list has to be polled for.
    await waitFor(() =>
      expect(screen.getAllByTestId(/billboard|switch|news|event/).map((row) => row.dataset.testid)).toEqual([
        "billboard",
        "switch",
        "news",
        "event",
      ]),
    );
    // The rows below the first screen were drawn only once the first screen was on the page.
    expect(Object.fromEntries(seen)).toEqual({ billboard: false, switch: false, news: true, event: true });
  });
});

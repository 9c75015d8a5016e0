/*
 * Draws a button around an animation and, on a tap, opens a dialog with the event's avatars in a
 * grid. The opener makes and disposes the animation's controller but leaves the drawing to the
 * roulette, which gets that controller as an argument. A tap restarts the animation, logs the
 * opening and hands the dialog a sorted copy of the avatars. The dialog's button logs the tap,
 * adds `TutorialClosed` to the bloc and then pops.
 */
import { showDialog } from "@platform/navigation";
import { EventThemeColors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { MorvNavigation } from "morv_pure_component";
import { useEffect, useMemo, useState } from "react";
import type { LuckyDrawBloc } from "../../../morv_app_framework_abstract/bloc/lucky_draw_bloc";
import type { Avatar } from "../../../morv_app_framework_abstract/model/avatar";
import type {
  EventImage,
  EventTutorialColor,
} from "../../../morv_app_framework_abstract/model/event_theme_sets";
import { TutorialClosed } from "../../bloc/lucky_draw/lucky_draw_closing";
import { EventLottieController } from "./event_lottie";
import type { EventRoulette } from "./event_roulette";
import {
  EventGotItButton,
  EventTutorialLayout,
  eventDialogBarrier,
  useOncePerOpening,
} from "./event_tutorial";
import { type EventAnalytics, firstOf, popSafely } from "./event_view_services";

/** An avatar in a circle, with a pulsing grey circle while its picture loads. */
function PrizeAvatar(props: { readonly avatar: Avatar }) {
  // Starts false and turns true in `onLoad`; nothing here turns it back. The picture is rendered
  // from the start at opacity 0 so that the browser fetches it and `onLoad` can fire. While no
  // load is reported, as when the fetch fails, the placeholder keeps pulsing.
  const [loaded, setLoaded] = useState(false);
  return (
    <div
      data-testid="view_prize_avatar"
      data-avatar-id={props.avatar.id}
      style={{ position: "relative", width: 69, height: 69 }}
    >
      {loaded ? null : (
        <div
          data-testid="view_prize_avatar_placeholder"
          className="morv-event-pulse"
          style={{
            position: "absolute",
            inset: 0,
            borderRadius: "50%",
            background: toCssColor(EventThemeColors.placeholderGrey),
          }}
        />
      )}
      <img
        alt=""
        src={props.avatar.imageUri}
        onLoad={() => setLoaded(true)}
        style={{ width: 69, height: 69, borderRadius: "50%", objectFit: "cover", opacity: loaded ? 1 : 0 }}
      />
    </div>
  );
}

/** The prize list: every avatar the event gives, three to a row, and "Let's go!". */
export function EventPrizeListContent(props: {
  readonly analytics: EventAnalytics;
  readonly tutorialColor: EventTutorialColor;
  /**
   * Drawn in the order given, so the caller does the sorting. The pair of `eventName` and `id`
   * must be unique, because it forms the React key: id 3 of two different events may appear
   * together.
   */
  readonly avatars: readonly Avatar[];
  readonly bloc: LuckyDrawBloc;
}) {
  const { analytics, tutorialColor } = props;
  // Passed as a callback instead of logged in the render body, where each new render would log the
  // view again.
  useOncePerOpening(() => analytics.logEvent("alert_view", { content: "gift_list" }));
  return (
    <div data-testid="view_event_prize_list">
      <div
        style={{
          ...TextStyleExtension.css(TextTemplate.headingSizeXXLCondensed),
          color: toCssColor(firstOf(tutorialColor.title)),
          textShadow: `0 1px 2px ${toCssColor(firstOf(tutorialColor.titleShadow))}`,
          textAlign: "center",
        }}
      >
        {Morvl10nS.current.t_gacha_machine_collect_all_avatars}
      </div>
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "repeat(3, 69px)",
          justifyContent: "center",
          gap: 12,
          marginTop: 12,
        }}
      >
        {props.avatars.map((avatar) => (
          <PrizeAvatar key={`${avatar.eventName}-${avatar.id}`} avatar={avatar} />
        ))}
      </div>
      <EventGotItButton
        label={Morvl10nS.current.t_gacha_machine_lets_go}
        tutorialColor={tutorialColor}
        identifier="btn_event_prize_list_got_it"
        onPressed={() => {
          analytics.logEvent("alert_btn", { content: "gift_list", btn: "b_got_it" });
          // Added before the pop, so the bloc is told while the dialog is still open.
          props.bloc.add(new TutorialClosed());
          popSafely();
        }}
      />
    </div>
  );
}

/** The animated prize-list opener; a tap restarts the animation and opens the list by ascending id. */
export function EventAnimationLayout(props: {
  readonly roulette: EventRoulette;
  readonly image: EventImage;
  readonly tutorialColor: EventTutorialColor;
  readonly avatars: readonly Avatar[];
  readonly analytics: EventAnalytics;
  readonly bloc: LuckyDrawBloc;
}) {
  // Memoised so that re-renders keep the same controller; a new one would start again at "stopped"
  // with `generation` 0.
  const controller = useMemo(() => new EventLottieController(), []);
  // After disposal the controller ignores `repeat()` and `forward()`, so this must run on unmount
  // and no earlier.
  useEffect(() => () => controller.dispose(), [controller]);
  const open = () => {
    // Each call raises `generation`, which `EventLottie` uses as its player's key. A tap during
    // playback therefore remounts the player and begins again at the first frame.
    controller.repeat();
    props.analytics.logEvent("info_open", { caterogy: "gift_list" });
    // A copy: the list given is the bloc's own (the event's avatars, or the player's in their order).
    const sorted = [...props.avatars].sort((a, b) => a.id - b.id);
    // Not awaited, so the tap handler returns at once. The dialog keeps the `sorted` list made at
    // the tap: avatars with ids 12, 3 and 7 show as 3, 7, 12, and later changes to the props don't
    // reorder an open dialog.
    void showDialog(MorvNavigation.navigator, {
      barrierColor: eventDialogBarrier,
      settings: { name: "event_prize_list" },
      builder: () => (
        <EventTutorialLayout tutorialColor={props.tutorialColor} bottomImage={props.image.bottomImage}>
          <EventPrizeListContent
            analytics={props.analytics}
            tutorialColor={props.tutorialColor}
            avatars={sorted}
            bloc={props.bloc}
          />
        </EventTutorialLayout>
      ),
    });
  };
  // `buildPrizeListAnimation` is optional; for a roulette without it the button is still rendered,
  // but with no content.
  return (
    <button
      type="button"
      data-testid="btn_event_prize_list"
      onClick={open}
      style={{ background: "none", border: "none", padding: 0, cursor: "pointer" }}
    >
      {props.roulette.buildPrizeListAnimation?.(controller)}
    </button>
  );
}

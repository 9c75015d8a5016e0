/*
 * Draws the lobby's row of sport type boxes and turns a tap on a box into a change of the
 * selection shared by the lobby. The strip reads its list from one cubit and the selected type
 * from the user context, then has the factory make a radio item for each entry, which draws its
 * box through the item builder. A tap writes to that same user context, and the changed selection
 * redraws the strip. While the list is empty, a placeholder takes the strip's place.
 */
import { useBloc, useBlocState } from "@platform/bloc/react";
import { TextStyleExtension, TextTemplate, toCssColor, VirtualSportsColors } from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { MorvRadioItemBuilder, MorvRadioItemProps } from "morv_pure_component";
import type { CSSProperties } from "react";
import { SportsTypeImageUtil } from "../../../sports_dev_kit/widget/sports_type_image_util";
import { PlayerProfileCubit } from "../../cubit/player_profile_cubit";
import { SportsTypeCubit } from "../../cubit/sports_type_cubit";
import { VsUserContextCubit } from "../../cubit/vs_user_context_cubit";
import type { SportTypeInfo } from "../../model/sport_type_info";
import { VirtualSportType, VirtualSportTypeExtension } from "../../model/virtual_sport_type";
import { TimeHelper } from "../../service/utils/time_helper";
import { VirtualSportsViewServices, type VsAnalytics } from "../../service/virtual_sports_view_services";
import { PulseBar } from "../common/vs_placeholders";

/** The analytics content of the maintenance toast. */
export const leagueUmContent = "vs_league_um";

const css = toCssColor;
/** A sport type's name: a label of the strip, one line while it fits its box, never broken in a word. */
const typeName = (name: string, weight: number, color: number, style?: CSSProperties) =>
  TextStyleExtension.text(TextTemplate.labelSizeM, name, {
    label: true,
    scale: 11 / 12,
    color,
    textAlign: "center",
    style: { fontWeight: weight, maxWidth: "100%", ...style },
  });

/** The maintenance toast of a sport type. */
export function sportTypeUnderMaintenanceText(sportType: VirtualSportType): string {
  // The text is looked up at the moment of the call, so a toast follows the language in use when
  // the box is tapped.
  return Morvl10nS.current.vs_sport_type_under_maintenance(VirtualSportTypeExtension.displayName(sportType));
}

/** The strip's placeholder: five white boxes with a pulsing bar. */
export function SportTypeLayoutLoadingWidget() {
  // Each box takes 96 pixels with its margins, 480 for all five, and a narrower screen cuts off
  // the rest. The bar fills its box exactly with its margins: 20 + 52 + 20 = 92 wide and 24 + 10 +
  // 24 = 58 high.
  return (
    <div
      data-testid="sport_type_layout_loading"
      style={{ background: css(VirtualSportsColors.background), margin: "6px 3px" }}
    >
      <div style={{ height: 58, display: "flex", overflow: "hidden" }}>
        {[0, 1, 2, 3, 4].map((index) => (
          <div
            key={index}
            style={{
              flex: "0 0 92px",
              height: 58,
              margin: "0 2px",
              borderRadius: 11,
              background: css(VirtualSportsColors.white),
            }}
          >
            <PulseBar
              width={52}
              height={10}
              background={VirtualSportsColors.pulse}
              style={{ margin: "24px 20px" }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** A box's countdown to the sport type's next match: "mm:ss", red in the last minute. */
export function CountDownTimerWidget(props: { readonly endTime?: number; readonly info: SportTypeInfo }) {
  // The countdown runs on the clock of the services, not on one of its own.
  const { clock, kit } = VirtualSportsViewServices.useServices();
  const suspended = props.info.isSuspended;
  const normal = (text: string) => (
    <div data-testid="normal_count_down_text">
      {TextStyleExtension.text(TextTemplate.labelSizeXL, text, {
        color: suspended ? VirtualSportsColors.suspendedText : VirtualSportsColors.blue,
        textAlign: "center",
      })}
    </div>
  );
  const final = (text: string) => (
    <div data-testid="final_count_down_text">
      {TextStyleExtension.text(TextTemplate.headingSizeXL, text, {
        color: VirtualSportsColors.finalCountdown,
        textAlign: "center",
      })}
    </div>
  );
  // Returning here means no countdown is mounted for a suspended type, even if it has a next match
  // date. Dashes also stand in for a missing end time.
  if (suspended || props.endTime === undefined) return normal("—:—");
  return (
    <kit.CountdownView
      endTime={props.endTime}
      clock={clock}
      builder={(remaining) => {
        // No remaining time to show is drawn as zero, in the style of the last minute.
        if (remaining === undefined) return final("00:00");
        const text = TimeHelper.formatTime(remaining);
        // Larger units count as absent only when undefined, so a minute value of 0 would still
        // give the normal style. With 45 seconds and nothing larger the text turns red; with 1
        // minute 5 seconds it stays normal.
        const noMinutes =
          remaining.min === undefined && remaining.hours === undefined && remaining.days === undefined;
        return noMinutes && (remaining.sec ?? 0) < 60 ? final(text) : normal(text);
      }}
    />
  );
}

/** One box of the strip: the selected one dark blue with its white icon, the others with a countdown or "Live". */
export function SportTypeButton(props: { readonly info: SportTypeInfo; readonly isSelected: boolean }) {
  const { info } = props;
  const type = info.sportType;
  const enumText = VirtualSportTypeExtension.toText(type);
  const name = VirtualSportTypeExtension.displayName(type);
  if (props.isSelected) {
    // The height is a parameter because the icon is drawn at 35 when it stands alone and at 20.7
    // when a name goes below it.
    const icon = (height: number) => (
      <div data-testid={`sports_type_icon_${enumText}`} style={{ display: "flex", justifyContent: "center" }}>
        {SportsTypeImageUtil.newIconFromCdn(VirtualSportTypeExtension.iconName(type, true), true, height)}
      </div>
    );
    // Bundesliga shows its icon alone, centred. For the others, the spacer, icon and name margins
    // take 10.1 + 20.7 + 6.2 + 4.2 = 41.2 of the 58 pixels, which leaves 16.8 for the name, so
    // changing one of these sizes moves the rest.
    return (
      <div
        data-testid={`sports_type_layout_${enumText}_selected`}
        style={{
          // At least the strip's box; a name that does not fit it at the kit's least size widens it.
          minWidth: 92,
          flexShrink: 0,
          padding: "0 6px",
          height: 58,
          margin: "0 3px",
          borderRadius: 11,
          background: css(VirtualSportsColors.blue),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: type === VirtualSportType.Bundesliga ? "center" : "flex-start",
          boxSizing: "border-box",
        }}
      >
        {type === VirtualSportType.Bundesliga ? (
          icon(35)
        ) : (
          <>
            <div style={{ height: 10.1 }} />
            {icon(20.7)}
            {typeName(name, 700, VirtualSportsColors.white, { margin: "6.2px 0 4.2px" })}
          </>
        )}
      </div>
    );
  }
  // Suspension wins over the date: a suspended type without a next match still gets the countdown
  // widget, which shows dashes. The live tag appears only when the type is not suspended and has
  // no next match date.
  const suspended = info.isSuspended;
  return (
    <div
      data-testid={`sports_type_layout_${VirtualSportType[type]}_unselected`}
      style={{
        minWidth: 92,
        flexShrink: 0,
        padding: "0 6px",
        boxSizing: "border-box",
        height: 58,
        margin: "0 2px",
        borderRadius: 11,
        background: css(suspended ? VirtualSportsColors.suspendedBox : VirtualSportsColors.white),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {typeName(name, 500, suspended ? VirtualSportsColors.suspendedText : VirtualSportsColors.blue)}
      {info.dateOfNextMatch !== undefined || suspended ? (
        <CountDownTimerWidget endTime={info.dateOfNextMatch?.getTime()} info={info} />
      ) : (
        <div
          data-testid="sports_type_layout_live_tag"
          style={{
            height: 13.9,
            marginTop: 3,
            padding: "0 3px",
            borderRadius: 4,
            background: css(VirtualSportsColors.live),
            display: "flex",
            alignItems: "center",
            ...TextStyleExtension.css(TextTemplate.labelSizeS, { scale: 0.8 }),
            fontWeight: 700,
            color: css(VirtualSportsColors.white),
          }}
        >
          {Morvl10nS.current.t_live}
        </div>
      )}
    </div>
  );
}

/** The strip's item: its box, and what a tap does (also a tap on a suspended sport type). */
export const SportSelectorBtnFactory = {
  // The cubit and the tester check are passed in rather than their values, so the handlers read
  // the state at the time of the tap, not at the time the item was built.
  create(options: {
    readonly info: SportTypeInfo;
    readonly context: VsUserContextCubit;
    readonly isGameTester: () => boolean;
    readonly analytics: VsAnalytics;
    readonly toast?: { error(text: string, content: string): unknown };
  }): MorvRadioItemBuilder<VirtualSportType> {
    const { info, context, analytics } = options;
    const type = info.sportType;
    // The event has to go out before the selection is set, because its category compares the
    // tapped type with the current selection; afterwards it would read "selected" for every tap.
    // Tapping the box already selected still sets the type and resets the video setting.
    const onSelected = () => {
      analytics("vs_league_select", {
        content: VirtualSportTypeExtension.toValueString(type),
        category: context.state.selectedSportType === type ? "selected" : "notselected",
      });
      context.setSelectedSportType(type);
      context.resetVideoSetting();
    };
    // A suspended type is marked as disabled, which is what separates the two tap handlers below.
    return new MorvRadioItemBuilder<VirtualSportType>({
      key: VirtualSportType[type],
      props: new MorvRadioItemProps(type, { disabled: info.isSuspended }),
      itemBuilder: (_index, isSelected) => <SportTypeButton info={info} isSelected={isSelected} />,
      onSelected,
      // Without a toast service the message is skipped, but the event is still sent.
      onDisabledTap: () => {
        options.toast?.error(sportTypeUnderMaintenanceText(type), leagueUmContent);
        analytics("vs_league_select", {
          content: VirtualSportTypeExtension.toValueString(type),
          category: "UM",
        });
        // A game tester can enter a suspended type: the normal selection runs after the toast, so
        // such a tap sends two select events, first "UM" and then the usual one.
        if (options.isGameTester()) onSelected();
      },
    });
  },
};

/**
 * Entries are compared by identity and in order. A new array holding the same objects counts as
 * equal, while a rebuilt entry with the same contents, or a changed order, counts as different.
 */
const sameList = (a: readonly SportTypeInfo[], b: readonly SportTypeInfo[]) =>
  a.length === b.length && a.every((info, index) => info === b[index]);

/** The first row of the lobby's header: one box per sport type, the selection of the whole lobby. */
export function SportTypeLayoutWidget() {
  const { analytics, toast, kit } = VirtualSportsViewServices.useServices();
  // The predicate limits redraws to real changes of the list, so other updates of this cubit's
  // state leave the strip alone.
  const store = useBlocState(
    SportsTypeCubit,
    (previous, current) => !sameList(previous.sportTypeInfos, current.sportTypeInfos),
  );
  // The user context holds more than the selection, and the strip needs to redraw only when the
  // selected type differs.
  const selected = useBlocState(
    VsUserContextCubit,
    (previous, current) => previous.selectedSportType !== current.selectedSportType,
  ).selectedSportType;
  const context = useBloc(VsUserContextCubit);
  // The profile is needed only when a box is tapped, so the cubit is held without following its
  // state.
  const profile = useBloc(PlayerProfileCubit);
  const infos = store.sportTypeInfos;
  // This return must stay below the hooks above, since React needs them to run in the same order
  // on every render.
  if (infos.length === 0) return <SportTypeLayoutLoadingWidget />;
  // The lookup takes the first entry of a sport type, so if a type were listed twice, both boxes
  // would show the data of the first. It finds at least the entry itself, and the fallback is
  // there for the type checker.
  const items = infos.map((info) =>
    SportSelectorBtnFactory.create({
      info: infos.find((item) => item.sportType === info.sportType) ?? info,
      context,
      isGameTester: () => profile.state.isGameTester,
      analytics,
      toast,
    }),
  );
  return (
    <div data-testid="sport_type_layout" style={{ height: 58, margin: "6px 3px" }}>
      <kit.ScrollDirectionNotification
        onScrollEnd={(direction) => {
          // Only these two directions are reported; a scroll that ends with any other value sends
          // nothing.
          if (direction === "forward") analytics("vs_scrollright", { category: "leaguecup" });
          else if (direction === "reverse") analytics("vs_scrollleft", { category: "leaguecup" });
        }}
      >
        <kit.ScrollableRadioSelector<VirtualSportType>
          pageStorageKey="SportsTypeSelector"
          selectedValue={selected}
          items={items}
          identifier="vs_type"
          asTabs
        />
      </kit.ScrollDirectionNotification>
    </div>
  );
}

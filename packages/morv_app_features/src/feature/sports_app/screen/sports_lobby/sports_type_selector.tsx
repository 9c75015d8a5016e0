import { useBloc, useBlocState } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  hitArea,
  SportsLobbyColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { MorvScrollableRadioSelector } from "morv_component";
import { MorvRadioItemBuilder, MorvRadioItemProps, MorvSizeExtension } from "morv_pure_component";
import { FeatureToggleConstant, isFeatureVersionEnable2 } from "morv_utils/feature_toggle";
import { type ReactNode, type RefObject, useEffect, useRef } from "react";
import { SettingsBloc } from "../../../morv_app_framework_abstract/bloc/settings/settings_bloc";
import { SportType, SportTypeExtensions } from "../../../sports_dev_kit/model/sport_type";
import { SportsTypeImageUtil } from "../../../sports_dev_kit/widget/sports_type_image_util";
import { OddsDisplayBloc } from "../../bloc/odds_display/odds_display_bloc";
import { UpdateSportFilterEvent } from "../../bloc/odds_display/odds_display_event";
import {
  FavoriteSportUpdatedState,
  SportFilterUpdatedState,
} from "../../bloc/odds_display/odds_display_state";
import { PinLeagueArgument } from "../../route/sports_route_arguments";
import { Analytics } from "../../service/analytics";
import { LobbyEvents } from "../../service/analytics_events";
import { CommonService } from "../../service/common_service";
import { T } from "../../service/utils/t";

const { w } = MorvSizeExtension;

/** The lobby's events of the sport row and the filter tabs. */
export const lobbyScreenName = "sports_lobby";

/** The special-zone sports: selecting one opens the zone. */
const zoneSports: ReadonlySet<SportType> = new Set([
  SportType.UEFA_EURO_2024,
  SportType.CONMEBOL_COPA_AMERICA_2024,
]);

/** Whether the tournament has kicked off (the lobby then opens on the zone). */
export function isSpecialZoneKickOffStarted(): boolean {
  return isFeatureVersionEnable2(
    FeatureToggleConstant.instance.productSports.isEuroCup2024KickOffStarted,
    false,
  );
}

/** Whether the remote switch shows the special-zone button first in the lobby's sport row. */
export function isSpecialZoneEnableInSportsLobby(): boolean {
  return isFeatureVersionEnable2(FeatureToggleConstant.instance.productSports.isEuroCup2024Enabled, false);
}

/**
 * The frame of a sport button: 56 by 92, brand blue when selected, white otherwise. A frame that may `grow`
 * is as wide as its content needs at the least (a name of one long word at the kit's smallest size).
 */
export function SportButtonContainer(props: {
  onTap?: () => void;
  selected: boolean;
  width?: number;
  grow?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the selector's item is the control; the frame only forwards a tap
    // biome-ignore lint/a11y/useKeyWithClickEvents: the selector's item handles the keys
    <div
      data-testid="sport_button"
      data-selected={props.selected ? "true" : "false"}
      onClick={props.onTap}
      style={{
        ...(props.grow
          ? { width: "min-content", minWidth: props.width ?? w(56) }
          : { width: props.width ?? w(56) }),
        height: Math.min(w(56), w(92)),
        minHeight: "100%",
        boxSizing: "border-box",
        borderRadius: w(10),
        background: toCssColor(props.selected ? SportsLobbyColors.brandBlue : Colors.white),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        cursor: "pointer",
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * A sport's button: its icon over its name, a label kept inside the button with a margin at both sides:
 * shrunk when wider, then wrapped between words (two lines at most, faded). A word longer than the button
 * at the kit's smallest size widens the button: an unseen copy of the name in the smallest label template
 * sets the least width, while the name itself takes no width of its own.
 */
export function GeneralSportButton(props: {
  selected: boolean;
  sport: SportType;
  iconSize: number;
  template: TextTemplate;
}): ReactNode {
  const label = T.translate(SportTypeExtensions.translateKey(props.sport));
  return (
    <SportButtonContainer selected={props.selected} grow>
      <div
        data-testid={`sport_${SportTypeExtensions.toValueString(props.sport)}`}
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: w(2),
          width: "100%",
          minWidth: 0,
          boxSizing: "border-box",
          padding: `0 ${w(4)}px`,
        }}
      >
        {SportsTypeImageUtil.icon(props.sport, {
          isSelected: props.selected,
          height: props.iconSize,
        })}
        {TextStyleExtension.text(props.template, label, {
          color: props.selected ? Colors.white : SportsLobbyColors.brandBlue,
          maxLines: 2,
          textAlign: "center",
          overflow: "fade",
          label: true,
          identifier: "sports_tile_label",
          style: { width: "100%", contain: "inline-size" },
        })}
        <span
          aria-hidden="true"
          style={{ height: 0, overflow: "hidden", visibility: "hidden", whiteSpace: "pre-wrap" }}
        >
          {TextStyleExtension.text(TextTemplate.labelSizeS, label)}
        </span>
      </div>
    </SportButtonContainer>
  );
}

/** The special zone's button: the tournament's picture over the whole button. */
export function SpecialZoneSportButton(props: { selected: boolean }): ReactNode {
  return (
    <SportButtonContainer selected={props.selected}>
      <div data-testid="special_zone_sport_button" style={{ width: "100%", height: "100%" }}>
        {AppResourceIconsExt.icon(AppResourceIcons.sport_uefa_euro_2024, { fit: "cover" })}
      </div>
    </SportButtonContainer>
  );
}

/** One item of the sport row: how it is drawn and what selecting it does. */
export class SportSelectorBtnFactory {
  constructor(
    readonly bloc: OddsDisplayBloc,
    readonly props: MorvRadioItemProps<SportType>,
    private readonly actions: {
      readonly openConfig: (bloc: OddsDisplayBloc, index: number) => void;
      readonly openSpecialZone: () => void;
      readonly language: () => string;
    },
  ) {}

  create(): MorvRadioItemBuilder<SportType> {
    return new MorvRadioItemBuilder<SportType>({
      props: this.props,
      itemBuilder: (index, isSelected) => this._builder(index, isSelected),
      onSelected: (index, sport) => this._onSelected(index, sport),
    });
  }

  _builder(index: number, isSelected: boolean): ReactNode {
    const sport = this.props.value;
    if (sport === SportType.Unknown) {
      return (
        <div
          style={{
            paddingLeft: w(2),
            paddingRight: w(6),
            height: "100%",
            display: "flex",
            alignItems: "center",
          }}
        >
          {this._buildSportsConfigButton(index)}
        </div>
      );
    }
    const key = `Sport_${SportTypeExtensions.toValueString(sport)}_${this.actions.language()}`;
    return (
      <div key={key} style={{ paddingLeft: index === 0 ? w(6) : w(2), paddingRight: w(2), height: "100%" }}>
        {sport === SportType.UEFA_EURO_2024 ? (
          <SpecialZoneSportButton selected={isSelected} />
        ) : (
          <GeneralSportButton
            selected={isSelected}
            sport={sport}
            iconSize={21}
            template={TextTemplate.labelSizeM}
          />
        )}
      </div>
    );
  }

  _buildSportsConfigButton(index: number): ReactNode {
    return (
      <button
        type="button"
        data-testid="sports_config_button"
        aria-label="edit sports"
        onClick={() => this.actions.openConfig(this.bloc, index)}
        style={{
          all: "unset",
          cursor: "pointer",
          width: w(40),
          height: w(40),
          borderRadius: "50%",
          background: toCssColor(Colors.white),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {AppResourceIconsExt.icon(AppResourceIcons.edit, { height: 15 })}
      </button>
    );
  }

  _onSelected(index: number, sport: SportType): void {
    this.bloc.add(new UpdateSportFilterEvent(sport));
    if (zoneSports.has(sport)) {
      void Analytics.logEvent(LobbyEvents.sportTypeSelect, {
        order: index,
        sporttype: "specialzone",
      });
      this.actions.openSpecialZone();
      return;
    }
    void Analytics.logEvent(LobbyEvents.sportTypeSelect, {
      order: index,
      sporttype: SportTypeExtensions.toValueString(sport).toLowerCase(),
    });
  }
}

/** The items of the sport row: the zone first when it is on, the favourite sports, then the edit button. */
export function convertToMorvRadioItem(
  favoriteItems: readonly SportType[],
  currentSport: SportType,
  specialZone: boolean,
): MorvRadioItemProps<SportType>[] {
  const items = favoriteItems.map(
    (sport) => new MorvRadioItemProps(sport, { disabled: sport === currentSport }),
  );
  items.push(new MorvRadioItemProps(SportType.Unknown, { disabled: true, holdsOwnControl: true }));
  if (specialZone) items.unshift(new MorvRadioItemProps(SportType.UEFA_EURO_2024));
  return items;
}

/**
 * The lobby's row of sport buttons: the player's sports in their order (the special zone first when it is
 * on) and the edit button last. It reads the sport from the lobby bloc and is made afresh whenever the sport
 * or the favourite sports change; its scroll offset survives that.
 */
export function SportsTypeSelector(props: {
  readonly selectorRef?: RefObject<HTMLDivElement | null>;
  readonly openSpecialZone?: () => void;
}): ReactNode {
  const bloc = useBloc(OddsDisplayBloc);
  const navigator = useNavigator();
  const settings = useBloc(SettingsBloc);
  // Once per row, when it is first on screen; a drawing that is thrown away or drawn again sends nothing.
  const homepageViewLogged = useRef(false);
  useEffect(() => {
    if (homepageViewLogged.current) return;
    homepageViewLogged.current = true;
    void Analytics.logEventWithStatusParam(LobbyEvents.homepageView);
  }, []);
  const state = useBlocState(
    bloc,
    (_previous, next) => next instanceof SportFilterUpdatedState || next instanceof FavoriteSportUpdatedState,
  );
  const sport = bloc.sportType;
  const favorites = new CommonService().getSports().map((item) => item.value);
  const items = convertToMorvRadioItem(favorites, sport, isSpecialZoneEnableInSportsLobby()).map((item) =>
    new SportSelectorBtnFactory(bloc, item, {
      openConfig: (lobby, index) => {
        void navigator.pushNamed("/sports-config", { arguments: lobby });
        void Analytics.logEvent(LobbyEvents.sportTypeEdit, { order: index });
      },
      openSpecialZone: () => props.openSpecialZone?.(),
      language: () => String(settings.state.language),
    }).create(),
  );
  // A new row for every new sport or favourite list: the state object is the row's identity.
  const rowKey = `${SportTypeExtensions.toValueString(sport)}:${favorites.join(",")}:${String(settings.state.language)}:${states.idOf(state)}`;
  return (
    <div ref={props.selectorRef} data-testid="sports_type_selector" style={{ height: w(58) }}>
      <MorvScrollableRadioSelector<SportType>
        key={rowKey}
        pageStorageKey="SportsTypeSelector"
        selectedValue={sport}
        items={items}
      />
    </div>
  );
}

/** A stable number per state object, so that a row key follows the accepted state. */
const states = (() => {
  const ids = new WeakMap<object, number>();
  let next = 1;
  return {
    idOf(state: object): number {
      let id = ids.get(state);
      if (id === undefined) {
        id = next++;
        ids.set(state, id);
      }
      return id;
    },
  };
})();

/** The pin tab: opens the pinned-league panel over the lobby and tells the list while it is open. */
export function PinLeagueButton(props: {
  onOpen: () => void;
  onClose: () => void;
  selectorRef: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const navigator = useNavigator();
  const bloc = useBloc(OddsDisplayBloc);
  const open = async () => {
    void Analytics.logEventWithStatusParam(LobbyEvents.leaguePageOpen);
    props.onOpen();
    try {
      await navigator.pushNamed("/o/pin-leagues", {
        arguments: new PinLeagueArgument(bloc, props.selectorRef),
      });
    } finally {
      props.onClose();
    }
  };
  return (
    <button
      type="button"
      data-testid="pin_league_button"
      aria-label="pinned leagues"
      onClick={() => void open()}
      {...hitArea({
        all: "unset",
        cursor: "pointer",
        width: w(44),
        height: 37,
        background: toCssColor(SportsLobbyColors.brandBlue),
        borderTopRightRadius: 18.5,
        borderBottomRightRadius: 18.5,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      })}
    >
      {AppResourceIconsExt.icon(AppResourceIcons.pin_white, { height: w(18), color: Colors.white })}
    </button>
  );
}

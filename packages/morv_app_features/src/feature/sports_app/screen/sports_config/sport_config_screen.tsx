/*
 * Lets the player arrange sports by tap or long-press drag in one grid and stores the result when
 * the page is left. The working order lives in the screen's React state; each render turns it into
 * tiles, and moveByTap or reorder answers a move with a new list, or with none when nothing may
 * change. A ref remembers whether a move took effect. On leaving, an untouched page closes
 * directly, while a changed one hands its priority sports to the bloc and stays until the bloc
 * reports success or failure. Success also tells the lobby to refresh its favourites.
 */
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { rectSortingStrategy, SortableContext, useSortable } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { useBloc, useBlocListener } from "@platform/bloc/react";
import { type Haptics, hostHaptics } from "@platform/host";
import { useNavigator } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  BlueTextTextStyle,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { ScrollDirection, ScrollDirectionNotification, TertiaryLayout, Toast } from "morv_component";
import { measurePhoneFrame, useMediaQuery } from "morv_pure_component";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { type SportType, SportTypeExtensions } from "../../../sports_dev_kit/model/sport_type";
import { SportsTypeImageUtil } from "../../../sports_dev_kit/widget/sports_type_image_util";
import { OddsDisplayBloc } from "../../bloc/odds_display/odds_display_bloc";
import { UpdateFavoriteSportsEvent } from "../../bloc/odds_display/odds_display_event";
import { SportConfigBloc, type SportOrderPreferences } from "../../bloc/sport_config/sport_config_bloc";
import { MoveSportEvent } from "../../bloc/sport_config/sport_config_event";
import {
  SportConfigUpdatedState,
  SportConfigUpdateFailedState,
} from "../../bloc/sport_config/sport_config_state";
import type { SportItem } from "../../bloc/states/sport_item";
import { Analytics } from "../../service/analytics";
import { MySportsEvents } from "../../service/analytics_events";
import { Messenger } from "../../service/messenger";
import { T } from "../../service/utils/t";
import { SportsHeader } from "../../widget/sports_small_views";
import { SportButtonContainer } from "../sports_lobby/sports_type_selector";
import { moveByTap, reorder, type SportConfigTile, sportConfigTiles } from "./sport_config_order";

/** How long a press must last before a tile follows the finger. */
export const longPressMs = 500;
/** How far a finger may wander during the long press before it counts as a scroll. */
const pressTolerance = 8;
/** The tile follows the finger at this scale. */
export const dragScale = 1.25;
/** The failure toast waits for the page to have closed. */
export const saveFailureToastDelayMs = 1_000;
const saveFailureKey = "m_error_general_error_later_desc";

/** Four tiles to a row: the screen width less the page's margins, a quarter each, less the gaps. */
export const sportTileWidth = (screenWidth: number) => (screenWidth - 20) / 4 - 8;

/**
 * Also passed to moveByTap and reorder, so that any placing by name follows the name the player
 * sees in the current language.
 */
const sportName = (sport: SportType) => T.translate(SportTypeExtensions.translateKey(sport));

/** One sport's tile: its icon and name, white on blue in the priority area, blue on white in the full list. */
export function SportConfigButton(props: {
  width: number;
  item: SportItem;
  /**
   * Left out for the copy under the finger during a drag, where a tap then does nothing.
   */
  onTap?: (item: SportItem) => void;
}): ReactNode {
  const { item } = props;
  return (
    <SportButtonContainer selected={item.isDisplayed} width={props.width} onTap={() => props.onTap?.(item)}>
      <div
        data-testid={`sport_config_${SportTypeExtensions.toValueString(item.sport)}`}
        data-displayed={item.isDisplayed ? "true" : "false"}
        style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, padding: "6px 2px" }}
      >
        {SportsTypeImageUtil.icon(item.sport, { isSelected: item.isDisplayed, height: 24 })}
        {TextStyleExtension.text(TextTemplate.labelSizeS, sportName(item.sport), {
          color: item.isDisplayed ? Colors.white : Colors.brandBlue,
          maxLines: 2,
          textAlign: "center",
          overflow: "fade",
        })}
      </div>
    </SportButtonContainer>
  );
}

function HeaderTile(props: { textKey: string }): ReactNode {
  return (
    <div style={{ width: "100%", padding: "8px 4px 0" }}>
      <SportsHeader
        text={T.translate(props.textKey)}
        template={TextTemplate.labelSizeXL}
        color={Colors.brandBlue}
      />
    </div>
  );
}

/**
 * Takes the same width as a sport tile, so it fills one slot of the row; border-box keeps the
 * dashed border inside that width, as a wider box could push the fourth tile to the next row.
 */
function PlaceholderTile(props: { width: number }): ReactNode {
  return (
    <div
      data-testid="sport_config_placeholder"
      style={{
        width: props.width,
        height: 56,
        boxSizing: "border-box",
        borderRadius: 10,
        border: `1px dashed ${toCssColor(Colors.white)}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {AppResourceIconsExt.icon(AppResourceIcons.plus, { height: 12, color: Colors.white })}
    </div>
  );
}

/** A grid cell: sortable for every tile, so that headers and the place-holder take drops, but dragged only when allowed. */
function GridTile(props: {
  tile: SportConfigTile;
  width: number;
  onTap: (item: SportItem) => void;
}): ReactNode {
  const { tile } = props;
  // Headers and the place-holder can't be picked up, and a sport may refuse as well: a sole
  // priority sport has draggable false, so the priority area can't be emptied by dragging.
  const draggable = tile.kind === "sport" && tile.draggable;
  // The id has to be the same key that SortableContext lists, since the drag events report it and
  // the screen finds the tile by it. The picked-up cell stays in the grid, faded to 0.3, while a
  // separate overlay follows the finger.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: tile.key,
    disabled: { draggable: !draggable, droppable: false },
  });
  // A header claims the entire row, so in the wrapping container the tiles after it start on a new
  // line.
  const full = tile.kind === "header";
  return (
    <div
      ref={setNodeRef}
      data-testid="sport_config_tile"
      data-key={tile.key}
      data-draggable={draggable ? "true" : "false"}
      style={{
        flex: full ? "0 0 100%" : "none",
        transform: CSS.Translate.toString(transform),
        transition,
        opacity: isDragging ? 0.3 : 1,
        touchAction: draggable ? "manipulation" : undefined,
      }}
      {...(draggable ? { ...attributes, ...listeners } : {})}
    >
      {tile.kind === "header" ? <HeaderTile textKey={tile.textKey} /> : null}
      {tile.kind === "placeholder" ? <PlaceholderTile width={props.width} /> : null}
      {tile.kind === "sport" ? (
        <SportConfigButton width={props.width} item={tile.item} onTap={props.onTap} />
      ) : null}
    </div>
  );
}

/**
 * "My sports": the player's priority sports and the full list as tiles of one grid. A long press picks a tile
 * up to drag it; a tap moves it to the other area. Nothing is saved until the page is left: then a changed
 * order is stored as the favourite sports and the lobby reads them again.
 */
export function SportConfigScreen(props: {
  /** Where the order is stored; the page's own bloc saves through it. */
  preferences: SportOrderPreferences;
  /**
   * Replaces the host's vibration, for instance in a test; hostHaptics is used when it is absent.
   */
  haptics?: Haptics;
}): ReactNode {
  const navigator = useNavigator();
  // The lobby's bloc has to be provided above this route, because the page reports a successful
  // save to it.
  const lobby = useBloc(OddsDisplayBloc);
  // The initializer runs once per mount, so one bloc serves the page for its lifetime; passing
  // other preferences later does not make a new one.
  const [bloc] = useState(() => new SportConfigBloc(props.preferences));
  // The bloc gives only the starting order. Later moves change this list alone, and the bloc
  // learns of them when the page is left.
  const [sports, setSports] = useState<SportItem[]>(() => bloc.editableSports);
  // A ref, since no render depends on it. It is set by a move that yields a new list and not
  // cleared again, so moving a sport out and back still counts as a change and is saved.
  const changed = useRef(false);
  const [dragged, setDragged] = useState<SportItem | undefined>(undefined);
  const haptics = props.haptics ?? hostHaptics;
  const media = useMediaQuery();
  // Falls back from the media query to the measured phone frame and then to 360, which gives tiles
  // 77 wide.
  const width = sportTileWidth(media?.width ?? measurePhoneFrame()?.width ?? 360);

  // The bloc is stable, so the view is logged on mount and not on later renders. Closing the bloc
  // belongs to the cleanup because this component created it.
  useEffect(() => {
    void Analytics.logEventWithStatusParam(MySportsEvents.view);
    return () => {
      void bloc.close();
    };
  }, [bloc]);

  // Either answer pops the page, which leave() kept open. The lobby is told only on success: after
  // a failed save the stored favourites have not taken the new order, so there is nothing for it
  // to read again.
  useBlocListener(bloc, (state) => {
    if (state instanceof SportConfigUpdatedState) {
      lobby.add(new UpdateFavoriteSportsEvent());
      navigator.pop();
    } else if (state instanceof SportConfigUpdateFailedState) {
      navigator.pop();
      // The timer is deliberately not tied to the component: the pop unmounts the page before the
      // delay ends, and a cleanup that cleared it would drop the message. The callback uses no
      // state of the page.
      setTimeout(() => {
        void Toast.error(T.translate(saveFailureKey), saveFailureKey, {
          bottom: Messenger.homeMessagePosition,
        });
      }, saveFailureToastDelayMs);
    }
  });

  // Rebuilt from the sports on each render. The drag handlers look up keys and indices in this
  // array, so it must match what the grid shows.
  const tiles = sportConfigTiles(sports, T.translate);
  // A press released before the delay never becomes a drag, which leaves the click free to reach
  // onTap. Both sensors share the limits so that mouse and touch behave alike.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { delay: longPressMs, tolerance: pressTolerance } }),
    useSensor(TouchSensor, { activationConstraint: { delay: longPressMs, tolerance: pressTolerance } }),
  );

  // The tap is logged before the outcome is checked, so a refused move is still counted. The area
  // is the one the sport was in when tapped: tapping a priority sport logs the display event, even
  // though it then moves to the full list.
  const onTap = (item: SportItem) => {
    const outcome = moveByTap(sports, item.sport, sportName);
    void Analytics.logEventWithStatusParam(MySportsEvents.tap(outcome.area === "display"));
    if (!outcome.sports) return;
    changed.current = true;
    setSports(outcome.sports);
  };

  // The active id is a tile key, so the lookup gives the item that the overlay draws under the
  // finger.
  const onDragStart = (event: DragStartEvent) => {
    haptics.vibrate();
    const tile = tiles.find((entry) => entry.key === event.active.id);
    setDragged(tile?.kind === "sport" ? tile.item : undefined);
  };

  // The overlay is cleared first, so none of the early returns below can leave it on screen. A
  // drop with no target has a null over and changes nothing.
  const onDragEnd = (event: DragEndEvent) => {
    setDragged(undefined);
    if (!event.over) return;
    // Indices count headers and the place-holder, and reorder expects them that way. With three
    // priority sports, dragging the first sport of the full list onto the place-holder passes 6
    // and 4.
    const oldIndex = tiles.findIndex((tile) => tile.key === event.active.id);
    const newIndex = tiles.findIndex((tile) => tile.key === event.over?.id);
    // findIndex gives -1 for a key that is not among the tiles; a drop on the tile's own place is
    // no move, so it is neither logged nor marked as a change.
    if (oldIndex < 0 || newIndex < 0 || oldIndex === newIndex) return;
    const outcome = reorder(sports, oldIndex, newIndex, sportName);
    // Logged apart from the list check below, so a drag that names an area is recorded even if it
    // yields no new order.
    if (outcome.dragArea)
      void Analytics.logEventWithStatusParam(MySportsEvents.drag, { dragarea: outcome.dragArea });
    if (!outcome.sports) return;
    changed.current = true;
    setSports(outcome.sports);
  };

  // The result tells the layout whether to close the page itself: true when nothing changed, false
  // when the listener above will pop it. The close event is logged in both cases. Only displayed
  // sports go to the bloc, in grid order, since the full list's order is not stored.
  const leave = (): boolean => {
    void Analytics.logEventWithStatusParam(MySportsEvents.close);
    if (!changed.current) return true;
    // The page closes when the bloc answers.
    bloc.add(new MoveSportEvent(sports.filter((item) => item.isDisplayed)));
    return false;
  };

  // SortableContext gets the tile keys in the order in which they are rendered, which its sorting
  // strategy relies on to shift the cells. A cancelled drag clears the overlay without touching
  // the order.
  return (
    <TertiaryLayout title={T.translate("t_my_sports")} backButtonFunc={leave}>
      <div
        data-testid="sport_config_screen"
        style={{ display: "flex", flexDirection: "column", height: "100%" }}
      >
        <ScrollDirectionNotification
          onUserScroll={(direction) => {
            // Only the reverse direction is logged, so scrolling back up sends nothing.
            if (direction === ScrollDirection.reverse)
              void Analytics.logEventWithStatusParam(MySportsEvents.scrollDown);
          }}
        >
          <div
            data-testid="sport_config_grid"
            style={{ flex: 1, minHeight: 0, overflowY: "auto", scrollbarWidth: "none", padding: "0 10px" }}
          >
            <BlueTextTextStyle>
              <DndContext
                sensors={sensors}
                collisionDetection={closestCenter}
                onDragStart={onDragStart}
                onDragEnd={onDragEnd}
                onDragCancel={() => setDragged(undefined)}
              >
                <SortableContext items={tiles.map((tile) => tile.key)} strategy={rectSortingStrategy}>
                  <div style={{ display: "flex", flexWrap: "wrap", gap: 8, paddingBottom: 12 }}>
                    {tiles.map((tile) => (
                      <GridTile key={tile.key} tile={tile} width={width} onTap={onTap} />
                    ))}
                  </div>
                </SortableContext>
                <DragOverlay>
                  {dragged ? (
                    <div
                      data-testid="sport_config_drag_overlay"
                      style={{
                        transform: `scale(${dragScale})`,
                        borderRadius: 10,
                        boxShadow: `0 2px 8px ${toCssColor(withOpacity(Colors.black, 0.25))}`,
                        width,
                      }}
                    >
                      <SportConfigButton width={width} item={dragged} />
                    </div>
                  ) : null}
                </DragOverlay>
              </DndContext>
            </BlueTextTextStyle>
          </div>
        </ScrollDirectionNotification>
        <div style={{ padding: "12px 16px", textAlign: "center" }}>
          {TextStyleExtension.text(TextTemplate.bodySizeMBold, T.translate("t_edit_sport_footer"), {
            color: Colors.brandBlue,
            textAlign: "center",
          })}
        </div>
      </div>
    </TertiaryLayout>
  );
}

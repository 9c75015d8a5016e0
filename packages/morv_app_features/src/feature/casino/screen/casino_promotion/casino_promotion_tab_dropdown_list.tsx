/*
 * Draws the list from which the player picks a promotion event, with a tinted icon per row. The
 * shown index and the open flag belong to the caller and are shared through notifiers: a tap
 * writes both, and whoever listens to them switches the page and removes the list. The icon
 * component first probes the CDN picture and draws it once the probe has loaded.
 */
import type { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  CasinoPromotionColors,
  type Color,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { w } from "morv_pure_component";
import { type ReactNode, useEffect, useState } from "react";
import { type CasinoPromotionEvents, promotionIconPath } from "./casino_promotion_events";
import { CasinoPromotionServices } from "./casino_promotion_services";

/**
 * The outcome of probing one icon address.
 */
type IconLoad = "loading" | "loaded" | "failed";

/**
 * An event's icon from the CDN, drawn as a mask over the row's colour: the server's picture is never put into
 * the page itself, and it is tinted like the name. The local default shows while it loads and when it fails.
 */
function PromotionTypeIcon(props: { readonly promotionType: string; readonly color: Color }): ReactNode {
  const { iconUrl } = CasinoPromotionServices.useServices();
  const url = iconUrl(promotionIconPath(props.promotionType));
  // The address is stored with its outcome. After the event type changes, the old outcome no
  // longer matches `url` and counts as "loading" until the new probe reports.
  const [load, setLoad] = useState<{ url: string; state: IconLoad }>({ url, state: "loading" });
  // A CSS mask reports neither loading nor failure, so a detached image requests the same address
  // and tells when the mask can be drawn. Without it a missing icon would leave an empty space
  // instead of the default.
  useEffect(() => {
    let live = true;
    const probe = new Image();
    probe.onload = () => live && setLoad({ url, state: "loaded" });
    probe.onerror = () => live && setLoad({ url, state: "failed" });
    probe.src = url;
    // Stops a late answer for the previous address, or one after unmounting, from setting the
    // state.
    return () => {
      live = false;
      probe.onload = null;
      probe.onerror = null;
    };
  }, [url]);
  const size = w(12);
  if (load.url !== url || load.state !== "loaded") {
    return (
      <span data-testid="promotion_icon_default" data-state={load.url === url ? load.state : "loading"}>
        {AppResourceIconsExt.icon(AppResourceIcons.promotion_casino_default, {
          width: size,
          height: size,
          color: props.color,
        })}
      </span>
    );
  }
  // Quotes and backslashes are escaped so that the address cannot end the quoted `url("...")`
  // early: `a"b` becomes `a\"b`.
  const mask = `url("${url.replace(/["\\]/g, (c) => `\\${c}`)}") center / contain no-repeat`;
  return (
    <span
      data-testid="promotion_icon"
      data-icon-url={url}
      style={{
        display: "inline-block",
        width: size,
        height: size,
        background: toCssColor(props.color),
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

/**
 * The events of the promotions tab under the tab row: a row per event, the shown one checked; a tap shows
 * that event and closes the list.
 */
export function CasinoPromotionTabDropdownList(props: {
  readonly events: readonly CasinoPromotionEvents[];
  readonly selectedIndex: ValueNotifier<number>;
  readonly isDropdownOpen: ValueNotifier<boolean>;
}): ReactNode {
  const { logEvent, screenHeight } = CasinoPromotionServices.useServices();
  const selected = useValueListenable(props.selectedIndex);
  // The index is set before the list closes, so the new event is already chosen when the open flag
  // changes. The logged order counts from 0: a tap on the second row with type "Baccarat Race"
  // sends "casinolobby_tabs_Baccarat Race" with order 1.
  const choose = (index: number, event: CasinoPromotionEvents) => {
    props.selectedIndex.value = index;
    logEvent(`casinolobby_tabs_${event.promotionType}`, { option: event.promotionType, order: index });
    props.isDropdownOpen.value = false;
  };
  // Absolute placement lays the list over the page instead of pushing it down. Its height stops at
  // a third of the screen, about 253 pixels of 760, and longer lists scroll.
  return (
    <div
      data-testid="casino_promotion_dropdown"
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        maxHeight: screenHeight() / 3,
        overflowY: "auto",
        background: toCssColor(CasinoPromotionColors.dropdown),
      }}
    >
      {props.events.map((event, index) => {
        // `index` is the position in `events`, so the caller must index the same ordered list with
        // `selectedIndex`.
        const isSelected = index === selected;
        const color = isSelected ? CasinoPromotionColors.selected : CasinoPromotionColors.idle;
        // An absent event id reads as 0, so the address joins the key to tell such events apart.
        return (
          <div key={`${event.eventId}-${event.promotionUrl}`}>
            {index > 0 ? (
              <div
                style={{
                  height: 1,
                  margin: `0 ${w(12)}px`,
                  background: toCssColor(CasinoPromotionColors.dropdownLine),
                }}
              />
            ) : null}
            <button
              type="button"
              data-testid={`casino_promotion_dropdown_row_${index}`}
              data-selected={isSelected}
              onClick={() => choose(index, event)}
              style={{
                height: w(32),
                width: "100%",
                padding: `0 ${w(12)}px`,
                border: "none",
                background: "none",
                cursor: "pointer",
                display: "flex",
                flexDirection: "row",
                alignItems: "center",
                boxSizing: "border-box",
              }}
            >
              <PromotionTypeIcon promotionType={event.promotionType} color={color} />
              <span style={{ width: w(5.5) }} />
              <span style={{ flex: 1, textAlign: "left", minWidth: 0 }}>
                {TextStyleExtension.text(TextTemplate.bodySizeS, event.promotionName, { color, maxLines: 1 })}
              </span>
              {isSelected ? (
                <span data-testid="casino_promotion_dropdown_check">
                  {AppResourceIconsExt.icon(AppResourceIcons.check, {
                    height: w(8.3),
                    color: CasinoPromotionColors.selected,
                  })}
                </span>
              ) : null}
            </button>
          </div>
        );
      })}
    </div>
  );
}

/*
 * Shows one product's announcements at a time and records what has been read as the user moves
 * away. The bloc's state supplies the tabs, the announcements and the unread marks; the only state
 * held here is the chosen product and the reload counter. A product counts as read when it is
 * left, by another tab or by closing the page, so its marks stay visible while the user is looking
 * at it. The body is picked by the class of the state: spinner, reload button, empty notice or
 * list of cards. Whatever the body shows, the tabs above it are drawn from the same state.
 */
import { ValueNotifier } from "@platform/bloc";
import { useBlocState } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import { Colors, TextStyleExtension, TextTemplate, textStyleToCss, toCssColor } from "morv_app_resource";
import {
  BackButtonType,
  EmptyResult,
  MorvSecondaryScrollableRadioSelector,
  PrimaryLayout,
  ReloadButtonFieldWithCustomNotifier,
} from "morv_component";
import { parseInlineTags } from "morv_l10n";
import { Loading, MorvRadioItemBuilder, MorvRadioItemProps } from "morv_pure_component";
import { DateTimeHelper } from "morv_utils";
import { Product, ProductExtension } from "morv_utils/feature_toggle";
import { useEffect, useState } from "react";
import { ProductIcon } from "../../../morv_app_framework_abstract/service/product_icon";
import { useMenuScreenServices } from "../menu_screen_services";
import { useMenuTexts } from "../menu_view_services";
import type { AnnouncementsBloc } from "./announcements_bloc";
import { AnnouncementsLoaded, AnnouncementsRead } from "./announcements_event";
import {
  AnnouncementsLoadedFailed,
  AnnouncementsLoading,
  AnnouncementsLoadSuccess,
  type AnnouncementsState,
} from "./announcements_state";

/**
 * Positioned absolutely, so it needs a parent with its own positioning; both the card and the tab
 * label set position relative for this. The radius of 9 gives a full circle for sizes up to 18,
 * which covers the 8 and 5 used here.
 */
function Dot(props: { size: number; identifier?: string; top: number; right: number }) {
  return (
    <span
      data-testid={props.identifier}
      style={{
        position: "absolute",
        top: props.top,
        right: props.right,
        minWidth: props.size,
        minHeight: props.size,
        borderRadius: 9,
        background: toCssColor(Colors.salmon),
      }}
    />
  );
}

/**
 * Draws one announcement from the values passed in and keeps no state, so an unread mark
 * disappears as soon as the bloc emits a state in which isUnread is false. The prop's type is
 * taken from the state's own list and follows any change made there.
 */
function AnnouncementCard(props: { announcement: AnnouncementsState["announcements"][number] }) {
  const { announcement } = props;
  // Converted once and used for both the date and the hour. Formatting either of them from
  // utcDateTime directly could put the two on different days for a time close to midnight.
  const time = DateTimeHelper.fromUtcToUserLocale(announcement.utcDateTime);
  return (
    <div
      data-testid="announcement_card"
      data-unread={announcement.isUnread ? "true" : "false"}
      style={{
        position: "relative",
        margin: "0 17px 6px",
        padding: "11px 16px 9px",
        borderRadius: 12,
        background: toCssColor(Colors.white),
        display: "flex",
        flexDirection: "column",
        gap: 6,
      }}
    >
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <strong>
          {TextStyleExtension.text(TextTemplate.bodySizeL, DateTimeHelper.yMd(time), {
            color: Colors.brandBlue,
          })}
        </strong>
        {TextStyleExtension.text(TextTemplate.bodySizeM, DateTimeHelper.Hm(time), {
          color: Colors.disabledGrey,
        })}
      </div>
      {/* The content is the back end's markup: its bold tags go through the tag parser, the rest stays
          text; it is never parsed as HTML. */}
      <span
        data-testid="announcement_content"
        style={textStyleToCss(
          TextStyleExtension.textStyle(TextTemplate.labelSizeM, { color: Colors.textGrey }),
        )}
      >
        {parseInlineTags(announcement.content, ["b", "bold"]).map((span, index) =>
          span.tags.length > 0 ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the runs are positions in one text
            <strong key={index}>{span.text}</strong>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the runs are positions in one text
            <span key={index}>{span.text}</span>
          ),
        )}
      </span>
      {/* The card ends with a gap of 6 under the content. */}
      <div style={{ height: 0 }} />
      {announcement.isUnread && <Dot size={8} top={5} right={5} />}
    </div>
  );
}

/** The news centre: one tab per product, the selected product's announcements with their unread marks. */
export function AnnouncementsScreen(props: { bloc: AnnouncementsBloc }) {
  // The bloc is handed in by the caller; this page reads it and adds events but neither creates
  // nor closes it.
  const { bloc } = props;
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const s = useMenuTexts();
  const services = useMenuScreenServices();
  // The initialiser runs on the first render only, so a default product that changes later does
  // not move the user to another tab. With no default the page opens on sports.
  const [selected, setSelected] = useState<Product>(() => services.defaultProduct() ?? Product.sports);
  // The reload view counts its presses for the page's life.
  const [reloadCounter] = useState(() => new ValueNotifier(0));
  // The landing has no tab of its own: it reads as sports.
  const shown = selected === Product.landing ? Product.sports : selected;
  // The page view goes with each drawing of the page's own state: its opening and every product chosen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's services are made once for its route
  useEffect(() => {
    // Runs after the first render and again whenever the shown product changes. Since it depends
    // on shown and not on selected, going from landing to sports would not count as a second view,
    // and neither does a new bloc state.
    services.logEvent("newscenterpage_view");
  }, [shown]);
  // Handles a tap on a tab. The order matters in one respect: the read event carries shown, the
  // product being left, and not the one just chosen.
  const select = (product: Product) => {
    // Compared with shown, not selected: when the page opened on landing, sports is already on
    // screen, and tapping it must not log a choice or mark anything as read.
    if (product === shown) return;
    services.logEvent("newscenterpage_announcement_prodselect", {
      option: ProductExtension.memberName(product),
    });
    // Marks the tab being left. Sending the new product here would clear its marks before the user
    // has seen which announcements are new.
    bloc.add(new AnnouncementsRead(shown));
    setSelected(product);
  };
  // Filtering keeps the state's order, so the cards come out newest first without sorting here.
  const announcements = state.ofProduct(shown);
  let body: React.ReactNode;
  // Loading is tested before the length of the list, so a load in progress shows the spinner even
  // if the state still carries announcements.
  if (state instanceof AnnouncementsLoading) {
    body = (
      <div style={{ display: "flex", justifyContent: "center", padding: 24 }}>
        <Loading identifier="announcements_loading" size={20} color={Colors.white} />
      </div>
    );
  } else if (state instanceof AnnouncementsLoadedFailed) {
    // The counter lives in this component and not in the reload view, because the view is removed
    // during each reload and would otherwise start again from zero.
    body = (
      <div
        data-testid="announcements_reload"
        style={{ display: "flex", justifyContent: "center", padding: 24 }}
      >
        <ReloadButtonFieldWithCustomNotifier
          counter={reloadCounter}
          onTap={() => {
            // Before a first load the state has "None" for its language, and there is nothing to
            // request with it, so the press does nothing. The check also narrows the type to a
            // real language for the event.
            if (state.language !== "None") bloc.add(new AnnouncementsLoaded(state.language));
          }}
        />
      </div>
    );
  } else if (state instanceof AnnouncementsLoadSuccess && announcements.length === 0) {
    // The empty notice needs a successful load. A state of another class with no announcements,
    // such as the initial one, falls through to the list and draws it without cards, so the page
    // does not claim there are no records before it knows.
    body = <EmptyResult identifier="announcements_empty" title={s.m_no_record} color={Colors.emptyNavy} />;
  } else {
    // Also reached after a marking, since AnnouncementsReadSuccess is not an
    // AnnouncementsLoadSuccess. The key joins product and id, so equal ids under two products do
    // not share a card when the tab changes.
    body = (
      <div
        data-testid="announcements_list"
        style={{ padding: "0 4px", display: "flex", flexDirection: "column" }}
      >
        {announcements.map((announcement) => (
          <AnnouncementCard
            key={`${ProductExtension.memberName(announcement.product)}:${announcement.id}`}
            announcement={announcement}
          />
        ))}
      </div>
    );
  }
  return (
    <PrimaryLayout
      backButtonType={BackButtonType.close}
      title={s.t_announcements}
      identifier="view_announcements"
      backButtonFunc={() => {
        services.logEvent("newscenterpage_close");
        // Closing leaves the last tab without passing through select, so that tab is marked here,
        // before the pop takes the page away.
        bloc.add(new AnnouncementsRead(shown));
        navigator.pop();
        return true;
      }}
    >
      <div data-testid="announcement_type_filter" style={{ padding: "8px 18px 0" }}>
        <MorvSecondaryScrollableRadioSelector
          height={32}
          selectedValue={shown}
          pageStorageKey="AnnouncementsScreenSelector"
          items={state.selectableProducts.map(
            (product) =>
              new MorvRadioItemBuilder<Product>({
                key: product,
                props: new MorvRadioItemProps(product),
                // The tab's dot asks the state about this tab's own product, so tabs that are not
                // selected show their unread marks too.
                itemBuilder: (_index, isSelected) => (
                  <span
                    data-testid={`announcement_tab_${ProductExtension.memberName(product)}`}
                    data-selected={isSelected ? "true" : "false"}
                    style={{
                      position: "relative",
                      display: "inline-flex",
                      alignItems: "center",
                      height: "100%",
                      padding: "0 14px",
                    }}
                  >
                    {ProductIcon.translate(product, s)}
                    {state.hasUnread(product) && (
                      <Dot
                        identifier={`announcement_tab_dot_${ProductExtension.memberName(product)}`}
                        size={5}
                        top={2}
                        right={0}
                      />
                    )}
                  </span>
                ),
                // Uses the chosen value and ignores the index, so a change in the order of the
                // tabs cannot select the wrong product.
                onSelected: (_index, chosen) => select(chosen),
              }),
          )}
        />
      </div>
      <div style={{ height: 8 }} />
      <div style={{ paddingLeft: 18 }}>
        {TextStyleExtension.text(TextTemplate.bodySizeS, s.m_announcement_inbox_keep, {
          color: Colors.salmon,
        })}
      </div>
      <div style={{ height: 10 }} />
      {body}
    </PrimaryLayout>
  );
}

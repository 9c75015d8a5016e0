/*
 * Draws the event winnings of one statement day and lets the player share a win. An expanded card
 * owns a bloc, starts its load and shows a spinner, a reload button or one info card per prize,
 * depending on the bloc's state. A tap on the show-off strip fetches the links and the tag first,
 * then logs the share and opens the preview dialog; a failure on that path ends in a toast and a
 * log entry. The strip appears only where the statement benchmark is met.
 */
import { useBlocState } from "@platform/bloc/react";
import { StackTrace } from "exception_carrier";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import {
  DialogWithCloseGA,
  type KitScreenAnalytics,
  MorvImage,
  ReloadButtonField,
  Toast,
  useKitScreenAnalytics,
} from "morv_component";
import { MorvMoney, MorvMoneyHelper, translate } from "morv_l10n";
import { Loading } from "morv_pure_component";
import { DateTimeHelper, MorvWatchdog } from "morv_utils";
import { SharingGaUtil } from "morv_ux_helper";
import { useEffect, useRef, useState } from "react";
import { ReferralSharingMixin } from "../../../../shared/referral_sharing/referral_sharing_mixin";
import { ShowOffPreviewPage } from "../../../../shared/show_off/widget/show_off_preview_page";
import { ShowOffSection } from "../../../../shared/show_off/widget/show_off_section";
import { UtmMedium } from "../../../morv_app_framework_abstract/model/utm_medium";
import type { EventWinningSummary } from "../../../morv_app_menu_abstract/model/statement_models";
import { type MenuScreenServices, useMenuScreenServices } from "../menu_screen_services";
import {
  EventWinningBloc,
  EventWinningInitial,
  EventWinningLoaded,
  EventWinningLoadFailure,
  EventWinningLoadSuccess,
} from "./event_winning_bloc";
import { isAchievedBenchmark, useStatementPage } from "./statement_page_context";

/**
 * Shared by the share_click event and ShowOffSection, so that both report the same screen and
 * option.
 */
const gaParameters = { screen_name: "statementpage", option: "event" } as const;

/**
 * Creating the logger can throw, so the callers get null instead and skip the entry with "?.". A
 * missing logger therefore does not stop a share or hide its toast.
 */
function watchdog(): MorvWatchdog | null {
  try {
    return MorvWatchdog.create("EventWinningInfoCard");
  } catch {
    return null;
  }
}

/** The event winnings of a "bonus" row's day, while its card is expanded: one bloc per expansion. */
export function EventWinningCard(props: { isExpanded: boolean; statementDay: Date }) {
  // Collapsing unmounts the inner component, which closes its bloc. The next expansion starts with
  // a new bloc and a fresh request.
  if (!props.isExpanded) return null;
  return <ExpandedEventWinnings statementDay={props.statementDay} />;
}

function ExpandedEventWinnings(props: { statementDay: Date }) {
  const { user } = useStatementPage();
  // The state initialiser keeps one bloc for the life of the component, built from the user and
  // day of the first render. Later props do not reach it, so another day needs a new mount.
  const [bloc] = useState(() => new EventWinningBloc(user, props.statementDay));
  useEffect(() => () => void bloc.close(), [bloc]);
  const state = useBlocState(bloc);
  useEffect(() => {
    // Only the initial state starts a load by itself. After a failure the state is no longer
    // initial, so there is no endless retry: the next attempt waits for the tap on the reload
    // button.
    if (state instanceof EventWinningInitial) bloc.add(new EventWinningLoaded());
  }, [bloc, state]);
  if (state instanceof EventWinningLoadSuccess) {
    return (
      <div
        data-testid="view_event_winning_card"
        style={{ display: "flex", flexDirection: "column", gap: 6, padding: "6px 16px" }}
      >
        {state.winningSummaries.map((summary, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the prizes come in the order received and never move
          <EventWinningInfoCard key={index} winningSummary={summary} />
        ))}
      </div>
    );
  }
  if (state instanceof EventWinningLoadFailure) {
    return (
      <div data-testid="view_event_winning_reload">
        <ReloadButtonField isReady onTap={() => bloc.add(new EventWinningLoaded())} />
      </div>
    );
  }
  // Both the initial and the loading state end up here, so a reload replaces the button with the
  // spinner until the request finishes.
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: 8 }}>
      <Loading size={20} color={Colors.brandBlue} />
    </div>
  );
}

/** The provider's SVG icon, with the local icon in its place until it has loaded. */
function ProviderIcon(props: { source: string }) {
  const [loaded, setLoaded] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // A picture's load event does not bubble: it is seen on the way down.
    const onLoad = () => setLoaded(true);
    element.addEventListener("load", onLoad, true);
    // The capture flag has to match the one used when adding; without it the browser would find no
    // such listener and leave the old one attached.
    return () => element.removeEventListener("load", onLoad, true);
  }, []);
  // The provider's picture is mounted from the start at opacity 0, because it has to be in the
  // page to load. The local icon lies over it in the same 69 by 69 box, so the swap does not move
  // the layout. If no load event arrives, the local icon stays.
  return (
    <div
      ref={box}
      data-testid="img_event_winning_provider"
      style={{ position: "relative", width: 69, height: 69, flex: "none" }}
    >
      {!loaded && (
        <div data-testid="img_event_winning_provider_placeholder" style={{ position: "absolute", inset: 0 }}>
          {AppResourceIconsExt.icon(AppResourceIcons.event_winning_provider_icon_morv, {
            width: 69,
            height: 69,
          })}
        </div>
      )}
      <div style={{ opacity: loaded ? 1 : 0 }}>
        {MorvImage.create(props.source, {
          width: 69,
          height: 69,
          identifier: "img_event_winning_provider_svg",
        })}
      </div>
    </div>
  );
}

/** The share link of a statement win: the player's referral link, else the app's share link. */
async function statementShareLink(
  services: MenuScreenServices,
): Promise<{ shareLink: string; longLink: string }> {
  // An empty referral state is turned into an error here so that it takes the same fallback as a
  // failed link request.
  try {
    if (services.referAFriend()?.state.items[0] === undefined)
      throw new Error("ReferAFriendCubit state is empty");
    // The await matters: without it a rejected promise would leave the function directly and skip
    // the catch below with its fallback.
    return await new ReferralSharingMixin().getReferralLink(UtmMedium.statement);
  } catch (error) {
    void watchdog()?.warning(
      "Failed to get referral link from ReferAFriendCubit, falling back to default",
      error,
    );
    // A failure of the fallback itself is not caught here. It reaches the caller's catch, which
    // shows the toast.
    const links = await services.shareLinks();
    return links.getShareContentLink(UtmMedium.statement);
  }
}

async function showPreviewPageDialog(
  summary: EventWinningSummary,
  services: MenuScreenServices,
  analytics: () => KitScreenAnalytics,
): Promise<void> {
  try {
    const link = await statementShareLink(services);
    const links = await services.shareLinks();
    const bTag = await links.getBTagForSharing();
    // Logged once the links and the tag are there and before the dialog opens, so a tap that fails
    // earlier is not counted as a share. The long link supplies the extra parameters, while the
    // dialog gets the share link.
    services.logEvent("share_click", {
      ...gaParameters,
      ...new SharingGaUtil().getGaParameters(link.longLink),
    });
    const language = services.language();
    await DialogWithCloseGA.show(
      () =>
        ShowOffPreviewPage.eventWinning({
          bTag,
          eventName: summary.remark,
          winLose: summary.playerWinLose,
          language,
          shareLink: link.shareLink,
        }),
      { mounted: true },
      "event",
      "statementpage",
      analytics,
    );
  } catch (error) {
    // Also reached when showing the dialog fails, since that call is awaited inside the same try.
    Toast.error(translate("m_error_general_error_later_desc"), "m_error_general_error_later_desc");
    void watchdog()?.error(
      "Statement Event Winning Show off Preview Dialog got fail",
      error,
      StackTrace.of(error),
    );
  }
}

/** One prize: the provider icon, the event, the amount, the statement date and the show-off strip. */
export function EventWinningInfoCard(props: { winningSummary: EventWinningSummary }) {
  const { isoCurrency } = useStatementPage();
  const services = useMenuScreenServices();
  const analytics = useKitScreenAnalytics();
  const summary = props.winningSummary;
  // An empty currency code is shown as EUR, so that the amount below has a currency to be
  // formatted with.
  const currency = isoCurrency === "" ? "EUR" : isoCurrency;
  return (
    <div
      data-testid="view_event_winning_info_card"
      style={{
        background: toCssColor(Colors.lightGrey),
        borderRadius: 12,
        padding: 10,
        display: "flex",
        flexDirection: "column",
        gap: 6,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <ProviderIcon source={summary.providerIconPath} />
        <strong style={{ flex: 1, color: toCssColor(Colors.disabledGrey), overflowWrap: "anywhere" }}>
          {summary.remark}
        </strong>
        <strong
          data-testid="txt_event_winning_amount"
          style={{
            maxWidth: 108,
            textAlign: "right",
            // The colour of a win, whatever the amount: the strip only offers wins.
            color: MorvMoneyHelper.toCss(MorvMoneyHelper.getMoneyColor(1)),
            overflowWrap: "anywhere",
          }}
        >
          {`+ ${new MorvMoney(currency, summary.playerWinLose).formatInternalDisplay()}`}
        </strong>
      </div>
      <span data-testid="txt_event_winning_date">
        {TextStyleExtension.text(
          TextTemplate.bodySizeS,
          `Statement date : ${DateTimeHelper.toMMddYYYYFormat(summary.winLostDate)}(GMT -4)`,
          { color: Colors.mutedGrey },
        )}
      </span>
      {isAchievedBenchmark(services.statementBenchmark(), 1) && (
        <ShowOffSection
          gaParameters={gaParameters}
          showOffWord={translate("statement_event_winning_show_off_word")}
          onPressed={() => void showPreviewPageDialog(summary, services, analytics)}
        />
      )}
    </div>
  );
}

/*
 * Lets a player share a placed bet as a picture with a tracking link. A tap on the button runs
 * shareMyBet, which logs the click, fetches a tag and a link for the first selection, and opens a
 * preview that draws ShareTicketPicture through a callback. The busy and view-logged flags live on
 * the card object rather than in component state, so they outlast a remount of the button. Errors
 * that leave shareMyBet end in the button's handler, which writes a warning and clears the busy
 * flag.
 */
import { useValueListenable } from "@platform/bloc/react";
import {
  MyBetsCardColors as C,
  type Color,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import type { LanguageType } from "morv_l10n";
import { CdnCategory, CdnImageUtil, MorvIcon, MorvIconState, MorvIconType, w } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useInView } from "react-intersection-observer";
import { ShareTicketInfo } from "../../../../shared/show_off/model/share_ticket_info";
import type { BetInfo } from "../../../sports_dev_kit/model/bet_info";
import { PriceStyle } from "../../../sports_dev_kit/model/sport_type";
import { textIn } from "../../../sports_dev_kit/widget/bet_status_badge";
import {
  MyBetLeagueName,
  MyBetsMarketTypeInfo,
  MyBetsMatchName,
  MyBetsOptionInfo,
  MyBetsPurchaseTime,
  MyBetsTotalOddsPrice,
  SportTypeIcon,
} from "../../../sports_dev_kit/widget/my_bets_components";
import type { SportsMyBetInfoCard } from "../../../sports_dev_kit/widget/sports_my_bet_info_card";
import { SportsViewServices } from "../sports_view_services";

/**
 * Sent with both the view and the click event, so the two can be compared for the same screen.
 */
export const myBetScreenName = "mybetpage";
const watchdog = () => MorvWatchdog.create("MyBetShareAction");

/**
 * A rejected log call resolves to undefined, so awaiting it cannot fail a share through a lost
 * event. With no analytics object the result is simply undefined.
 */
const logEvent = (
  services: Pick<SportsViewServices, "uxAnalytics">,
  name: string,
  parameters: Record<string, string>,
) =>
  services
    .uxAnalytics()
    ?.logEvent(name, { parameters })
    .catch(() => undefined);

/** The login name with all but its first three and its last character starred; short names stay whole. */
export function encodeLoginName(name: string): string {
  // Five is the shortest length with something left to star: "abcde" becomes "abc*e", while "abcd"
  // would have no character between the first three and the last. The masked name keeps its
  // length, so "player12" becomes "pla****2".
  if (name.length < 5) return name;
  return `${name.slice(0, 3)}${"*".repeat(name.length - 4)}${name.slice(-1)}`;
}

/** The bet id as the preview page takes it: 0 when the id is not a whole number. */
export function shareTransId(id: string): number {
  // Only plain digits pass, so "12.5", "-5" and an empty id all give 0, where Number alone would
  // let the first two through.
  return /^\d+$/.test(id) ? Number(id) : 0;
}

const cdnImage = (path: string) => CdnImageUtil.instance.getImageUrl(CdnCategory.images, path);

/** The app language, lower-cased, when the CDN has pictures for it; else English. */
function titleImageLanguage(language: LanguageType): string {
  return CdnImageUtil.instance.getImageSupportsLanguage(String(language)).toLowerCase();
}

/** The glow's radius as a share of the line's shorter side (its height). */
const glowRadius = 1.75;

/**
 * The player line on its glow: bright blue at its bottom centre, fading to a faint dark blue 1.75 times the
 * line's height away. A CSS percentage would measure the radius against the far corner of this wide line and
 * spread the bright blue across all of it, so the radius is set in pixels from the line's measured size.
 */
function PlayerLineGlow(props: { children: ReactNode }): ReactNode {
  const line = useRef<HTMLDivElement>(null);
  // Zero means not measured yet, and the line is then drawn without a background.
  const [shorterSide, setShorterSide] = useState(0);
  // Without a dependency list this runs after every render, so new content in the line is measured
  // again. Being a layout effect, it sets the size before the browser paints, and the unlit first
  // pass is not seen.
  useLayoutEffect(() => {
    const box = line.current;
    if (box === null) return;
    // The offset sizes are layout sizes that ignore CSS transforms, so showing the picture scaled
    // by a transform would not change the radius.
    const side = Math.min(box.offsetWidth, box.offsetHeight);
    // The comparison stops the cycle: the render caused by a new size measures the same side again
    // and sets nothing.
    if (side !== shorterSide) setShorterSide(side);
  });
  const radius = glowRadius * shorterSide;
  return (
    <div
      ref={line}
      data-testid="share_player_line"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 6,
        background:
          radius > 0
            ? `radial-gradient(circle ${radius}px at 50% 100%, ${toCssColor(C.ticketBottom)} 5%, ${toCssColor(withOpacity(C.blue, 0.15))} 100%)`
            : undefined,
      }}
    >
      {props.children}
    </div>
  );
}

/** The share picture of a placed bet: the ticket with the player, the match and the selection. */
export function ShareTicketPicture(props: {
  /**
   * Supplies what the summary is not asked for here: the status, the time zone and the locale
   * name.
   */
  card: SportsMyBetInfoCard;
  info: BetInfo;
  /**
   * Handed in by the preview when it calls the picture callback, so this component does not load
   * it.
   */
  avatar: ReactNode;
  /**
   * The full name; it is masked only where it is drawn, so callers must not mask it first.
   */
  loginName: string;
  /** The app language, read when the share began: the picture is drawn on the preview's own route. */
  language: LanguageType;
}): ReactNode {
  const { card, info } = props;
  // The bet must have at least one selection. In a parlay the picture shows the match, league and
  // market of the first one only, together with the total odds of the whole bet.
  const selection = info.oddsPriceSelections[0]!;
  const status = card.betStatus;
  const white = (opacity: number): Color => withOpacity(C.white, opacity);
  // A single bet keeps the price style of its selection. A combined price belongs to no one
  // selection, so any other bet is shown in Euro style.
  const style = info.isSingle ? selection.priceStyle : PriceStyle.Euro;
  // Two stacked parts make the picture: a ticket area 274 high and a caption strip 48 high, both
  // scaled through w. The ticket's gradient frame is the outer box showing through its padding of
  // 2, which is why the inner corner radius is 10 against the outer 12. The ticket sits at the
  // bottom of its area, so taller content grows upwards.
  return (
    <div data-testid="share_ticket_picture" style={{ width: w(296) }}>
      <div
        style={{
          height: w(274),
          display: "flex",
          alignItems: "flex-end",
          padding: `0 ${w(12)}px ${w(20)}px`,
        }}
      >
        <div style={{ position: "relative", width: "100%", paddingTop: w(15) }}>
          <div
            style={{
              borderRadius: 12,
              padding: 2,
              background: `linear-gradient(to bottom, ${toCssColor(C.websiteBar)} 0%, ${toCssColor(C.detail)} 50%, ${toCssColor(C.ticketGold)} 100%)`,
            }}
          >
            <div
              style={{
                position: "relative",
                borderRadius: 10,
                overflow: "hidden",
                padding: `${w(28)}px ${w(16)}px ${w(12)}px`,
                background: `linear-gradient(to bottom, ${toCssColor(C.ticketTop)}, ${toCssColor(C.ticketBottom)})`,
              }}
            >
              <img
                alt=""
                src={cdnImage("menu/share_bet_ink_bg.webp")}
                style={{
                  position: "absolute",
                  top: 0,
                  right: 0,
                  width: w(183),
                  height: w(86),
                  objectFit: "fill",
                }}
              />
              <PlayerLineGlow>
                {props.avatar}
                <div style={{ display: "flex", flexDirection: "column" }}>
                  {TextStyleExtension.text(TextTemplate.labelSizeM, encodeLoginName(props.loginName), {
                    color: C.white,
                    identifier: "share_login_name",
                  })}
                  <MyBetsPurchaseTime
                    betInfo={info}
                    timeZoneUtc={card.timeZoneUtc}
                    customerPurchaseTimeColor={white(0.6)}
                    hideTitle
                  />
                </div>
              </PlayerLineGlow>
              {info.isOutright ? (
                <MyBetLeagueName
                  selection={selection}
                  color={white(0.9)}
                  template={TextTemplate.labelSizeM}
                  fitted
                  status={status}
                />
              ) : (
                <>
                  <MyBetsMatchName
                    match={selection.match}
                    color={white(0.9)}
                    template={TextTemplate.labelSizeM}
                    fitted
                    status={status}
                  />
                  <MyBetLeagueName
                    selection={selection}
                    color={white(0.6)}
                    template={TextTemplate.labelSizeS}
                    fitted
                    status={status}
                  />
                </>
              )}
              <div style={{ borderTop: `1px solid ${toCssColor(white(0.1))}`, marginTop: 6, paddingTop: 6 }}>
                <div
                  style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 4 }}
                >
                  <SportTypeIcon
                    sport={selection.match.relatedLeague.sportType}
                    height={12}
                    color={C.ticketGold}
                  />
                  <MyBetsOptionInfo
                    selection={selection}
                    status={status}
                    isParlay={info.oddsPriceSelections.length >= 2}
                    optionColor={C.ticketGold}
                    pointColor={C.ticketCream}
                    fitted
                  />
                  <MyBetsTotalOddsPrice
                    betInfo={info}
                    priceStyle={style}
                    localeName={card.cardLocaleName}
                    color={C.ticketCream}
                    hideTitle
                  />
                </div>
                <MyBetsMarketTypeInfo
                  selection={selection}
                  localeName={card.cardLocaleName}
                  color={C.white}
                  fitted
                  status={status}
                />
              </div>
            </div>
          </div>
          {/* The title hangs from the top, over the ticket's edge 15 below; the body's top inset clears it. */}
          <img
            alt=""
            data-testid="share_ticket_title"
            src={cdnImage(`menu/share_bet_title_bg_${titleImageLanguage(props.language)}.webp`)}
            style={{
              position: "absolute",
              top: 0,
              left: "50%",
              transform: "translateX(-50%)",
              width: w(237),
              height: w(47),
              objectFit: "cover",
            }}
          />
        </div>
      </div>
      <div
        style={{
          width: w(296),
          height: w(48),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: `linear-gradient(to bottom, ${toCssColor(C.transparent)}, ${toCssColor(C.black)})`,
        }}
      >
        {TextStyleExtension.text(TextTemplate.labelSizeS, textIn("t_betting_tips_odds_desc"), {
          color: white(0.7),
          textAlign: "center",
        })}
      </div>
    </div>
  );
}

/**
 * Shares a placed bet: a tracking link for its first selection, then the preview of its picture and
 * message. Failures of the link service are the sharing side's to handle; anything else rejects.
 */
export async function shareMyBet(
  card: SportsMyBetInfoCard,
  info: BetInfo,
  services: Pick<SportsViewServices, "shareLinks" | "user" | "language" | "ticketSharing" | "uxAnalytics">,
): Promise<void> {
  // Awaited, so the click is handed to analytics before any link work begins; a rejected event
  // does not stop the share, but a slow one delays it.
  await logEvent(services, "shareicon_click", { screen_name: myBetScreenName });
  const links = await services.shareLinks();
  // Read before the next await, so the link is made for the user who was current at this point,
  // even if that changes while the tag is fetched.
  const user = links.currentUser;
  const bTag = await links.getBTagForSharing();
  // A parlay is linked through its first selection alone, the same one the picture shows. An empty
  // selection list would throw here, before the link is requested.
  const first = info.oddsPriceSelections[0]!;
  // The tag goes into the link and is passed again to the preview below, so both must come from
  // the same getBTagForSharing call.
  const result = await links.getShareTicketDynamicLink(
    bTag,
    new ShareTicketInfo(first.match.id, first.odds.id, first.optionAbbr),
    user,
  );
  // Without a signed-in user or user info the name is blank, and the picture is still drawn.
  const loginName = services.user()?.userInfo?.loginName ?? "";
  const language = services.language();
  // The returned promise settles only when openTicketPreview does, so the button that awaits it
  // stays busy until then.
  await services.ticketSharing().openTicketPreview({
    bTag,
    shareLink: result.shareLink,
    transId: shareTransId(info.id),
    // A callback rather than a finished node, because the avatar is known only to the preview.
    // Name and language are captured values, so later changes to either do not alter a picture
    // already opened.
    picture: (avatar) => (
      <ShareTicketPicture card={card} info={info} avatar={avatar} loginName={loginName} language={language} />
    ),
  });
}

/** The card's share button: logged once when first fully seen; busy while the link is made. */
export function MyBetShareButton(props: {
  card: SportsMyBetInfoCard;
  info: BetInfo;
  tooltipShown: boolean;
  /**
   * Replaces shareMyBet when given; the busy flag and the error handling around it stay the same.
   */
  share?: (card: SportsMyBetInfoCard, info: BetInfo) => Promise<void>;
}): ReactNode {
  const { card, info } = props;
  const services = SportsViewServices.useServices();
  // Subscribes the button to the card's flag, so the icon follows it even when the change comes
  // from elsewhere.
  const loading = useValueListenable(card.isShareLoading);
  const { ref } = useInView({
    threshold: 1,
    // The ratio is tested directly because the observer also reports the button when it is partly
    // visible or leaving; at 0.6, for example, nothing is logged and the flag stays clear for a
    // later full view.
    onChange: (_inView, entry) => {
      if (entry.intersectionRatio < 1 || card.isShareViewLogged) return;
      // Set before the frame is requested, so a second report arriving before that frame does not
      // log the view twice.
      card.isShareViewLogged = true;
      // After the frame that showed it.
      requestAnimationFrame(() => void logEvent(services, "share_view", { screen_name: myBetScreenName }));
    },
  });
  const onTap = async () => {
    // Reads the live value instead of the rendered loading constant, since a second tap can arrive
    // before React has drawn the busy state.
    if (card.isShareLoading.value) return;
    // Must be set before the first await; otherwise two quick taps could both pass the check above
    // and open two previews.
    card.isShareLoading.value = true;
    try {
      // The await has to stay inside the try: returning the promise unawaited would skip the catch
      // and clear the busy flag at once.
      await (props.share ?? ((shared, sharedInfo) => shareMyBet(shared, sharedInfo, services)))(card, info);
    } catch (error) {
      // Records the bet id and the error's name but not its message, and a thrown value that is
      // not an Error is logged as plain "error". The warning is not awaited, so it does not hold
      // the button busy.
      void watchdog().warning(
        `share of bet ${card.betId} failed: ${error instanceof Error ? error.name : "error"}`,
      );
    } finally {
      // Runs after success and failure alike, so a failed share leaves the button ready for
      // another try.
      card.isShareLoading.value = false;
    }
  };
  // The observed element is this wrapper, so the extra bottom padding added with the tooltip must
  // also be in view before the button counts as fully seen.
  return (
    <div ref={ref} data-key={info.id} style={{ paddingBottom: props.tooltipShown ? w(8) : 0 }}>
      <button
        type="button"
        data-testid="my_bet_share_button"
        aria-label="share"
        aria-busy={loading}
        onClick={() => void onTap()}
        style={{ border: 0, padding: 0, background: "none", cursor: "pointer", width: w(26), height: w(26) }}
      >
        <MorvIcon
          type={MorvIconType.indigo}
          state={loading ? MorvIconState.loading : MorvIconState.normal}
          iconBuilder={(size) => (
            <img
              alt=""
              src={CdnImageUtil.instance.getImageUrl(CdnCategory.icons, "common/share.svg")}
              width={size}
              height={size}
            />
          )}
        />
      </button>
    </div>
  );
}

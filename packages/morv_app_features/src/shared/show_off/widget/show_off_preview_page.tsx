/*
 * Builds the dialog that previews a show-off picture and shares it. The static builders on
 * ShowOffPreviewPage turn each kind of win or ticket into analytics parameters, a message and a
 * picture, and show opens the result as a dialog. A tap on the share button draws the same picture
 * again off screen, captures it, closes the dialog and then passes the image and message to the
 * sharing helper. The page and its button share one close action in a ref, which keeps a late
 * capture from closing anything after the player has already left.
 */
import { AppBrand, EnvironmentPlugin } from "environment_plus";
import { StackTrace } from "exception_carrier";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { DialogWithCloseGA, KitAnalytics, type KitAnalyticsSink, Toast } from "morv_component";
import { type LanguageType, Morvl10nS } from "morv_l10n";
import { InkContainer, Loading, MorvNavigation, w } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { FeatureToggleConstant, isFeatureVersionEnable2 } from "morv_utils/feature_toggle";
import { AppAvatarEventGA, appAvatarEventName, MorvSharingUtils } from "morv_ux_helper";
import { type ReactNode, useRef, useState } from "react";
import { UtmMedium } from "../../../feature/morv_app_framework_abstract/model/utm_medium";
import { UtmMediumExtension } from "../../../feature/morv_app_framework_abstract/service/utm_medium_extension";
import type { GameInfo } from "../model/game_info";
import { ShowoffGaParameters } from "../model/showoff_ga_parameters";
import { isVarnok } from "../share_content_helper";
import { type EventShareTexts, SharingTextContent } from "../sharing_text_content";
import { captureOffScreen } from "./off_screen_capture";
import { ShareViewServices } from "./share_view_services";
import {
  EventWinningContent,
  GamesAndCasinoPreviewContent,
  ShowOffWidget,
  showOffImageLanguage,
} from "./show_off_widget";

/** The settling time of the share picture before it is captured. */
export const previewCaptureDelayMs = 1000;
/** The event header's height that the new sharing layout adds to the picture. */
export const eventHeaderHeight = 74;

/** The new sharing layout: event header on top, download strip at the bottom. */
export function isNewSharingLayout(): boolean {
  // Nothing is cached here, so the toggle is asked again on each call. The builders call this
  // while making the picture, and the page calls it once to settle the capture height.
  return isFeatureVersionEnable2(
    FeatureToggleConstant.instance.productLanding.isPutDownloadSectionToBottom,
    true,
  );
}

/** The player's register brand and currency, as the share texts and amounts read them. */
function useShareUser(): { registerBrand: AppBrand; currency: string } {
  // This reads a context, so it may be called only while a component renders beneath the
  // ShareViewServices provider.
  const user = ShareViewServices.useServices().session()?.user;
  const info = user?.userInfo as { registerBrand?: AppBrand; currency?: string | null } | null | undefined;
  // A guest, or a user without these fields, gets the build's brand and an empty currency. Callers
  // therefore need no null checks, but must expect an amount without a currency.
  return {
    registerBrand: info?.registerBrand ?? EnvironmentPlugin.environment.appBrand,
    currency: info?.currency ?? "",
  };
}

export interface ShowOffPreviewPageProps {
  readonly gaParameters: ShowoffGaParameters;
  readonly shareContent: string;
  readonly sharingContentWidget: ReactNode;
  /**
   * Applies to the share_click event only, and counts as true when left out. The preview_view
   * event carries the option either way.
   */
  readonly isGaSendOption?: boolean;
  /**
   * Width and height are design units, passed through w() before the capture. Left out, they
   * become 296 and 376.
   */
  readonly shareImageWidth?: number;
  readonly shareImageHeight?: number;
  readonly sharingTitle?: string;
  readonly sharingButtonText?: string;
  /**
   * Replaces the sharing helper. Without it, a new MorvSharingUtils is made for each share.
   */
  readonly sharing?: MorvSharingUtils;
}

/**
 * Null means the player has already left by the Close text, so the share button must not navigate
 * back again.
 */
type CloseAction = (() => void) | null;

/** The preview's share button: captures the picture off the screen, closes the dialog, then shares. */
function PreviewShareButton(props: {
  view: ReactNode;
  shareContent: string;
  /**
   * Passed as a ref-like holder rather than a plain function, so a capture already running sees
   * the value at the moment it ends, not the one from when it began.
   */
  closeAction: { current: CloseAction };
  gaParameters: Record<string, string | number>;
  width: number;
  height: number;
  sharingButtonText?: string;
  sharing?: MorvSharingUtils;
}) {
  // Read during render because hooks cannot run inside the tap handler. The off-screen picture is
  // then wrapped in the same services.
  const services = ShareViewServices.useServices();
  // While set, the button has no tap handler and shows the loader, which keeps a second tap from
  // starting another capture.
  const [busy, setBusy] = useState(false);
  const log = MorvWatchdog.create("ShowOffPreviewPage");
  // Reached from the sharing helper's error callback and from the outer catch. The toast tells the
  // player, while the log keeps the error and its stack trace. A caller without a trace gets the
  // current one.
  const fail = (error: unknown, stackTrace: StackTrace = StackTrace.current) => {
    Toast.error(Morvl10nS.current.m_error_general_error_later_desc, "m_error_general_error_later_desc");
    setBusy(false);
    void log.error("Statement Sharing got fail", error, stackTrace);
  };
  // The order matters: the click is logged first, so it counts even if the capture fails. The
  // dialog closes before sharing starts, and this function carries on after that because it holds
  // everything it needs in its closure.
  const tap = async () => {
    try {
      void KitAnalytics.maybeInstance()?.logEvent("share_click", { parameters: props.gaParameters });
      setBusy(true);
      let png: Uint8Array;
      // This inner try has no catch. When the capture fails, the finally block still closes the
      // dialog, then the error moves on to the outer catch and the sharing step is skipped.
      try {
        png = await captureOffScreen({
          // Drawn outside the app's tree: the picture carries the share views' services itself.
          view: <ShareViewServices.Provider services={services}>{props.view}</ShareViewServices.Provider>,
          width: w(props.width),
          height: w(props.height),
          delayMs: previewCaptureDelayMs,
          background: Colors.black,
        });
      } finally {
        // Captured or not, the dialog closes (unless the player already left it by its Close text).
        setBusy(false);
        // Read at this moment, about a second after the tap. If Close was tapped meanwhile the
        // action is null and nothing is called.
        props.closeAction.current?.();
      }
      // Reached only with a captured picture. The last string names the shared file without its
      // extension.
      await (props.sharing ?? new MorvSharingUtils()).shareScreenShotByXFile(
        png,
        props.shareContent,
        (error, stackTrace) => fail(error, stackTrace),
        "preview_picture_for_share",
        { subject: "" },
      );
    } catch (error) {
      fail(error);
    }
  };
  const label = props.sharingButtonText ?? Morvl10nS.current.statement_sp_single_bet_share_to_friend;
  return (
    <InkContainer
      identifier="btn_preview_share"
      onTap={busy ? undefined : () => void tap()}
      style={{
        width: w(296),
        height: w(42),
        borderRadius: w(50),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: w(4),
        background: toCssColor(busy ? Colors.lightGrey : Colors.white),
      }}
    >
      {busy ? (
        <Loading size={20} color={Colors.brandBlue} />
      ) : (
        <>
          {AppResourceIconsExt.icon(AppResourceIcons.ico_share, {
            width: w(14),
            height: w(14),
            color: Colors.brandBlue,
          })}
          {TextStyleExtension.text(TextTemplate.labelSizeXL, label, { color: Colors.brandBlue })}
        </>
      )}
    </InkContainer>
  );
}

/** The preview of a show-off picture with its share button and its Close text. */
export function ShowOffPreviewPage(props: ShowOffPreviewPageProps) {
  // The option is sent unless a caller turns it off explicitly.
  const isGaSendOption = props.isGaSendOption ?? true;
  const width = props.shareImageWidth ?? 296;
  const baseHeight = props.shareImageHeight ?? 376;
  // Made with the page: the first view of it counts once, and the close action starts set.
  const [created] = useState(() => {
    // A state initialiser runs when the page mounts and not on later renders, so the event does
    // not repeat when the page is drawn again.
    const json = props.gaParameters.toJson();
    void KitAnalytics.maybeInstance()?.logEvent("preview_view", {
      parameters: { screen_name: json.screen_name, option: json.option },
    });
    // The height stays fixed while the page is mounted, even if the toggle changes. A sports
    // preview of 382 becomes 456 with the new layout and stays 382 without it.
    return { height: isNewSharingLayout() ? baseHeight + eventHeaderHeight : baseHeight };
  });
  // Leaves the dialog with the result false, so the dialog's "close" is not logged for a share.
  const closeAction = useRef<CloseAction>(() => void MorvNavigation.back(false));
  const gaParameters = props.gaParameters.toJson();
  // By now the view event has been logged with its option, so this affects only the parameters
  // given to the share button.
  if (!isGaSendOption) delete gaParameters.option;
  const l = Morvl10nS.current;
  return (
    <div
      data-testid="show_off_preview_page"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", width: "100%" }}
    >
      {TextStyleExtension.text(
        TextTemplate.headingSizeXXLCondensed,
        props.sharingTitle ?? l.statement_sp_single_bet_show_off_sharing_preview,
        { color: Colors.white },
      )}
      <div
        data-testid="show_off_preview_image"
        style={{ padding: `${w(12)}px ${w(32)}px ${w(20)}px`, width: "100%", boxSizing: "border-box" }}
      >
        {props.sharingContentWidget}
      </div>
      <PreviewShareButton
        view={props.sharingContentWidget}
        shareContent={props.shareContent}
        closeAction={closeAction}
        gaParameters={gaParameters}
        width={width}
        height={created.height}
        sharingButtonText={props.sharingButtonText}
        sharing={props.sharing}
      />
      <div style={{ height: w(14) }} />
      <InkContainer
        identifier="btn_preview_close"
        onTap={() => {
          // Cleared before going back, so a capture that ends later finds null and does not close
          // the route underneath. Going back without a result is what lets the dialog log its
          // "close".
          closeAction.current = null;
          MorvNavigation.back();
        }}
      >
        {TextStyleExtension.text(TextTemplate.bodySizeLBold, l.statement_sp_single_bet_close, {
          color: Colors.white,
        })}
      </InkContainer>
    </div>
  );
}

/** Opens a preview as a dismissible dialog ("close" is logged when it closes without a result). */
ShowOffPreviewPage.show = (
  page: ReactNode,
  option: string,
  screenName: string,
  analytics: () => KitAnalyticsSink,
) => DialogWithCloseGA.show(() => page, { mounted: true }, option, screenName, analytics);

// The caller's picture is used as given, with no ShowOffWidget frame around it, and is captured
// 360 wide instead of the default 296. The option is kept out of the share click.
ShowOffPreviewPage.appAvatarEvent = (args: {
  bTag: string;
  eventContent: EventShareTexts;
  isGetAll: boolean;
  shareLink: string;
  sharingContentWidget: ReactNode;
}) => (
  <ShowOffPreviewPage
    gaParameters={ShowoffGaParameters.luckyDraw(
      args.bTag,
      appAvatarEventName(AppAvatarEventGA.previewOption),
      UtmMediumExtension.name(UtmMedium.avatareuro),
    )}
    isGaSendOption={false}
    shareContent={SharingTextContent.appAvatarEvent(args.eventContent, args.isGetAll, args.shareLink).text}
    sharingContentWidget={args.sharingContentWidget}
    shareImageHeight={444}
    shareImageWidth={360}
  />
);

interface EventWinningArgs {
  bTag: string;
  eventName: string;
  winLose: number;
  language: LanguageType;
  shareLink: string;
}

/**
 * A component of its own because useShareUser is a hook. The static builder merely returns an
 * element, and the user is read once the dialog renders it.
 */
function EventWinningPreview(args: EventWinningArgs): ReactNode {
  const user = useShareUser();
  return (
    <ShowOffPreviewPage
      gaParameters={ShowoffGaParameters.eventWinning(args.bTag, args.eventName)}
      shareContent={SharingTextContent.eventWinning(isVarnok(user), args.eventName, args.shareLink).text}
      sharingContentWidget={ShowOffWidget.trophy(
        isNewSharingLayout(),
        showOffImageLanguage(args.language),
        args.shareLink,
        <EventWinningContent winLose={args.winLose} currency={user.currency} />,
      )}
      shareImageHeight={376}
    />
  );
}

ShowOffPreviewPage.eventWinning = (args: EventWinningArgs) => <EventWinningPreview {...args} />;

/**
 * The bet's picture and message arrive ready made, so no user is read here and the builders can
 * stay plain functions.
 */
interface BetPreviewArguments {
  readonly bTag: string;
  readonly lang: LanguageType;
  readonly option: string;
  readonly shareContent: string;
  readonly shareLink: string;
  readonly sharingContentWidget: ReactNode;
  readonly transId: number;
}

/**
 * Sports and bet builder previews differ only in the height passed in. The caller's widget is set
 * inside the trophy frame, whose layout is chosen when this function runs.
 */
const betPreview = (args: BetPreviewArguments, height: number) => (
  <ShowOffPreviewPage
    gaParameters={ShowoffGaParameters.sports(
      args.bTag,
      args.option,
      "statementpage",
      args.transId,
      args.option,
    )}
    shareContent={args.shareContent}
    sharingContentWidget={ShowOffWidget.trophy(
      isNewSharingLayout(),
      showOffImageLanguage(args.lang),
      args.shareLink,
      args.sharingContentWidget,
    )}
    shareImageHeight={height}
  />
);

// Gives 456 with the new layout, against 450 for the bet builder's 376 below.
ShowOffPreviewPage.sports = (args: BetPreviewArguments) => betPreview(args, 382);
ShowOffPreviewPage.betBuilder = (args: BetPreviewArguments) => betPreview(args, 376);

interface TreasureArgs {
  bTag: string;
  date: string;
  game: GameInfo;
  language: LanguageType;
  option: string;
  screenName: string;
  shareLink: string;
  customSharingDescription?: readonly string[];
}

/**
 * Reads the user for the brand of the message only. The game supplies the icon, the name in the
 * text and the code in the analytics, and the base height of 384 grows to 458 with the new layout.
 */
function TreasurePreview(args: TreasureArgs): ReactNode {
  const user = useShareUser();
  return (
    <ShowOffPreviewPage
      gaParameters={ShowoffGaParameters.treasure(
        args.bTag,
        args.date,
        args.game.gameCode,
        args.option,
        args.screenName,
        args.option,
      )}
      shareContent={
        SharingTextContent.gamesAndCasino(isVarnok(user), args.game.gameName, args.shareLink).text
      }
      sharingContentWidget={ShowOffWidget.treasure(
        args.game.gameIcon,
        isNewSharingLayout(),
        showOffImageLanguage(args.language),
        args.shareLink,
        <GamesAndCasinoPreviewContent
          game={args.game}
          language={args.language}
          customSharingDescription={args.customSharingDescription}
        />,
      )}
      shareImageHeight={384}
    />
  );
}

ShowOffPreviewPage.treasure = (args: TreasureArgs) => <TreasurePreview {...args} />;

interface ShareTicketArgs {
  bTag: string;
  option: string;
  /** The message shared with the picture; without it, the ticket's text for the player's brand. */
  shareContent?: string;
  shareLink: string;
  /**
   * This and sharingTitle may be left out, in which case the page falls back to its own localised
   * label and heading.
   */
  sharingButtonText?: string;
  sharingContentWidget: ReactNode;
  sharingTitle?: string;
  transId: number;
}

/**
 * The brand matters only when no message was given. An empty message counts as given, because the
 * fallback replaces just null and undefined. Unlike the bet previews, this one reports the screen
 * as "mybetpage".
 */
function ShareTicketPreview(args: ShareTicketArgs): ReactNode {
  const user = useShareUser();
  return (
    <ShowOffPreviewPage
      gaParameters={ShowoffGaParameters.sports(
        args.bTag,
        args.option,
        "mybetpage",
        args.transId,
        args.option,
      )}
      shareContent={args.shareContent ?? shareTicketText(args.shareLink, user.registerBrand)}
      sharingContentWidget={ShowOffWidget.shareBet(
        isNewSharingLayout(),
        args.shareLink,
        args.sharingContentWidget,
      )}
      sharingTitle={args.sharingTitle}
      sharingButtonText={args.sharingButtonText}
      shareImageHeight={382}
    />
  );
}

ShowOffPreviewPage.shareTicket = (args: ShareTicketArgs) => <ShareTicketPreview {...args} />;

/** The ticket share's text: the register invitation for the second brand, the download one otherwise. */
export function shareTicketText(link: string, registerBrand: AppBrand): string {
  // The strings are looked up on each call, so the text follows the language in use at that time.
  const l = Morvl10nS.current;
  return registerBrand === AppBrand.varnok
    ? l.t_social_betting_share_message_for_top(link)
    : l.t_social_betting_share_message_for_bet(link);
}

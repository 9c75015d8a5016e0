/*
 * Asks the player, in a modal dialog, to share a referral link, and reports which variant's button
 * closed it. `show` settles the variant, hands the services down through a context and waits for
 * the dialog's route to be popped. A button handler logs and asks for what its variant needs,
 * fetches and shares the link, then pops with the variant's name, which becomes the answer of
 * `show`; no value means a dismissal, logged there. Link and share failures are logged and
 * swallowed, so the dialog still closes after them.
 */
import type { PermissionStatus } from "@platform/host";
import type { NavigatorState } from "@platform/navigation";
import { useMaybeNavigator } from "@platform/navigation";
import { InviteDialogColors, TextStyleExtension, TextTemplate } from "morv_app_resource";
import { Morvl10nS, MorvMoney } from "morv_l10n";
import type { ShareLinkResult } from "../../../shared/show_off/model/share_link_result";
import type { ThemePack } from "../../morv_app_framework_abstract/model/event_theme";
import type { UtmMedium } from "../../morv_app_framework_abstract/model/utm_medium";
import { InviteDialogService } from "../service/invite_dialog_service";

type Morvl10n = typeof Morvl10nS.current;

import { DialogCard, MorvButton, MorvButtonMode, requiredServicesContext, w } from "morv_pure_component";
import type { ReactNode } from "react";
import { useEffect, useRef } from "react";

/** The dialog's answer: which variant's button closed it. */
export type InviteDialogResult = "normal" | "contact_info";

/** What the invitation uses of the app; whoever shows it fills it. */
export interface InviteFriendToShareDialogServices {
  /** The frequency and A/B service of a screen. */
  service(screenName: string): InviteDialogService;
  logEvent(name: string, parameters: Readonly<Record<string, unknown>>): void;
  /** The player's ISO currency, when the user information has one. */
  currency(): string | undefined;
  /** The event's voucher amount times its limit for a product; 0 without event information. */
  voucherAmount(product: string): number;
  /** The first refer-a-friend record's link for the medium; fails without referral information. */
  referralLink(medium: UtmMedium): Promise<ShareLinkResult>;
  /** The event's theme pack, or the built-in one without event information. */
  themePack(): ThemePack;
  share(
    link: ShareLinkResult,
    themePack: ThemePack,
    named: { screenName: string; option: string; extraParams: Readonly<Record<string, unknown>> },
  ): Promise<void>;
  /**
   * A null answer reaches `syncContacts` unchanged, but is reported as "denied" in the share
   * parameters.
   */
  requestContactsPermission(): Promise<PermissionStatus | null>;
  contactsPermissionStatus(): Promise<PermissionStatus | null>;
  /** Starts the contact synchronisation; nothing waits for it. */
  syncContacts(status: PermissionStatus | null): void;
  showErrorToast(message: string, content: string): void;
  logError(message: string, error: unknown): void;
  /** The address of a picture of the CDN's images folder. */
  cdnImage(path: string): string;
  toSnakeCase(text: string): string;
  /**
   * When absent, `DialogCard.show` is called without a navigator argument.
   */
  readonly navigator?: NavigatorState;
}

/**
 * Shares its name with the interface above: in type positions the name means the interface, in
 * expressions this context with its `Provider` and `useServices`.
 */
export const InviteFriendToShareDialogServices = requiredServicesContext<InviteFriendToShareDialogServices>(
  "InviteFriendToShareDialogServices",
);

/** The title and the part of it drawn highlighted. */
export interface _TitleData {
  readonly text: string;
  /**
   * Has to be an exact substring of `text` to be drawn highlighted; otherwise the title stays in
   * one colour.
   */
  readonly highlight?: string;
}

/** The title of the normal variant for a screen. */
export function getTitleTextByScreenName(
  screenName: string,
  l10n: Morvl10n,
  currency: string | undefined,
  voucherAmount: (product: string) => number,
): _TitleData {
  // `||` rather than `??`, so an empty currency also falls back to IDR.
  const iso = currency || "IDR";
  // Looks the amount up when called, so `voucherAmount` is asked on the two screens that show an
  // amount and not on the others.
  const amountTitle = (product: string, title: (amount: string) => string): _TitleData => {
    const amount = voucherAmount(product);
    // Without an amount both screens share this plain title, so no "0" is ever put into the
    // sentence.
    if (amount === 0) return { text: l10n.referral_vivoru_game_lobby_popup_title };
    const formatted = new MorvMoney(iso, amount).formatInternalDisplay();
    // The same formatted string goes into the sentence and into `highlight`, which is what lets
    // `titlePieces` find it again.
    return { text: title(formatted), highlight: formatted };
  };
  if (screenName === "homepage")
    return amountTitle("sports", (amount) => l10n.inapp_popup_sportsuser_title_copy(amount));
  if (screenName === "casinolobby")
    return amountTitle("casino", (amount) => l10n.inapp_popup_lcuser_title(amount));
  return { text: l10n.Collect_information_popup_normaluser_title };
}

/** The title's pieces: the first occurrence of the highlight, when it occurs, stands apart. */
export function titlePieces(title: _TitleData): { text: string; highlighted: boolean }[] {
  const at = title.highlight ? title.text.indexOf(title.highlight) : -1;
  // An empty highlight counts as absent; without the first check, `indexOf("")` would return 0 and
  // mark an empty piece. A highlight that the translation left out gives -1 and one plain piece.
  if (!title.highlight || at < 0) return [{ text: title.text, highlighted: false }];
  // For "USD 5 now" with highlight "USD 5" the index is 0, so the leading slice is empty and the
  // filter drops it, leaving "USD 5" and " now".
  return [
    { text: title.text.slice(0, at), highlighted: false },
    { text: title.highlight, highlighted: true },
    { text: title.text.slice(at + title.highlight.length), highlighted: false },
  ].filter((piece) => piece.text !== "");
}

/**
 * The contact variant has one wording for all screens, so it is tested before the screen name.
 */
function wordingOf(screenName: string, l10n: Morvl10n, contact: boolean): string {
  if (contact) return l10n.Collect_information_popup_sharecontactuser_body;
  if (screenName === "homepage") return l10n.inapp_popup_sportsuser_body;
  if (screenName === "casinolobby") return l10n.inapp_popup_lcuser_body;
  return l10n.Collect_information_popup_normaluser_body;
}

/** The invitation to share the referral link, in its normal or its contact variant. */
export function InviteFriendToShareDialog(props: {
  readonly screenName: string;
  /** Absent: the A/B rule decides. */
  readonly requestContactPermission?: boolean;
}): ReactNode {
  const services = InviteFriendToShareDialogServices.useServices();
  const navigator = useMaybeNavigator();
  // Does nothing when there is no navigator above the dialog. The popped value becomes the answer
  // of `show`.
  const close = (result: InviteDialogResult) => void navigator?.pop(result);
  const { screenName } = props;
  const l10n = Morvl10nS.current;
  // The ref keeps the value of the first render, so the title, buttons and logged category cannot
  // switch variant while the dialog is open. `show` passes the prop, in which case the A/B rule is
  // not asked again here.
  const contact = useRef(
    props.requestContactPermission ?? services.service(screenName).shouldRequestContactPermissionForAbTest(),
  ).current;
  // The screen's utm medium doubles as the `content` of the logged events.
  const content = InviteDialogService.utmMediumOf(screenName);
  const category = contact ? "contact_info" : "normal";
  // Logs the view after mounting, and again if a dependency changes, so `services` should keep its
  // identity while the dialog is open.
  useEffect(() => {
    services.logEvent("alert_view", { content, category, screen_name: screenName });
  }, [services, content, category, screenName]);

  // Fetches the link and shares it. Both kinds of failure end in the outer catch and do not reach
  // the handlers, which therefore go on to close the dialog.
  const executeShareReferralLink = async (extra: Readonly<Record<string, unknown>>): Promise<void> => {
    try {
      const medium = InviteDialogService.utmMediumOf(screenName);
      let link: ShareLinkResult;
      // The inner try sets link failures apart: they show a toast as well as being logged, while a
      // failed share is just logged.
      try {
        link = await services.referralLink(medium);
      } catch (error) {
        services.showErrorToast(
          l10n.m_error_network_general_error_desc,
          "m_error_network_general_error_desc",
        );
        // Rethrown so that the share below is skipped and the outer catch writes the single log
        // entry.
        throw error;
      }
      // `extra` is spread last, so its values win. Approving with a permanently denied permission
      // gives category "contact_info", content "permanently_denied" and btn "b_approve", next to
      // the two utm values.
      const parameters = {
        category: extra.category ?? "normal",
        utm_medium: medium,
        utm_source: "sharelink",
        ...extra,
      };
      // Awaited so that the dialog stays open until the share call has finished.
      await services.share(link, services.themePack(), {
        screenName,
        option: medium,
        extraParams: parameters,
      });
    } catch (error) {
      services.logError("Failed to get referral link from ReferAFriendCubit", error);
    }
  };

  // The contact title has no amount, so the currency and voucher are not looked up for it.
  // `services.voucherAmount` is passed as a bare function, so an implementation must not rely on
  // `this`.
  const title: _TitleData = contact
    ? { text: l10n.Collect_information_popup_sharecontactuser_title }
    : getTitleTextByScreenName(screenName, l10n, services.currency(), services.voucherAmount);

  const invite = async () => {
    await executeShareReferralLink({ category: "normal" });
    close("normal");
  };
  // The permission prompt comes first because both the sync and the share parameters need its
  // status. The sync is started whatever the player answered, and the share follows even after a
  // refusal.
  const approve = async () => {
    const status = await services.requestContactsPermission();
    services.syncContacts(status);
    services.logEvent("alert_btn", { content, category: "contact_info", btn: "b_approve" });
    await executeShareReferralLink({
      category: "contact_info",
      content: services.toSnakeCase(status ?? "denied"),
      btn: "b_approve",
    });
    close("contact_info");
  };
  // Reads the current permission without prompting and starts no sync; the status is needed just
  // for the share parameters.
  const onlyInvite = async () => {
    services.logEvent("alert_btn", { content, category: "contact_info", btn: "b_notnow" });
    const status = await services.contactsPermissionStatus();
    await executeShareReferralLink({
      category: "contact_info",
      content: services.toSnakeCase(status ?? "denied"),
      btn: "b_notnow",
    });
    close("contact_info");
  };

  const titleView = (
    <div data-testid="invite_dialog_title" style={{ textAlign: "center" }}>
      {titlePieces(title).map((piece, index) =>
        TextStyleExtension.text(TextTemplate.headingSizeM, piece.text, {
          key: String(index),
          identifier: piece.highlighted ? "invite_dialog_title_highlight" : undefined,
          color: piece.highlighted ? InviteDialogColors.highlight : InviteDialogColors.text,
        }),
      )}
    </div>
  );
  // The contact variant has two buttons with a gap between them, the normal one a single button.
  // The variant is fixed for the dialog's life, so the list does not change while it is open.
  const buttons: ReactNode[] = contact
    ? [
        <div key="approve" data-testid="invite_dialog_approve">
          {MorvButton.medium(
            l10n.Collect_information_popup_sharecontactuser_CTA_approve,
            approve,
            MorvButtonMode.lightModePrimary,
          )}
        </div>,
        <div key="gap" style={{ height: w(8) }} />,
        <div key="only_invite" data-testid="invite_dialog_only_invite">
          {MorvButton.medium(
            l10n.Collect_information_popup_sharecontactuser_CTA_onlyinvite,
            onlyInvite,
            MorvButtonMode.lightModeSecondary,
          )}
        </div>,
      ]
    : [
        <div key="invite" data-testid="invite_dialog_invite">
          {MorvButton.medium(l10n.b_invite_friends, invite, MorvButtonMode.lightModePrimary)}
        </div>,
      ];
  return (
    <div data-testid="invite_friend_to_share_dialog" data-variant={category}>
      <DialogCard
        isButtonsInColumn
        titleWidget={
          <div style={{ display: "flex", flexDirection: "column", gap: w(16), alignItems: "center" }}>
            {titleView}
            <img
              alt=""
              src={services.cdnImage("games/sharing/invite_friend_share_dialog_image.webp")}
              style={{ width: "100%" }}
            />
            {TextStyleExtension.text(TextTemplate.bodySizeM, wordingOf(screenName, l10n, contact), {
              color: InviteDialogColors.text,
              textAlign: "center",
            })}
          </div>
        }
        buttons={buttons}
      />
    </div>
  );
}

/**
 * Shows the invitation, dismissible by a tap outside or the back key; a dismissal is logged as "close". The
 * answer is the variant of the button that closed it, or undefined when it was dismissed.
 */
InviteFriendToShareDialog.show = async (
  services: InviteFriendToShareDialogServices,
  dialog: { readonly screenName: string; readonly requestContactPermission?: boolean },
): Promise<InviteDialogResult | undefined> => {
  const service = services.service(dialog.screenName);
  // Decided once and passed down, so the rendered dialog and the dismissal event below agree on
  // the variant.
  const contact = dialog.requestContactPermission ?? service.shouldRequestContactPermissionForAbTest();
  const result = await DialogCard.show<InviteDialogResult>(
    <InviteFriendToShareDialogServices.Provider services={services}>
      <InviteFriendToShareDialog screenName={dialog.screenName} requestContactPermission={contact} />
    </InviteFriendToShareDialogServices.Provider>,
    true,
    ...(services.navigator ? [services.navigator] : []),
  );
  // Both button answers are non-empty strings, so undefined can only mean that no button closed
  // the dialog.
  if (result === undefined) service.logDialogDismissEvent(contact);
  return result;
};

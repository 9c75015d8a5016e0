/*
 * Draws the claim button for an event ticket and runs what a press leads to: a product sheet, a
 * confirmation or failure dialog, the payment page, or a randomly drawn product page. Claims are
 * added to the event bloc as events, and their results come back on its stream, where the button
 * and an open product sheet both listen. A module-level count of open sheets decides which of the
 * two shows the toast and asks for fresh event information. The choice of button face and of
 * reaction to a state comes from imported rule functions; the views here only carry it out. Each
 * dialog and the sheet close by removing their own route.
 */
import { type ValueListenable, ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { showModalBottomSheet, useMaybeRoute } from "@platform/navigation";
import { StackTrace } from "exception_carrier";
import { morvAppFrameworkAbstract, morvB2c } from "morv_app_features";
import {
  AppExclusiveEventVoucherPageButton,
  VoucherCategoryCard,
} from "morv_app_features/app_exclusive_views";
import { LiveChat, useLiveChatContext } from "morv_app_features/live_chat";
import {
  AppExclusiveEventClaimEvent,
  AppExclusiveEventGetInfoEvent,
  type AppExclusiveSharingEventInfo,
} from "morv_app_features/morv_app_framework";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  type AppResourceImage,
  AppResourceImages,
  Colors,
  MorvStyledTextActionTag,
  ReferralColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { MorvImage, Toast } from "morv_component";
import { useStream } from "morv_component/stream";
import { Morvl10nS, MorvMoney } from "morv_l10n";
import {
  CdnCategory,
  CdnImageUtil,
  DialogCard,
  MorvButton,
  MorvButtonMode,
  MorvButtonModeExt,
  MorvButtonSize,
  w,
} from "morv_pure_component";
import { MorvWatchdog, PaymentToggleUtility } from "morv_utils";
import { Component, type ReactNode, useEffect, useMemo, useState } from "react";
import { type ReferralWidgetServices, useReferralWidgetServices } from "../referral_widget_services";
import {
  buttonReaction,
  ClaimButtonFace,
  type ClaimReaction,
  claimButtonFace,
  claimContent,
  claimProducts,
  drawDestination,
  productName,
  remainingVouchers,
  sheetReaction,
  waitForClaimResult,
} from "./app_exclusive_claim_rules";

/**
 * The value and the type share one name, so `Product` works both in expressions such as
 * `Product.games` and in type positions.
 */
const { Product } = morvAppFrameworkAbstract;
type Product = morvAppFrameworkAbstract.Product;
type EventInfo = AppExclusiveSharingEventInfo;

/**
 * A function rather than a constant, so the current localisation is read at each use and not fixed
 * when the module loads.
 */
const l10n = () => Morvl10nS.current;
const watchdog = () => MorvWatchdog.create("AppExclusiveEventClaim");

/**
 * Shared by the button, the sheet and the completion dialog. The second argument repeats the
 * text's localisation key as a plain string, so the two must be changed together.
 */
function showToast(kind: "success" | "failure"): void {
  if (kind === "success")
    Toast.success(
      l10n().referral_vivoru_succeedtoast_support_vouchers,
      "referral_vivoru_succeedtoast_support_vouchers",
    );
  else Toast.error(l10n().referral_vivoru_failedtoast, "referral_vivoru_failedtoast");
}

/** Sends a claim for a product and waits for its result (every claim ends in a claim state). */
async function claim(services: ReferralWidgetServices, product: Product): Promise<void> {
  const bloc = services.eventBloc();
  // The wait starts before the event is added, so a result that arrives quickly is not missed.
  // Reversing these two steps could leave the caller waiting for a state that has already gone by.
  const result = waitForClaimResult(bloc.stream);
  bloc.add(new AppExclusiveEventClaimEvent(product));
  // The result itself is dropped: callers learn only that the claim has ended, not whether it
  // succeeded. Toasts, reloads and closing the sheet are driven by the stream listeners instead.
  await result;
}

/**
 * How many product sheets are open: an open sheet reports its own claim's result. The count is the app's,
 * not a section's: a sheet sits above the landing and outlives a section that mounts again below it (the
 * landing mounts its column again after a log-in or log-out), and every claim button hears the one event
 * bloc, so each button must see every open sheet.
 */
let openSheets = 0;

/**
 * Shows toasts, reloads the section and opens the completion dialog; it closes nothing. While a sheet is open
 * the sheet reports the result, so the player sees one toast and the section reloads once.
 */
function applyButtonReaction(services: ReferralWidgetServices, reaction: ClaimReaction): void {
  // Checked before the sheet count, so the completion dialog opens even while a sheet is open. The
  // early return also skips the reaction's toast and reload; the success toast then comes from the
  // dialog's own button.
  if (reaction.completionDialog) {
    void ClaimCompleteDialog.show(services);
    return;
  }
  // With one sheet open the count is 1 and the button stops here, leaving reload and toast to the
  // sheet's listener. With a count of 0, as after a claim from the confirmation dialog, the button
  // does both.
  if (openSheets > 0) return;
  if (reaction.reload) services.eventBloc().add(new AppExclusiveEventGetInfoEvent());
  if (reaction.toast) showToast(reaction.toast);
}

const noBalance = new ValueNotifier<unknown>(null);

/** The player's balance (null before the first read) and the listenable that announces a new one. */
function balanceSource(services: ReferralWidgetServices): {
  readonly changes: ValueListenable<unknown>;
  readonly read: () => number | null;
} {
  // The listenable is picked once, when this function runs, while `read` asks for the auth object
  // again on each call and so returns the balance of the user present at that moment.
  const auth = services.auth();
  return {
    changes: auth?.user.balanceChanges ?? noBalance,
    read: () => services.auth()?.user.balance ?? null,
  };
}

/**
 * A function, so the scaled sizes from `w` are worked out when the icon is drawn and not when the
 * module loads.
 */
const failedIcon = () =>
  AppResourceIconsExt.icon(AppResourceIcons.warning, {
    width: w(14),
    height: w(14),
    color: ReferralColors.claimFailedRed,
  });

/** The claimed mark: a filled circle in the button's label colour with the tick cut out in white. */
const claimedIcon = () => (
  <span
    data-testid="claimed_check_circle"
    style={{
      width: w(12),
      height: w(12),
      borderRadius: "50%",
      background: toCssColor(MorvButtonModeExt.textColor(MorvButtonMode.lightModeSecondary)),
      display: "inline-flex",
      alignItems: "center",
      justifyContent: "center",
    }}
  >
    {AppResourceIconsExt.icon(AppResourceIcons.check, { width: w(8), height: w(8), color: Colors.white })}
  </span>
);

/**
 * The claim button of the player's own ticket: its face follows the event information the section hands it
 * (and the payment switch and balance for deposit-or-play); its listener reacts to every claim result.
 */
export function AppExclusiveEventClaimButton(props: {
  readonly info: EventInfo;
  /** The draw of "Play for vouchers", a number in [0, 1). */
  readonly random?: () => number;
}) {
  const { info } = props;
  const services = useReferralWidgetServices();
  // The initialiser form runs `balanceSource` on the first render only, so the subscription below
  // stays on the same listenable for the life of the button.
  const [balance] = useState(() => balanceSource(services));
  // Called only for the re-render it causes; the returned value is ignored because the number
  // itself is taken through `balance.read()` when the face is chosen.
  useValueListenable(balance.changes);
  const paymentEnabled = useValueListenable(PaymentToggleUtility.paymentFeatureEnabled);
  // Kept across renders as long as `services` is the same object, so the listener below stays on
  // one stream.
  const eventBloc = useMemo(() => services.eventBloc(), [services]);
  // Hears every state of the bloc, including results of claims sent from the sheet or the
  // confirmation dialog. That is why a claim sender does not have to report its own result here.
  useStream(eventBloc.stream, (state) => applyButtonReaction(services, buttonReaction(state)));

  // Worked out anew on each render, so a new `info`, a payment switch or a balance change can each
  // move the button to another face. The balance may be null, and the rule function has to accept
  // that.
  const face = claimButtonFace(info, { paymentEnabled, balance: balance.read() });
  const claimable = String(info.getClaimableVouchers());
  // `extra` is spread last, so a face can override the shared label, mode, size or handler.
  // Leaving out `onPressed` gives a button without an action, as the submitted and claimed faces
  // do.
  const button = (
    label: string,
    onPressed?: () => Promise<unknown> | unknown,
    extra: Partial<Parameters<typeof MorvButton>[0]> = {},
  ) => (
    <MorvButton
      label={label}
      mode={MorvButtonMode.lightModeSecondary}
      size={MorvButtonSize.small}
      onPressed={onPressed}
      {...extra}
    />
  );
  let view: ReactNode;
  switch (face) {
    case ClaimButtonFace.submitted:
      view = button(l10n().referral_vivoru_voucher_submitted);
      break;
    case ClaimButtonFace.claimed:
      view = (
        <div style={{ display: "flex", alignItems: "center", gap: w(4) }}>
          {button(l10n().referral_vivoru_voucher_claimed, undefined, { icon: claimedIcon() })}
          <AppExclusiveEventVoucherPageButton screenName="myturnover" themePack={info.themePack} />
        </div>
      );
      break;
    case ClaimButtonFace.failed:
      view = button(
        l10n().t_failed,
        async () => {
          services.logEvent("error_btn", { category: "exclusiveevent", content: claimable, btn: "failed" });
          // Awaited, so the press handler's promise stays pending until the promise returned by
          // the dialog's `show` settles.
          await ClaimFailedOpenLiveChatDialog.show(services);
        },
        {
          borderColor: ReferralColors.claimFailedRed,
          textColor: ReferralColors.claimFailedRed,
          icon: failedIcon(),
        },
      );
      break;
    case ClaimButtonFace.claim:
      view = button(l10n().referral_vivoru_claimcta, () => startClaim(services, info));
      break;
    case ClaimButtonFace.depositNow:
      view = button(l10n().referral_vivoru_section_CTA_no_balance, () => {
        services.logEvent("deposit", { category: "landing_exclusiveevent" });
        const tab = new morvB2c.PaymentTab(
          morvB2c.PaymentStatus.deposit,
          false,
          morvB2c.PaymentStatus.history,
        );
        void services.navigator()?.pushNamed("/payment", {
          arguments: new morvB2c.PaymentScreenRouteArguments(tab, false, ""),
        });
      });
      break;
    // Catches each face not listed above, so a face newly added to `ClaimButtonFace` would appear
    // as the play button until it gets its own case.
    default:
      view = button(
        l10n().referral_vivoru_play_now_support_vouchers,
        () => playForVouchers(services, claimable, props.random),
        {
          identifier: "btn_join_now",
          icon: AppResourceIconsExt.icon(AppResourceIcons.playCircle, { width: w(14), height: w(14) }),
        },
      );
  }
  return (
    <div data-testid="app_exclusive_claim_button" data-face={face}>
      {view}
    </div>
  );
}

/** The claim action: the product sheet, or (without product choice) the confirmation or a direct claim. */
async function startClaim(services: ReferralWidgetServices, info: EventInfo): Promise<void> {
  // Logged before the branches, so a press on claim is recorded the same way whichever of the
  // three paths follows.
  services.logEvent("gift_btn", {
    category: "exclusiveevent",
    content: String(info.getClaimableVouchers()),
    btn: "claim",
  });
  if (services.isProductChoiceOn()) {
    // Not awaited: the press handler finishes as soon as the sheet has been requested, and the
    // sheet then runs its own claim. The other two paths are awaited.
    void AppExclusiveEventClaimBottomSheet.show(info, services);
    return;
  }
  // Vouchers are still left to collect, so the player is asked first. Once the maximum is reached
  // there is nothing to gain by playing on, and the claim below is sent without a question.
  if (!info.isReachMaxClaimableVouchers) {
    await ClaimConfirmDialog.show(services);
    return;
  }
  await claimableMaxVoucher(services);
}

/** All vouchers collected, without product choice: the claim goes for games at once. */
export function claimableMaxVoucher(services: ReferralWidgetServices): Promise<void> {
  // No message is shown from here. The claim button's stream listener handles the result,
  // including opening the completion dialog when the reaction asks for it.
  return claim(services, Product.games);
}

/** A random product to play for vouchers; the games category and the casino lobby come with their products. */
function playForVouchers(
  services: ReferralWidgetServices,
  claimable: string,
  random: () => number = Math.random,
): void {
  // When the button gets no `random` prop it passes undefined, and the parameter default then
  // supplies `Math.random`. Passing a fixed function makes the draw repeatable.
  const destination = drawDestination(random);
  // Set before the navigation, so the page being opened can already find the drawn product as the
  // default.
  services.setDefaultProduct(destination.product);
  const navigator = services.navigator();
  // Only `/category` receives arguments; any other drawn route is pushed with undefined.
  const args = destination.route === "/category" ? services.slotsCategory() : undefined;
  // The route is looked up before it is pushed, so an unregistered destination ends in a debug
  // message rather than a navigation. A missing navigator takes the same branch, because the
  // optional call also yields undefined.
  if (navigator?.routeFor({ name: destination.route, arguments: args }) === undefined) {
    void watchdog().debug(`no route ${destination.route} to play for vouchers yet`);
  } else {
    void navigator.pushNamed(destination.route, { arguments: args });
  }
  // Runs on both branches, so the event records the press and the drawn option, not a completed
  // navigation.
  services.logEvent("gift_btn", {
    category: "exclusiveevent",
    content: claimable,
    btn: "playnow",
    option: destination.option,
  });
}

/** Closes the view's own sheet or dialog once, whatever is on top of it. */
function useCloseOwnRoute(): () => void {
  // Taken during render, because a hook cannot be called later from a press handler or a stream
  // listener. Outside a route the value is empty and the returned function does nothing.
  const route = useMaybeRoute();
  return () => {
    // Removes this particular route instead of popping the top one, so a dialog opened above it is
    // left alone. The `isActive` test makes a second call harmless, for instance when the player
    // and a claim result both close the same sheet.
    if (route?.isActive) route.navigator?.removeRoute(route);
  };
}

/**
 * A plain function that returns an element, not a component, so it must not use hooks. The wrapper
 * stretches each button to the full width of the dialog's column.
 */
const dialogButton = (
  label: string,
  mode: MorvButtonMode,
  onPressed: () => Promise<unknown> | unknown,
  identifier: string,
) => (
  <div style={{ width: "100%" }}>
    <MorvButton
      label={label}
      mode={mode}
      size={MorvButtonSize.medium}
      onPressed={onPressed}
      identifier={identifier}
    />
  </div>
);

const boldTag = { fontWeight: 700 } as const;

/** The flow's dialog: a heading over its content, then its buttons in a column. */
function ClaimDialog(props: {
  readonly identifier: string;
  readonly title: string;
  readonly children: ReactNode;
  readonly buttons: readonly ReactNode[];
}) {
  return (
    <DialogCard
      identifier={props.identifier}
      isButtonsInColumn
      titleWidget={
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: w(16),
            padding: `${w(16)}px 0`,
          }}
        >
          {TextStyleExtension.text(TextTemplate.headingSizeM, props.title, { textAlign: "center" })}
          {props.children}
        </div>
      }
      buttons={props.buttons}
    />
  );
}

/**
 * Text between `bold` tags in the localised string is drawn with weight 700. The tag name here has
 * to match the one in the translations.
 */
const boldText = (text: string) =>
  TextStyleExtension.styledText(
    TextTemplate.bodySizeM,
    text,
    { bold: new MorvStyledTextActionTag(boldTag) },
    { textAlign: "center" },
  );

function ConfirmDialogView(props: { readonly services: ReferralWidgetServices }) {
  const { services } = props;
  const close = useCloseOwnRoute();
  // Logs the view once when the dialog mounts, and again only if `services.logEvent` becomes a
  // different function.
  useEffect(() => {
    services.logEvent("alert_view", { content: "exclusiveevent_claim_confirm" });
  }, [services.logEvent]);
  return (
    <ClaimDialog
      identifier="claim_confirm_dialog"
      title={l10n().referral_vivoru_submit_title}
      buttons={[
        dialogButton(
          l10n().referral_vivoru_confirm_support_vouchers,
          MorvButtonMode.lightModePrimary,
          async () => {
            services.logEvent("alert_btn", { content: "exclusiveevent_claim_confirm", btn: "b_confirm" });
            // The dialog stays up until the claim has ended and closes afterwards whether it
            // succeeded or failed. The outcome is reported by the claim button's listener, not
            // here.
            await claim(services, Product.games);
            close();
          },
          "btn_claim_confirm",
        ),
        <div key="gap" style={{ height: w(8) }} />,
        dialogButton(
          l10n().referral_vivoru_keep_playing,
          MorvButtonMode.lightModeSecondary,
          () => {
            services.logEvent("alert_btn", { content: "exclusiveevent_claim_confirm", btn: "b_keep" });
            // Closes without sending a claim, so the vouchers stay claimable.
            close();
          },
          "btn_claim_keep_playing",
        ),
      ]}
    >
      {MorvImage.create(
        CdnImageUtil.instance.getImageUrl(
          CdnCategory.images,
          "app_exclusive_event/confirm_claim_voucher_dialog_image.webp",
        ),
        { width: w(160), isSkeleton: false },
      )}
      {boldText(l10n().referral_vivoru_submission_description)}
    </ClaimDialog>
  );
}

/** "Confirm your voucher submission?": a claim for games, or back to playing. Not dismissible. */
export const ClaimConfirmDialog = {
  show: (services: ReferralWidgetServices) =>
    DialogCard.show(<ConfirmDialogView services={services} />, false),
};

function CompleteDialogView(props: { readonly services: ReferralWidgetServices }) {
  const { services } = props;
  const close = useCloseOwnRoute();
  useEffect(() => {
    services.logEvent("alert_view", { content: "exclusiveevent_sumitted" });
  }, [services.logEvent]);
  return (
    <ClaimDialog
      identifier="claim_complete_dialog"
      title={l10n().referral_vivoru_awesome_title}
      buttons={[
        dialogButton(
          l10n().t_lucky_draw_rule_got_it,
          MorvButtonMode.lightModePrimary,
          () => {
            services.logEvent("alert_btn", { content: "exclusiveevent_sumitted", btn: "b_got_it" });
            close();
            // Shown only after the player acknowledges the dialog, because the button's reaction
            // returned before its own toast when it opened this dialog.
            showToast("success");
          },
          "btn_claim_got_it",
        ),
      ]}
    >
      {boldText(l10n().referral_vivoru_awesome_description)}
    </ClaimDialog>
  );
}

/** "Awesome!": every voucher was collected and claimed. Not dismissible. */
export const ClaimCompleteDialog = {
  show: (services: ReferralWidgetServices) =>
    DialogCard.show(<CompleteDialogView services={services} />, false),
};

function FailedDialogView(props: { readonly services: ReferralWidgetServices }) {
  const { services } = props;
  // Read during render since it is a hook; the press handler below passes the stored context to
  // the chat.
  const chatContext = useLiveChatContext();
  const close = useCloseOwnRoute();
  useEffect(() => {
    services.logEvent("alert_view", { content: "exclusiveevent_claim_failed" });
  }, [services.logEvent]);
  return (
    <ClaimDialog
      identifier="claim_failed_dialog"
      title={l10n().referral_vivoru_unsuccessful_title}
      buttons={[
        dialogButton(
          l10n().b_open_live_chat,
          MorvButtonMode.lightModePrimary,
          () =>
            new LiveChat(chatContext, {
              currentScreen: "app_exclusive",
              // The click is logged from the chat's open callback and not from the press itself.
              // The handler does not call `close`, so closing this dialog is left to the other
              // button.
              analyticsOpenCallback: () =>
                services.logEvent("livechat_btn", { screen_name: "exclusiveevent_claim_failed" }),
            }).open(),
          "btn_claim_failed_live_chat",
        ),
        <div key="gap" style={{ height: w(8) }} />,
        dialogButton(
          l10n().b_close,
          MorvButtonMode.lightModeGhost,
          () => {
            services.logEvent("alert_btn", { content: "exclusiveevent_claim_failed", btn: "b_close" });
            close();
          },
          "btn_claim_failed_close",
        ),
      ]}
    >
      {TextStyleExtension.text(
        TextTemplate.bodySizeM,
        l10n().referral_vivoru_unsuccessful_description_support_vouchers,
        { textAlign: "center" },
      )}
    </ClaimDialog>
  );
}

/** "Claim unsuccessful": live chat for help, or close. Not dismissible. */
export const ClaimFailedOpenLiveChatDialog = {
  show: (services: ReferralWidgetServices) =>
    DialogCard.show(<FailedDialogView services={services} />, false),
};

/** The product sheet's content: three voucher cards, the remaining-vouchers text and the two buttons. */
function ClaimSheetContent(props: {
  readonly info: EventInfo;
  readonly services: ReferralWidgetServices;
  readonly close: () => void;
}) {
  const { info, services, close } = props;
  // Games is preselected, even when it has no claimable vouchers; in that case the confirm button
  // starts without an action.
  const [selected, setSelected] = useState<Product>(Product.games);
  // Switches the title, the remaining-vouchers text, the second button's label and its logged name
  // together, so these stay consistent.
  const allCollected = info.isReachMaxClaimableVouchers;
  const content = claimContent(info);
  const currency = services.displayCurrency();
  // Counts are looked up by product name, not by the enum value. Called without a name, as the
  // claim button does, the same method gives the figure used for the whole ticket.
  const count = (product: Product) => info.getClaimableVouchers(productName(product));
  // Reads `selected` at the time of the call. With casino selected and 3 vouchers there,
  // confirming logs the casino name as category and "3" as option.
  const gaOf = (btn: string) => ({
    content,
    category: productName(selected),
    option: String(count(selected)),
    btn,
  });
  const select = (product: Product) => {
    // Tapping the card that is already selected is ignored, so it logs no further option event.
    if (product === selected) return;
    // The new selection is visible only from the next render, which is why the event below uses
    // `product` and not `selected`.
    setSelected(product);
    services.logEvent("exclusiveevent_claim_option", {
      category: productName(product),
      option: String(count(product)),
      content,
    });
  };
  const amountText = (product: Product) => {
    const amount = info.getTotalClaimableVoucherAmount(productName(product));
    // With no display currency the amount is formatted as a bare number, without a currency mark.
    return new MorvMoney(currency, amount).formatInternalDisplay({ isNumberOnly: currency === "" });
  };
  // Keyed by product, like `titles` below. The cards read both maps with a non-null assertion, so
  // a product added to `claimProducts` needs an entry in each, or its card gets undefined.
  const images = {
    [Product.casino]: AppResourceImages.app_exclusive_event_claim_casino,
    [Product.games]: AppResourceImages.app_exclusive_event_claim_games,
    [Product.sports]: AppResourceImages.app_exclusive_event_claim_sports,
  } as Record<number, AppResourceImage>;
  const titles = {
    [Product.casino]: l10n().st_p_drovane,
    [Product.games]: l10n().st_p_games,
    [Product.sports]: l10n().st_p_sports,
  } as Record<number, string>;
  return (
    <div
      data-testid="app_exclusive_claim_sheet"
      data-selected={productName(selected)}
      style={{
        background: toCssColor(Colors.white),
        borderRadius: `${w(28)}px ${w(28)}px 0 0`,
        padding: `${w(8)}px ${w(16)}px ${w(24)}px`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: w(12),
      }}
    >
      <div
        style={{ width: w(32), height: w(4), borderRadius: 2, background: toCssColor(Colors.borderGrey) }}
      />
      {TextStyleExtension.text(
        TextTemplate.headingSizeM,
        allCollected
          ? l10n().referral_vivoru_voucher_submission_completed_title
          : l10n().referral_vivoru_voucher_submission_incomplete_title,
        { textAlign: "center", identifier: "claim_sheet_title" },
      )}
      {TextStyleExtension.text(
        TextTemplate.bodySizeS,
        l10n().referral_vivoru_voucher_submission_completed_incompleted_subtitle1,
        { textAlign: "center", color: Colors.textGrey },
      )}
      <div style={{ display: "flex", justifyContent: "space-evenly", alignItems: "stretch", width: "100%" }}>
        {claimProducts.map(({ product }) => (
          <VoucherCategoryCard
            key={product}
            title={titles[product]!}
            image={images[product]!}
            isSelected={product === selected}
            voucherCount={count(product)}
            amountText={amountText(product)}
            onTap={() => select(product)}
            showAmountFooter={product !== Product.games}
          />
        ))}
      </div>
      {allCollected
        ? null
        : TextStyleExtension.styledText(
            TextTemplate.bodySizeM,
            l10n().referral_vivoru_voucher_submission_incomplete_subtitle2(remainingVouchers(info, selected)),
            { b: new MorvStyledTextActionTag({ fontWeight: 700 }) },
            {
              textAlign: "center",
              color: withOpacity(Colors.black, 0.6),
              identifier: "referral_vivoru_voucher_submission_incomplete_subtitle2",
            },
          )}
      <div style={{ width: "100%" }}>
        <MorvButton
          label={l10n().referral_vivoru_confirm_support_vouchers}
          mode={MorvButtonMode.lightModePrimary}
          size={MorvButtonSize.large}
          identifier="btn_claim_sheet_confirm"
          onPressed={
            count(selected) !== 0
              ? async () => {
                  // Logged before the claim is sent, so the event counts attempts whatever their
                  // result. This handler exists only when the selected count is not 0; otherwise
                  // the button gets undefined and has no action.
                  services.logEvent("alert_btn", gaOf("b_confirm"));
                  // Nothing closes the sheet here: `ClaimSheet` hears the result on the stream and
                  // closes it if the reaction says so.
                  await claim(services, selected);
                }
              : undefined
          }
        />
      </div>
      <div style={{ width: "100%" }}>
        <MorvButton
          label={
            allCollected
              ? l10n().referral_vivoru_cancel_support_vouchers
              : l10n().referral_vivoru_keep_playing
          }
          mode={MorvButtonMode.lightModeGhost}
          size={MorvButtonSize.large}
          identifier="btn_claim_sheet_keep"
          onPressed={() => {
            // The logged name follows the label: "b_cancel" when all vouchers are collected,
            // "b_keep" while some remain.
            services.logEvent("alert_btn", gaOf(allCollected ? "b_cancel" : "b_keep"));
            close();
          }}
        />
      </div>
    </div>
  );
}

/** Catches a sheet content that fails to draw: the error is logged and the sheet asked to close. */
class SheetErrorBoundary extends Component<
  { readonly children: ReactNode; readonly onError: () => void },
  { failed: boolean }
> {
  /**
   * Set to true on a failure and never reset, so a failed content is not drawn again in the same
   * sheet.
   */
  override state = { failed: false };

  /**
   * React calls this while rendering, so the failed subtree is replaced by null straight away;
   * side effects belong in `componentDidCatch`, which runs once the update is committed.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  /**
   * React boundaries catch errors from rendering and lifecycle code of the children, but not from
   * event handlers or promises. A rejected claim in the confirm handler therefore does not arrive
   * here.
   */
  override componentDidCatch(error: unknown): void {
    void watchdog().error(
      "Claim bottom sheet got error, user will see error toast but cannot claim.",
      error,
      StackTrace.of(error),
    );
    // Hands over to `ClaimSheet`, which owns the route and so does the closing and the toast.
    this.props.onError();
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The sheet: it closes itself (its own route only) on a failure or a settled claim, with the toast. */
function ClaimSheet(props: { readonly info: EventInfo; readonly services: ReferralWidgetServices }) {
  const { services } = props;
  const close = useCloseOwnRoute();
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    services.logEvent("alert_view", { content: claimContent(props.info) });
  }, [props.info, services.logEvent]);
  // The empty dependency list ties the count to mounting: one increment when the sheet appears,
  // one decrement when it goes. Without the cleanup the count would stay above 0 and the claim
  // button would stop reporting results.
  useEffect(() => {
    openSheets++;
    return () => {
      openSheets--;
    };
  }, []);
  const bloc = useMemo(() => services.eventBloc(), [services]);
  useStream(bloc.stream, (state) => {
    const reaction = sheetReaction(state);
    // The three parts of a reaction are independent, so a state may close the sheet, reload and
    // toast, or do only some of these. This listener does not handle `completionDialog`; the
    // button's listener does.
    if (reaction.closesOwner) close();
    if (reaction.reload) bloc.add(new AppExclusiveEventGetInfoEvent());
    if (reaction.toast) showToast(reaction.toast);
  });
  useEffect(() => {
    if (!broken) return;
    // The toast and the closing wait for the next animation frame, so they happen after the failed
    // content has been replaced. The cleanup cancels a frame still pending if the sheet unmounts
    // or the effect runs again.
    const frame = requestAnimationFrame(() => {
      Toast.error(l10n().m_error_general_error_later_desc, "m_error_general_error_later_desc");
      close();
    });
    return () => cancelAnimationFrame(frame);
  }, [broken, close]);
  // Placed after all the hooks, because React needs the same hooks in the same order on each
  // render.
  if (broken) return null;
  return (
    <SheetErrorBoundary onError={() => setBroken(true)}>
      <ClaimSheetContent info={props.info} services={services} close={close} />
    </SheetErrorBoundary>
  );
}

/** The product sheet over the landing, on a snapshot of the event information. */
export const AppExclusiveEventClaimBottomSheet = {
  show(info: EventInfo, services: ReferralWidgetServices): Promise<unknown> {
    const navigator = services.navigator();
    // Without a navigator no sheet is opened, and the caller gets a promise already resolved with
    // undefined instead of an error.
    if (!navigator) return Promise.resolve(undefined);
    return showModalBottomSheet(navigator, {
      // The builder keeps the `info` it was given, so a reload while the sheet is open does not
      // alter the counts and amounts shown in it.
      builder: () => <ClaimSheet info={info} services={services} />,
      barrierColor: toCssColor(withOpacity(Colors.black, 0.5)),
    });
  },
};

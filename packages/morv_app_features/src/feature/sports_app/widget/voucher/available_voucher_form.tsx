/*
 * Draws the panel in which a player picks a voucher for one bet ticket, and deals with voucher
 * views that fail to draw. The panel appears while two flags of the voucher status are set, and
 * its height follows the number of vouchers. A tap on a card goes through the list to the voucher
 * cubit, which takes the choice and folds the panel, and then to the bet slip bloc as an event. A
 * drawing failure goes to an object kept per voucher status, which raises a single toast whose
 * button asks the cubit to reload the list.
 */
import { useProvided } from "@platform/bloc/react";
import { SnackBarController, SnackbarStatus } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  Pressable,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { MorvMoney } from "morv_l10n";
import { MorvSizeExtension } from "morv_pure_component";
import { DateTimeHelper } from "morv_utils";
import { type ReactNode, useRef } from "react";
import type { AvailableSportsVoucher } from "../../../morv_app_framework_abstract/model/voucher_models";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import { ToggleVoucherEvent } from "../../bloc/bet_slip/bet_slip_event";
import type { SportsVoucherStatus, TicketBase } from "../../bloc/states/tickets";
import { SportsVoucherCubit } from "../../cubit/sports_voucher_cubit";
import { storedCurrency } from "../../screen/tickets/place_bet_form";
import { Analytics } from "../../service/analytics";
import { T } from "../../service/utils/t";
import { useSportsBloc } from "../sports_blocs";
import { SportsViewServices } from "../sports_view_services";
import { VoucherErrorWidget } from "./voucher_error_widget";

const { w } = MorvSizeExtension;

/** The voucher panel's height cap in design units, by the ticket's voucher count. */
export function voucherPanelMaxHeight(count: number): number {
  // One voucher gives 110 and two give 185. Any other count, including 0, gets 255, so from three
  // vouchers on the panel stops growing and the list scrolls instead.
  if (count === 1) return 110;
  if (count === 2) return 185;
  return 255;
}

/** The list under the panel's title row: the panel's cap less the title row. */
export const voucherListHeight = (count: number): number => voucherPanelMaxHeight(count) - 49;

/**
 * The same key selects the toast's text, is passed along with the toast and is logged as the
 * content of the reload tap, so changing it affects the analytics as well as the wording.
 */
export const renderErrorMessageKey = "m_error_render_general_error_desc";
const reloadButtonKey = "b_reload";
const reloadToastBottom = 116;

/** A toast is still waiting in the queue (no status yet) or on screen. */
function isQueuedOrShowing(toast: unknown): boolean {
  // A value that is not a snack bar controller has no status to ask, so it counts as present
  // whenever it is defined. Undefined means that no toast has been raised yet or that the toast
  // service returned nothing.
  if (!(toast instanceof SnackBarController)) return toast !== undefined;
  const status = toast.status.value;
  // Ruling out the two ending states, instead of asking for an open one, is what lets a queued
  // toast without a status count as present.
  return status !== SnackbarStatus.closing && status !== SnackbarStatus.closed;
}

/**
 * The render-error toast of one voucher list: raised once for the list's first failed view, after the
 * current frame, with a "Reload" action that draws the voucher views again.
 */
class VoucherErrorToast {
  /** Set once the toast was sent for this list. */
  private errorToastShown = false;
  /**
   * Holds whatever the toast service returned. It stays undefined until the timer below has run,
   * and also when the app has no toast service.
   */
  private toast: unknown;

  constructor(
    private readonly cubit: SportsVoucherCubit,
    private readonly toasts: SportsViewServices["toasts"],
  ) {}

  /**
   * An arrow property, because it is handed to the error widgets as a bare callback and must keep
   * its own object.
   */
  readonly sendErrorWidgetToast = (): void => {
    if (this.errorToastShown) return;
    // Set before the timer starts and not inside it, so that several cards failing in the same
    // pass still lead to one toast.
    this.errorToastShown = true;
    setTimeout(() => {
      // The toast service is looked up when the timer fires, not when the list is built. If it is
      // absent nothing is shown, yet the flag stays set, so this object does not try again.
      this.toast = this.toasts()?.success?.(T.translate(renderErrorMessageKey), renderErrorMessageKey, {
        bottom: reloadToastBottom,
        action: <ReloadAction onReload={this.reload} />,
      });
    }, 0);
  };

  private readonly reload = (): void => {
    // A tap that lands while the toast is closing or closed does not reload the list, but it is
    // still logged below.
    if (isQueuedOrShowing(this.toast)) this.cubit.reloadVoucherList();
    void Analytics.logEvent("toast_btn", { content: renderErrorMessageKey, btn: reloadButtonKey });
  };
}

/**
 * The button does not shrink, so a long message beside it gives way first and the label keeps its
 * room.
 */
function ReloadAction(props: { onReload: () => void }): ReactNode {
  return (
    <Pressable
      identifier="voucher_reload_toast_action"
      onPress={props.onReload}
      style={{
        flexShrink: 0,
        padding: `${w(6)}px ${w(12)}px`,
        borderRadius: w(15),
        background: toCssColor(Colors.blue9),
      }}
    >
      {TextStyleExtension.text(TextTemplate.labelSizeM, T.translate(reloadButtonKey), {
        color: Colors.skyBlue,
        maxLines: 1,
      })}
    </Pressable>
  );
}

/**
 * The ticket supplies the vouchers and the key for the bet slip event. The status supplies the two
 * visibility flags and the chosen voucher, and the object itself serves as the reset key of the
 * error widgets.
 */
export interface VoucherViewProps {
  readonly ticket: TicketBase;
  readonly voucherStatus: SportsVoucherStatus;
}

/**
 * The panel of the ticket's vouchers above the redeem row, while the box is ticked and the panel open. A
 * voucher view that fails to draw inside it shows the voucher placeholder; nothing outside it is affected.
 */
export function AvailableVoucherForm(props: VoucherViewProps): ReactNode {
  const { voucherStatus } = props;
  const cubit = useProvided(SportsVoucherCubit);
  const { toasts } = SportsViewServices.useServices();
  // Each new voucher state builds the panel again with a new list, whose first failure raises the toast.
  const held = useRef<{ status: SportsVoucherStatus; toast: VoucherErrorToast } | undefined>(undefined);
  // The comparison is by identity. A render with the same status object keeps the toast object and
  // its "already sent" flag, while a new status object starts with a fresh one. A status changed
  // in place would go unnoticed here.
  if (held.current?.status !== voucherStatus)
    held.current = { status: voucherStatus, toast: new VoucherErrorToast(cubit, toasts) };
  const errorToast = held.current.toast;
  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render, whether or not the panel is visible.
  if (!voucherStatus.isRedeemVoucherCheck || !voucherStatus.isAvailableVoucherExpended) return null;
  const maxHeight = voucherPanelMaxHeight(props.ticket.vouchers.length);
  // The panel reaches 15 units beyond its container on both sides: the width grows by 30 and the
  // two margins of -15 pull it outwards. The title row and the cards pad by the same 15, which
  // brings their content back into line, so these numbers must change together. The data attribute
  // carries the height in design units, before scaling.
  return (
    <div
      data-testid="available_voucher_form"
      data-max-height={maxHeight}
      style={{
        boxSizing: "border-box",
        width: `calc(100% + ${w(30)}px)`,
        margin: `0 ${-w(15)}px`,
        maxHeight: w(maxHeight),
        overflow: "hidden",
        borderRadius: `${w(12)}px ${w(12)}px 0 0`,
        background: toCssColor(Colors.skeletonGrey),
        boxShadow: `0 ${-w(2)}px ${w(6)}px ${toCssColor(withOpacity(Colors.black, 0.08))}`,
      }}
    >
      <VoucherErrorWidget resetKey={voucherStatus} beforeSet={errorToast.sendErrorWidgetToast}>
        <div
          style={{
            height: w(49),
            boxSizing: "border-box",
            padding: `0 ${w(15)}px`,
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
          }}
        >
          {TextStyleExtension.text(TextTemplate.bodySizeLBold, T.translate("t_available_voucher"), {
            color: Colors.brandBlue,
            maxLines: 1,
          })}
          <Pressable
            identifier="available_voucher_close"
            label="close"
            onPress={() => {
              void Analytics.logEvent("sportsvoucher_close", {});
              // Toggling amounts to closing here, because this button is drawn just while the
              // expanded flag is set.
              cubit.toggleVoucherListExpand();
            }}
            style={{ display: "inline-flex", padding: w(4) }}
          >
            {AppResourceIconsExt.icon(AppResourceIcons.close_blue, { height: w(20) })}
          </Pressable>
        </div>
        <VoucherList
          ticket={props.ticket}
          voucherStatus={voucherStatus}
          sendErrorWidgetToast={errorToast.sendErrorWidgetToast}
        />
      </VoucherErrorWidget>
    </div>
  );
}

/** The ticket's vouchers, earliest expiry first; a tap chooses one, redeems it and closes the panel. */
export function VoucherList(
  props: VoucherViewProps & { readonly sendErrorWidgetToast: () => void },
): ReactNode {
  const { ticket, voucherStatus } = props;
  const cubit = useProvided(SportsVoucherCubit);
  const betSlip = useSportsBloc(BetSlipBloc);
  // The cards follow the order of this array as it comes, and nothing here sorts it.
  const vouchers = ticket.vouchers;
  // Used to leave out the divider under the last card. With no vouchers it is undefined and no
  // card is drawn. The ids also serve as React keys, so they must be unique within a ticket.
  const lastId = vouchers.at(-1)?.id;
  const currency = storedCurrency(SportsViewServices.useServices().user());
  // The panel's cap less the title row of 49: one voucher leaves 61, two leave 136, and three or
  // more leave 206, beyond which the list scrolls.
  const height = voucherListHeight(vouchers.length);

  // The cubit takes the choice first, then the panel is folded, and last the bet slip is told. The
  // event does not depend on the panel still being drawn, as the ticket and the bloc are held by
  // this closure. A tap on the card already chosen runs the same steps again.
  const choose = (voucher: AvailableSportsVoucher) => {
    void Analytics.logEvent("sportsvoucher_select", {});
    cubit.changeVoucherChoose(voucher);
    cubit.toggleVoucherListExpand();
    // The stake loses its fraction, so 25.9 is sent as 25, which matches the amount printed on the
    // card.
    betSlip.add(new ToggleVoucherEvent(ticket.key, Math.trunc(voucher.stake), true));
  };

  // Each card has an error widget of its own inside the panel's, so one voucher that cannot be
  // drawn leaves the other cards usable. They share one toast callback, which is why two broken
  // cards still raise one message.
  return (
    <div data-testid="voucher_list" data-height={height} style={{ height: w(height), overflowY: "auto" }}>
      {vouchers.map((voucher) => (
        <VoucherErrorWidget key={voucher.id} resetKey={voucherStatus} beforeSet={props.sendErrorWidgetToast}>
          <AvailableVoucherCard
            voucher={voucher}
            currency={currency}
            chosen={voucher.id === voucherStatus.voucherChoose.id}
            divider={voucher.id !== lastId}
            onTap={() => choose(voucher)}
          />
        </VoucherErrorWidget>
      ))}
    </div>
  );
}

/** The expiry as the user reads it: back-end time moved into the user's zone, in the locale's forms. */
export function voucherExpiryText(expiryDate: Date): string {
  // The conversion is done once, before the date and the time are formatted, because it can change
  // the day too: for a user one hour ahead, 23:30 on the 4th reads 00:30 on the 5th.
  const local = DateTimeHelper.fromServerTimeToUserLocale(expiryDate);
  return `${DateTimeHelper.yMd(local)} ${DateTimeHelper.Hm(local)}`;
}

function AvailableVoucherCard(props: {
  voucher: AvailableSportsVoucher;
  currency: string;
  chosen: boolean;
  divider: boolean;
  onTap: () => void;
}): ReactNode {
  const { voucher } = props;
  // The fraction is cut off and not rounded, so 50.75 shows as 50, in step with the stake sent
  // when the card is tapped.
  const amount = new MorvMoney(props.currency, Math.trunc(voucher.stake)).formatInternalDisplay();
  // The divider lies outside the pressable area, so a tap on it chooses nothing. In the row the
  // circle keeps its 18 units while the text column may shrink, which lets a long expiry line be
  // cut to one line. Inside the circle's border of 2 there are 14 units left, so the dot of 8 has
  // 3 around it.
  return (
    <div data-voucher={voucher.id} data-chosen={String(props.chosen)}>
      <Pressable
        identifier="availableVoucherCard"
        onPress={props.onTap}
        style={{
          boxSizing: "border-box",
          padding: `${w(8)}px ${w(15)}px`,
          display: "flex",
          alignItems: "center",
          gap: w(12),
        }}
      >
        <span
          data-testid="voucher_select_circle"
          style={{
            boxSizing: "border-box",
            width: w(18),
            height: w(18),
            borderRadius: "50%",
            border: `${w(2)}px solid ${toCssColor(Colors.brandBlue)}`,
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
            flexShrink: 0,
          }}
        >
          {props.chosen ? (
            <span
              style={{
                width: w(8),
                height: w(8),
                borderRadius: "50%",
                background: toCssColor(Colors.brandBlue),
              }}
            />
          ) : null}
        </span>
        <span style={{ display: "flex", flexDirection: "column", gap: w(2), minWidth: 0 }}>
          <span style={{ display: "inline-flex", alignItems: "center", gap: w(4) }}>
            <span data-testid="voucher_amount_text">
              {TextStyleExtension.richTextWithCurrencySymbolHandle(TextTemplate.labelSizeXL, amount, {
                color: Colors.brandBlue,
              })}
            </span>
            {AppResourceIconsExt.icon(AppResourceIcons.sports_voucher, { height: w(16) })}
          </span>
          {TextStyleExtension.text(
            TextTemplate.bodySizeS,
            `${T.translate("t_expiry_date_abbr")} ${voucherExpiryText(voucher.expiryDate)}`,
            { color: Colors.disabledGrey, textAlign: "left", identifier: "voucher_expiry", maxLines: 1 },
          )}
        </span>
      </Pressable>
      {props.divider ? (
        <div
          data-testid="voucher_divider"
          style={{ height: 1, margin: `0 ${w(15)}px`, background: toCssColor(Colors.borderGrey) }}
        />
      ) : null}
    </div>
  );
}

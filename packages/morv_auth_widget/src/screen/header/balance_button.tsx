import type { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import type { UserBalance } from "morv_account";
import { AppResourceIcons, AppResourceIconsExt, Colors, hitArea, toCssColor } from "morv_app_resource";
import { Morvl10nS, MorvMoney } from "morv_l10n";
import { MorvSizeExtension } from "morv_pure_component";
import { logUxEvent } from "morv_quick_login_service";
import { PaymentToggleUtility } from "morv_utils";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { MorvUserAuthBloc } from "../../bloc/morv_user_auth_bloc";
import type { BonusWalletDetailCubit } from "./bonus_wallet_detail";

export const balanceMaxWidth = 102;
export const maskedBalance = "******";

/** The balance as one text, or split into the symbol and the number when the one text does not fit. */
export type BalanceTexts = { kind: "one"; text: string } | { kind: "two"; first: string; second: string };

export function balanceTexts(balance: UserBalance, fits: (text: string) => boolean): BalanceTexts {
  const money = new MorvMoney(balance.currency, balance.balance);
  const full = money.formatInternalDisplay();
  if (fits(full)) return { kind: "one", text: full };
  const rawSymbol = MorvMoney.getCurrencySymbol(balance.currency);
  const symbol = rawSymbol + (/\s/.test(full) ? " " : "");
  const number = money.formatInternalDisplay({ isNumberOnly: true });
  return full.startsWith(rawSymbol)
    ? { kind: "two", first: symbol, second: number }
    : { kind: "two", first: number, second: symbol };
}

/** The deposit animation loops while a known balance is zero or less. */
export function depositAnimationPlays(balance: UserBalance | null): boolean {
  return balance !== null && balance.balance <= 0;
}

function BalanceDisplayWidget(props: {
  readonly balance: UserBalance | null;
  readonly visible: boolean;
  readonly open: boolean;
}) {
  const colour = toCssColor(props.open ? Colors.brandBlue : Colors.white);
  const probe = useRef<HTMLSpanElement>(null);
  const maxWidth = MorvSizeExtension.w(balanceMaxWidth);
  const [fitsOneLine, setFits] = useState(true);
  const full = props.balance
    ? new MorvMoney(props.balance.currency, props.balance.balance).formatInternalDisplay()
    : "";
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new amount is measured again
  useLayoutEffect(() => {
    const width = probe.current?.getBoundingClientRect().width ?? 0;
    setFits(width <= maxWidth);
  }, [full, maxWidth]);
  if (!props.balance)
    return (
      <span data-testid="header_balance_loading" style={{ color: colour }}>
        …
      </span>
    );
  if (!props.visible)
    return (
      <span data-testid="header_balance" style={{ color: colour, fontSize: 13, textAlign: "left" }}>
        {maskedBalance}
      </span>
    );
  const texts = balanceTexts(props.balance, () => fitsOneLine);
  return (
    <span
      style={{ position: "relative", maxWidth, display: "inline-block", color: colour, textAlign: "right" }}
    >
      <span
        ref={probe}
        aria-hidden
        style={{
          position: "absolute",
          visibility: "hidden",
          whiteSpace: "nowrap",
          fontSize: 15,
          fontWeight: 700,
        }}
      >
        {full}
      </span>
      {texts.kind === "one" ? (
        <span data-testid="header_balance" style={{ fontSize: 15, fontWeight: 700, whiteSpace: "nowrap" }}>
          {texts.text}
        </span>
      ) : (
        <span
          data-testid="header_balance"
          data-split="true"
          style={{
            display: "flex",
            flexWrap: "wrap",
            justifyContent: "flex-end",
            fontSize: 13,
            fontWeight: 700,
          }}
        >
          <span style={{ whiteSpace: "pre" }}>{texts.first}</span>
          <span style={{ whiteSpace: "nowrap" }}>{texts.second}</span>
        </span>
      )}
    </span>
  );
}

function AddDepositLottie(props: { readonly balanceNotifier: ValueNotifier<UserBalance | null> }) {
  const balance = useValueListenable(props.balanceNotifier);
  const plays = depositAnimationPlays(balance);
  return (
    <span
      data-testid="add_deposit"
      data-playing={plays}
      aria-hidden
      style={{
        display: "inline-flex",
        width: 28,
        height: 28,
        borderRadius: 14,
        alignItems: "center",
        justifyContent: "center",
        background: toCssColor(Colors.ctaYellow),
        color: toCssColor(Colors.blue9),
        fontWeight: 700,
        animation: plays ? "morv-deposit-pulse 2s ease-in-out infinite" : "none",
      }}
    >
      +
    </span>
  );
}

function DepositIconButton(props: {
  readonly balanceNotifier: ValueNotifier<UserBalance | null>;
  readonly promoteDeposit: boolean;
}) {
  const navigator = useNavigator();
  const paymentEnabled = useValueListenable(PaymentToggleUtility.paymentFeatureEnabled);
  if (!props.promoteDeposit || !paymentEnabled) return <span style={{ width: 4 }} />;
  return (
    <button
      type="button"
      data-testid="header_deposit"
      aria-label={Morvl10nS.current.b_deposit}
      onClick={() => {
        logUxEvent("deposit", { screen_name: "header" });
        void navigator.tryPushNamed("/payment", {
          arguments: {
            tab: { tab: "deposit", flag: false, fallbackTab: "history" },
            flag: false,
            promotionCode: "",
          },
        });
      }}
      {...hitArea({ background: "none", border: "none", padding: 0 })}
    >
      <AddDepositLottie balanceNotifier={props.balanceNotifier} />
    </button>
  );
}

/** The balance pill of a logged-in user: the eye, the balance, the wallet arrow and the deposit button. */
export function BalanceButton(props: {
  readonly bloc: MorvUserAuthBloc;
  readonly balanceNotifier: ValueNotifier<UserBalance | null>;
  readonly bonusWalletExpanded: ValueNotifier<boolean>;
  readonly productSwitchExpanded: ValueNotifier<boolean>;
  readonly promoteDeposit: boolean;
  /** The logged-in account's wallet lines, when it has a wallet cubit. */
  readonly walletCubit?: BonusWalletDetailCubit;
}) {
  const { bloc, balanceNotifier, bonusWalletExpanded, productSwitchExpanded } = props;
  const open = useValueListenable(bonusWalletExpanded);
  const balance = useValueListenable(balanceNotifier);
  const [visible, setVisible] = useState(() => bloc.user.isBalanceVisible);
  const walletCubit = props.walletCubit;
  const showBonus = balance?.isShowBonusWallet ?? false;
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  useEffect(() => {
    if (showBonus || !open) return;
    const frame = requestAnimationFrame(() => {
      if (mounted.current && !(balanceNotifier.value?.isShowBonusWallet ?? false))
        bonusWalletExpanded.value = false;
    });
    return () => cancelAnimationFrame(frame);
  }, [showBonus, open, balanceNotifier, bonusWalletExpanded]);

  const expand = () => {
    const wasOpen = bonusWalletExpanded.value;
    bonusWalletExpanded.value = !wasOpen;
    if (productSwitchExpanded.value) productSwitchExpanded.value = false;
    const parameters = { category: "header_mywallet", screen_name: "header_balance" };
    if (wasOpen) {
      logUxEvent("close", parameters);
      return;
    }
    logUxEvent("info_open", parameters);
    try {
      void walletCubit?.fetchBonusWalletDetails().catch(() => undefined);
    } catch {
      // No wallet above the header: the panel opens without lines.
    }
  };
  const toggle = () => {
    const next = !visible;
    setVisible(next);
    bloc.user.isBalanceVisible = next;
    if (!next && bonusWalletExpanded.value) bonusWalletExpanded.value = false;
    logUxEvent(next ? "header_balance_open" : "header_balance_close");
  };
  const canExpand = showBonus && visible;
  return (
    <div
      data-testid="balance_button"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 6,
        minWidth: 0,
        flexShrink: 1,
        padding: "4px 6px",
        borderRadius: 20,
        background: toCssColor(open ? Colors.white : Colors.blue8),
        boxShadow: open ? "none" : `0 0 6px ${toCssColor(Colors.blue9)}`,
      }}
    >
      <button
        type="button"
        data-testid="header_balance_eye"
        aria-label={visible ? "hide balance" : "show balance"}
        onClick={toggle}
        // The balance lies right of the eye: its hit area reaches further to the left.
        {...hitArea(
          {
            width: 24,
            height: 24,
            borderRadius: 12,
            border: "none",
            background: toCssColor(Colors.tabBlue),
            color: toCssColor(Colors.white),
            fontSize: 11,
          },
          { width: 48, shiftX: -6 },
        )}
      >
        {AppResourceIconsExt.icon(
          visible ? AppResourceIcons.icon_system_eye_on : AppResourceIcons.icon_system_eye_off,
          {
            height: 14,
            width: 14,
            color: Colors.white,
          },
        )}
      </button>
      <button
        type="button"
        data-testid="header_balance_area"
        onClick={() => canExpand && expand()}
        {...hitArea({
          display: "flex",
          alignItems: "center",
          gap: 4,
          background: "none",
          border: "none",
          padding: 0,
        })}
      >
        <BalanceDisplayWidget balance={balance} visible={visible} open={open} />
        {canExpand && (
          <span
            data-testid="header_wallet_arrow"
            aria-hidden
            style={{ color: toCssColor(open ? Colors.brandBlue : Colors.white) }}
          >
            {open ? "▴" : "▾"}
          </span>
        )}
      </button>
      <DepositIconButton balanceNotifier={balanceNotifier} promoteDeposit={props.promoteDeposit} />
    </div>
  );
}

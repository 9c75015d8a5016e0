import type { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import type { UserBalance } from "morv_account";
import { morvB2c } from "morv_app_features";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  AppResourceLottie,
  AppResourceLottiesExt,
  Colors,
  hitArea,
  MorvColors,
  minimumHitSize,
  TextStyleExtension,
  TextTemplate,
  textPx,
  toCssColor,
} from "morv_app_resource";
import { Morvl10nS, MorvMoney } from "morv_l10n";
import { Loading, layoutRect, MorvSizeExtension } from "morv_pure_component";
import { logUxEvent } from "morv_quick_login_service";
import { PaymentToggleUtility } from "morv_utils";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { MorvUserAuthBloc } from "../../bloc/morv_user_auth_bloc";
import type { BonusWalletDetailCubit } from "./bonus_wallet_detail";

export const balanceMaxWidth = 102;
export const maskedBalance = "******";

const eyeSize = 24;
const depositSize = 28;

/** How far past a control of this size its hit area reaches on each side. */
const hitReach = (size: number) => Math.max(0, (minimumHitSize - size) / 2);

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

/**
 * The sizes the balance steps down through until it fits the room the header leaves it: one line in the large
 * label, then the symbol and the number on up to two lines in the medium label, then in that label ever
 * smaller, down to ten twelfths of it.
 */
export const balanceTextSteps: readonly {
  readonly split: boolean;
  readonly template: TextTemplate;
  readonly scale: number;
}[] = [
  { split: false, template: TextTemplate.labelSizeL, scale: 1 },
  ...[1, 11 / 12, 10 / 12].map((scale) => ({ split: true, template: TextTemplate.labelSizeM, scale })),
];

/** The size (CSS pixels) a step draws its text at, in the current script. */
export function balanceStepFontSize(step: (typeof balanceTextSteps)[number]): number {
  return textPx(TextStyleExtension.textStyle(step.template, { scale: step.scale }).fontSize ?? 12);
}

/**
 * The first step whose texts fit the room (in CSS pixels), the last when none does: `measure` gives a text's
 * width at a font size.
 */
export function fittingBalanceStep(
  texts: { readonly full: string; readonly first: string; readonly second: string },
  room: number,
  measure: (text: string, fontSize: number) => number,
): number {
  const index = balanceTextSteps.findIndex((step) => {
    const fontSize = balanceStepFontSize(step);
    const width = step.split
      ? Math.max(measure(texts.first, fontSize), measure(texts.second, fontSize))
      : measure(texts.full, fontSize);
    return width <= room + 0.01;
  });
  return index === -1 ? balanceTextSteps.length - 1 : index;
}

/**
 * The room the balance may take: its own box now and the free space between the header's two groups (the
 * header lays them out at its two ends), at most the widest the balance is shown.
 */
function balanceRoom(box: HTMLElement, maxWidth: number): number {
  const pill = box.closest<HTMLElement>("[data-testid='balance_button']");
  const before = pill?.previousElementSibling;
  let free = 0;
  if (pill?.parentElement && before) {
    const gap = Number.parseFloat(getComputedStyle(pill.parentElement).columnGap) || 0;
    free = Math.max(0, layoutRect(pill).left - layoutRect(before).right - gap);
  }
  return Math.min(maxWidth, layoutRect(box).width + free);
}

function BalanceDisplayWidget(props: {
  readonly balance: UserBalance | null;
  readonly visible: boolean;
  readonly open: boolean;
}) {
  const colour = toCssColor(props.open ? Colors.brandBlue : Colors.white);
  const box = useRef<HTMLSpanElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const maxWidth = MorvSizeExtension.w(balanceMaxWidth);
  const [step, setStep] = useState(0);
  const balance = props.balance;
  const split = balance ? balanceTexts(balance, () => false) : null;
  const full = balance ? new MorvMoney(balance.currency, balance.balance).formatInternalDisplay() : "";
  const first = split?.kind === "two" ? split.first : "";
  const second = split?.kind === "two" ? split.second : "";
  const shown = props.visible && balance !== null;
  // The room is what the header's other controls leave; it changes when one of them comes or goes (the
  // deposit button, the wallet arrow), with the screen's width, and the texts' widths change when a font
  // arrives. Each time, the largest text that fits is chosen again.
  useLayoutEffect(() => {
    const element = box.current;
    const measurer = probe.current;
    if (!shown || !element || !measurer) return;
    const measure = (text: string, fontSize: number) => {
      measurer.style.fontSize = `${fontSize}px`;
      measurer.textContent = text;
      const width = layoutRect(measurer).width;
      measurer.textContent = "";
      return width;
    };
    const fit = () =>
      setStep(fittingBalanceStep({ full, first, second }, balanceRoom(element, maxWidth), measure));
    fit();
    const pill = element.closest("[data-testid='balance_button']");
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(fit);
    for (const watched of [element, pill, pill?.parentElement, pill?.previousElementSibling])
      if (watched) observer?.observe(watched);
    document.fonts?.addEventListener("loadingdone", fit);
    return () => {
      observer?.disconnect();
      document.fonts?.removeEventListener("loadingdone", fit);
    };
  }, [shown, full, first, second, maxWidth]);
  const current = balanceTextSteps[step] ?? balanceTextSteps[0]!;
  if (!props.balance)
    return (
      <span data-testid="header_balance_loading" style={{ display: "inline-flex" }}>
        <Loading size={12} color={props.open ? Colors.brandBlue : Colors.white} />
      </span>
    );
  if (!props.visible)
    return (
      <span
        data-testid="header_balance"
        style={{
          ...TextStyleExtension.css(TextTemplate.labelSizeM),
          color: colour,
          textAlign: "left",
        }}
      >
        {maskedBalance}
      </span>
    );
  const texts = balanceTexts(props.balance, () => !current.split);
  // Past the smallest size a part that still does not fit ends with an ellipsis rather than spill over
  // its neighbours.
  const part = {
    display: "block",
    minWidth: 0,
    maxWidth: "100%",
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
    // The cut edge lies a little beyond the line, so that a comma's tail or a tall mark below or above it
    // is drawn whole; the line itself keeps its place.
    paddingBlock: "0.15em",
    marginBlock: "-0.15em",
  } as const;
  return (
    <span
      ref={box}
      data-testid="header_balance_box"
      data-font-size={balanceStepFontSize(current)}
      style={{
        display: "block",
        minWidth: 0,
        maxWidth,
        overflow: "hidden",
        paddingBlock: "0.15em",
        marginBlock: "-0.15em",
        // The step's label template in the script's family, size, weight and line height.
        ...TextStyleExtension.css(current.template, { scale: current.scale }),
        color: colour,
        textAlign: "right",
        position: "relative",
      }}
    >
      <span
        ref={probe}
        aria-hidden
        style={{ position: "absolute", visibility: "hidden", whiteSpace: "pre", left: 0, top: 0 }}
      />
      {texts.kind === "one" ? (
        <span data-testid="header_balance" data-balance-part="" style={part}>
          {texts.text}
        </span>
      ) : (
        <span
          data-testid="header_balance"
          data-split="true"
          style={{ display: "flex", flexWrap: "wrap", justifyContent: "flex-end" }}
        >
          <span data-balance-part="" style={{ ...part, whiteSpace: "pre" }}>
            {texts.first}
          </span>
          <span data-balance-part="" style={part}>
            {texts.second}
          </span>
        </span>
      )}
    </span>
  );
}

function AddDepositLottie(props: { readonly balanceNotifier: ValueNotifier<UserBalance | null> }) {
  const balance = useValueListenable(props.balanceNotifier);
  const plays = depositAnimationPlays(balance);
  // The animation loops while the balance asks for a deposit and holds still otherwise; a file that cannot be
  // shown leaves the button empty.
  return (
    <span
      data-testid="add_deposit"
      data-playing={plays}
      aria-hidden
      style={{ display: "inline-flex", width: depositSize, height: depositSize }}
    >
      {AppResourceLottiesExt.toLottieAsset(AppResourceLottie.add_deposit, {
        width: depositSize,
        height: depositSize,
        animate: plays,
        repeat: true,
        errorBuilder: () => null,
        identifier: "header_add_deposit_lottie",
      })}
    </span>
  );
}

function DepositIconButton(props: {
  readonly balanceNotifier: ValueNotifier<UserBalance | null>;
  readonly promoteDeposit: boolean;
}) {
  const navigator = useNavigator();
  const paymentEnabled = useValueListenable(PaymentToggleUtility.paymentFeatureEnabled);
  if (!props.promoteDeposit || !paymentEnabled) return <span style={{ width: 4, flex: "none" }} />;
  return (
    <button
      type="button"
      data-testid="header_deposit"
      aria-label={Morvl10nS.current.b_deposit}
      onClick={() => {
        logUxEvent("deposit", { screen_name: "header" });
        void navigator.tryPushNamed("/payment", {
          arguments: new morvB2c.PaymentScreenRouteArguments(
            new morvB2c.PaymentTab(morvB2c.PaymentStatus.deposit, false, morvB2c.PaymentStatus.history),
            false,
            "",
          ),
        });
      }}
      // Its hit area reaches half a thumb past the circle: the balance keeps that far away.
      {...hitArea({
        background: "none",
        border: "none",
        padding: 0,
        flex: "none",
        marginLeft: hitReach(depositSize),
      })}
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
        minWidth: 0,
        flexShrink: 1,
        // The eye's hit area reaches past the pill's left edge into the header's gap before it.
        padding: "4px 4px 4px 6px",
        borderRadius: 20,
        background: toCssColor(open ? Colors.white : MorvColors.blue_8_opacity80),
        boxShadow: open ? "none" : `0 0 6px ${toCssColor(MorvColors.blue_9_opacity60)}`,
      }}
    >
      <button
        type="button"
        data-testid="header_balance_eye"
        aria-label={visible ? "hide balance" : "show balance"}
        onClick={toggle}
        {...hitArea({
          width: eyeSize,
          height: eyeSize,
          borderRadius: eyeSize / 2,
          border: "none",
          background: toCssColor(Colors.tabBlue),
          color: toCssColor(Colors.white),
          flex: "none",
          padding: 0,
        })}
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
        // The eye's hit area reaches half a thumb past the eye: the balance begins only there. The balance
        // takes the room the header leaves and shrinks its text to fit it.
        {...hitArea({
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-end",
          gap: 2,
          background: "none",
          border: "none",
          padding: 0,
          marginLeft: hitReach(eyeSize),
          minWidth: minimumHitSize,
          flexShrink: 1,
          color: "inherit",
        })}
      >
        <BalanceDisplayWidget balance={balance} visible={visible} open={open} />
        {canExpand && (
          <span
            data-testid="header_wallet_arrow"
            aria-hidden
            style={{ color: toCssColor(open ? Colors.brandBlue : Colors.white), flex: "none" }}
          >
            {AppResourceIconsExt.icon(open ? AppResourceIcons.arrow_up : AppResourceIcons.arrow_down, {
              width: 12,
              height: 12,
              color: open ? Colors.brandBlue : Colors.white,
            })}
          </span>
        )}
      </button>
      <DepositIconButton balanceNotifier={balanceNotifier} promoteDeposit={props.promoteDeposit} />
    </div>
  );
}

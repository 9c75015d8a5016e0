/*
 * Lets a tester choose which state the event section should show. The round button opens a dialog
 * over one ValueNotifier, which the button creates and keeps; the dialog's inputs write each
 * change straight into that notifier and redraw from it. The bloc hears nothing until Apply reads
 * the notifier and adds a single event. Cancel therefore leaves the bloc alone, but the edited
 * values stay in the notifier and are there again when the dialog is next opened.
 */
import { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { useMaybeRoute } from "@platform/navigation";
import {
  type AppExclusiveEventBloc,
  AppExclusiveEventSetTestScenarioEvent,
  AppExclusiveEventTestScenario,
} from "morv_app_features/morv_app_framework";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  ReferralColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { DialogCard, w } from "morv_pure_component";
import { doubleText } from "morv_utils";
import { type CSSProperties, type ReactNode, useState } from "react";

/** The scenarios' labels, in the list's order. */
export const testScenarioLabels: Readonly<Record<AppExclusiveEventTestScenario, string>> = {
  [AppExclusiveEventTestScenario.ineligible]: "Ineligible Scenario",
  [AppExclusiveEventTestScenario.claimCta]: "Claimable Voucher Scenario",
  [AppExclusiveEventTestScenario.playNow]: "Play Now Scenario",
  [AppExclusiveEventTestScenario.claimFailed]: "Claim Failed Scenario",
  [AppExclusiveEventTestScenario.claimSuccess]: "Claim Success Scenario",
  [AppExclusiveEventTestScenario.claimInProgress]: "Claim In Progress Scenario",
  [AppExclusiveEventTestScenario.apiFailure]: "API Failure Scenario (Retry Page)",
};

/**
 * The codes the currency select offers. The account's own currency is not added to them, so a code
 * outside this list needs the blank option in the dialog.
 */
export const testScenarioCurrencies = [
  "IDR",
  "THB",
  "VND",
  "MYR",
  "KRW",
  "MMK",
  "INR",
  "USD",
  "UST",
  "USDT",
  "JPY",
  "CNY",
  "BDT",
  "BRL",
  "KHR",
] as const;

/**
 * One snapshot of all the dialog's settings. A change replaces the whole object instead of writing
 * into it, so a snapshot that was already read keeps its values.
 */
export interface TestScenarioValues {
  readonly scenario: AppExclusiveEventTestScenario;
  readonly claimableVoucherCount: number;
  readonly referralRewardCount: number;
  readonly voucherAmount: number;
  readonly currency: string;
}

/**
 * The counts start inside their sliders' ranges, 3 of at most 15 and 10 of at most 50. The
 * currency is taken as given, without a check against testScenarioCurrencies.
 */
export const initialTestScenarioValues = (currency: string): TestScenarioValues => ({
  scenario: AppExclusiveEventTestScenario.ineligible,
  claimableVoucherCount: 3,
  referralRewardCount: 10,
  voucherAmount: 100.0,
  currency,
});

/** A decimal text without a sign as an amount; undefined when it does not read as one. */
export function readAmount(text: string): number | undefined {
  // The whole text has to match, because parseFloat alone reads just the leading part and would
  // turn "12abc" into 12. "12", "12.", "12.5" and ".5" pass; an empty text, ".", "-1", "1e3" and
  // "1,000" do not.
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return undefined;
  const value = Number.parseFloat(text);
  // A run of several hundred digits passes the pattern but parses to Infinity, which counts as
  // unreadable too.
  return Number.isFinite(value) ? value : undefined;
}

const bold: CSSProperties = { fontWeight: 700, margin: `${w(8)}px 0 ${w(4)}px` };
const box: CSSProperties = {
  border: `1px solid ${toCssColor(Colors.borderGrey)}`,
  borderRadius: 8,
  padding: w(12),
};

/**
 * A whole-number slider from 0 to max. It holds no state: the thumb and the "Current Value" line
 * both follow props.value, so a drag shows only because onChange writes to the notifier and the
 * dialog renders again.
 */
function Slider(props: {
  readonly label: string;
  readonly value: number;
  readonly max: number;
  readonly identifier: string;
  readonly onChange: (value: number) => void;
}) {
  return (
    <div>
      <div style={bold}>{props.label}</div>
      <div
        style={{ ...TextStyleExtension.css(TextTemplate.bodySizeM) }}
      >{`Current Value: ${props.value}`}</div>
      <input
        type="range"
        data-testid={props.identifier}
        aria-label={props.label}
        min={0}
        max={props.max}
        step={1}
        value={props.value}
        onChange={(event) => props.onChange(Math.round(Number(event.target.value)))}
        style={{ width: "100%" }}
      />
    </div>
  );
}

/**
 * Keeps the typed text apart from the numeric amount, so that unfinished input can stay visible
 * while the last readable amount remains in force. The text is taken from props.amount on mount
 * only; a later change of that prop reaches the placeholder, not the text.
 */
function AmountField(props: { readonly amount: number; readonly onChange: (amount: number) => void }) {
  const [text, setText] = useState(doubleText(props.amount));
  return (
    <input
      data-testid="test_scenario_amount"
      inputMode="decimal"
      value={text}
      placeholder={doubleText(props.amount)}
      onChange={(event) => {
        const read = readAmount(event.target.value);
        // Unreadable text is shown as typed but not reported. Clearing a field that held 100
        // leaves voucherAmount at 100, which the placeholder then shows and Apply would send.
        if (read === undefined) {
          setText(event.target.value);
          return;
        }
        // A readable text goes to the notifier and is then replaced by doubleText's form of the
        // number, so "007" does not stay as typed but appears as the number 7.
        props.onChange(read);
        setText(doubleText(read));
      }}
      style={{
        width: "100%",
        boxSizing: "border-box",
        padding: w(8),
        border: `1px solid ${toCssColor(Colors.borderGrey)}`,
        borderRadius: 4,
      }}
    />
  );
}

/**
 * The dialog's body. The notifier belongs to the button and outlives the dialog, so nothing has to
 * be copied in on opening or handed back on closing.
 */
function TestSettingsDialog(props: {
  readonly values: ValueNotifier<TestScenarioValues>;
  readonly bloc: AppExclusiveEventBloc;
}) {
  const route = useMaybeRoute();
  const values = useValueListenable(props.values);
  const set = (changes: Partial<TestScenarioValues>) => {
    // Merges over the notifier's current value, not over the rendered snapshot, so two changes
    // made before the next render do not undo each other. Fields left out of changes keep their
    // values.
    props.values.value = { ...props.values.value, ...changes };
  };
  const close = () => {
    // Removes the dialog's own route instead of popping whichever one is on top. Without a route,
    // or once it is no longer active, closing does nothing.
    if (route?.isActive) route.navigator?.removeRoute(route);
  };
  const apply = () => {
    // Reads the notifier at the moment of the tap. The event takes its arguments by position and
    // three of them in a row are numbers, so a swapped order would still compile. The counts,
    // amount and currency are sent for the failure scenario as well, although their inputs are
    // hidden then.
    const v = props.values.value;
    props.bloc.add(
      new AppExclusiveEventSetTestScenarioEvent(
        v.scenario,
        v.claimableVoucherCount,
        v.referralRewardCount,
        v.voucherAmount,
        v.currency,
      ),
    );
    close();
  };
  // Choosing the failure scenario unmounts the sliders, the amount field and the select. Their
  // values stay in the notifier and return with another scenario, but an unreadable amount text is
  // lost, since the field starts again from the stored amount.
  const isFailure = values.scenario === AppExclusiveEventTestScenario.apiFailure;
  let details: ReactNode;
  if (isFailure) {
    details = (
      <div
        data-testid="test_scenario_failure_note"
        style={{
          background: toCssColor(withOpacity(ReferralColors.claimFailedRed, 0.1)),
          borderRadius: 8,
          padding: w(12),
          display: "flex",
          gap: w(8),
          color: toCssColor(ReferralColors.claimFailedRed),
        }}
      >
        {AppResourceIconsExt.icon(AppResourceIcons.warning, {
          width: 16,
          height: 16,
          color: ReferralColors.claimFailedRed,
        })}
        <span>
          This scenario will display API failure retry page, no need to set voucher and reward counts
        </span>
      </div>
    );
  } else {
    // A currency outside the list selects the hidden, disabled blank option; without it the select
    // would have no option matching its value. The notifier still holds the original code, so
    // Apply sends that code unless the tester picks another.
    details = (
      <>
        <Slider
          label="Claimable Voucher Count:"
          identifier="test_scenario_claimable"
          value={values.claimableVoucherCount}
          max={15}
          onChange={(claimableVoucherCount) => set({ claimableVoucherCount })}
        />
        <Slider
          label="Referral Reward Count:"
          identifier="test_scenario_rewards"
          value={values.referralRewardCount}
          max={50}
          onChange={(referralRewardCount) => set({ referralRewardCount })}
        />
        <hr />
        <div style={bold}>Voucher Amount Setting:</div>
        <div style={{ ...box, display: "flex", gap: w(8), alignItems: "center" }}>
          <div style={{ flex: 2 }}>
            <div style={{ ...TextStyleExtension.css(TextTemplate.bodySizeM) }}>Voucher Amount:</div>
            <div
              style={{
                ...TextStyleExtension.css(TextTemplate.bodySizeS),
                color: toCssColor(Colors.textGrey),
              }}
            >
              (Shared by three products)
            </div>
          </div>
          <div style={{ flex: 3 }}>
            <AmountField amount={values.voucherAmount} onChange={(voucherAmount) => set({ voucherAmount })} />
          </div>
        </div>
        <div style={bold}>Currency Selection:</div>
        <div style={{ ...box, padding: `${w(4)}px ${w(12)}px` }}>
          <select
            data-testid="test_scenario_currency"
            aria-label="Currency Selection"
            value={
              (testScenarioCurrencies as readonly string[]).includes(values.currency) ? values.currency : ""
            }
            onChange={(event) => set({ currency: event.target.value })}
            style={{
              width: "100%",
              border: 0,
              ...TextStyleExtension.css(TextTemplate.bodySizeM),
              background: "none",
            }}
          >
            {(testScenarioCurrencies as readonly string[]).includes(values.currency) ? null : (
              <option value="" disabled hidden />
            )}
            {testScenarioCurrencies.map((currency) => (
              <option key={currency} value={currency}>
                {currency}
              </option>
            ))}
          </select>
        </div>
      </>
    );
  }
  // The 48px taken off the height are the 24px margins above and below. Only the middle part
  // scrolls, which keeps the title and the two buttons in view on a short screen.
  return (
    <div
      role="dialog"
      data-testid="test_scenario_dialog"
      style={{
        margin: 24,
        background: toCssColor(Colors.white),
        borderRadius: 8,
        maxHeight: "calc(100% - 48px)",
        display: "flex",
        flexDirection: "column",
        color: toCssColor(Colors.black),
      }}
    >
      <div style={{ padding: w(16), ...TextStyleExtension.css(TextTemplate.headingSizeL) }}>
        Test Settings
      </div>
      <div style={{ padding: `0 ${w(16)}px`, overflowY: "auto" }}>
        <div style={bold}>Select Test Scenario:</div>
        <div style={{ ...box, padding: w(4) }} role="radiogroup">
          {(Object.keys(testScenarioLabels) as AppExclusiveEventTestScenario[]).map((scenario) => (
            <label
              key={scenario}
              style={{
                display: "flex",
                alignItems: "center",
                gap: w(4),
                ...TextStyleExtension.css(TextTemplate.bodySizeM),
              }}
            >
              <input
                type="radio"
                name="test_scenario"
                value={scenario}
                checked={values.scenario === scenario}
                onChange={() => set({ scenario })}
              />
              {testScenarioLabels[scenario] ?? "Unknown Scenario"}
            </label>
          ))}
        </div>
        <hr />
        {details}
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: w(8), padding: w(8) }}>
        <button type="button" data-testid="btn_test_scenario_cancel" onClick={close}>
          Cancel
        </button>
        <button type="button" data-testid="btn_test_scenario_apply" onClick={apply}>
          Apply
        </button>
      </div>
    </div>
  );
}

/** The testers' floating button: it opens the scenario settings, whose values it keeps while it is shown. */
export function TestScenarioFab(props: {
  readonly bloc: AppExclusiveEventBloc;
  /** The player's account currency, the scenarios' first currency. */
  readonly currency: string;
}) {
  // The initializer function runs on the first render only, so one notifier serves every opening
  // of the dialog. A later change of props.currency does not reset it; unmounting the button drops
  // the settings.
  const [values] = useState(
    () => new ValueNotifier<TestScenarioValues>(initialTestScenarioValues(props.currency)),
  );
  return (
    <button
      type="button"
      data-testid="test_scenario_fab"
      aria-label="test scenarios"
      onClick={() => void DialogCard.show(<TestSettingsDialog values={values} bloc={props.bloc} />, true)}
      style={{
        width: w(32),
        height: w(32),
        borderRadius: "50%",
        border: 0,
        background: toCssColor(ReferralColors.reloadBlue),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      {AppResourceIconsExt.icon(AppResourceIcons.setting, {
        width: w(12),
        height: w(12),
        color: Colors.white,
      })}
    </button>
  );
}

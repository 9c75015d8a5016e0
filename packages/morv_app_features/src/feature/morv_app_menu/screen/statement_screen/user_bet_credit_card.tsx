/*
 * Draws the player's credit summary as a white card, either as a plain list of five rows or with
 * an avatar beside the first two. The figures come from the notifier passed in, so a card redraws
 * when a new credit is written to it. The currency comes from the session while rendering. Both
 * layouts leave the labels and number formats to the same row component, which keeps them alike.
 */
import type { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import { Colors, TextTemplate, toCssColor } from "morv_app_resource";
import { TextFormGroup } from "morv_component";
import { MorvMoney, MorvMoneyHelper } from "morv_l10n";
import { CdnCategory, CdnImageUtil, InkContainer } from "morv_pure_component";
import { PaymentToggleUtility } from "morv_utils";
import type { BetCredit } from "../../../morv_app_menu_abstract/model/statement_models";
import { AvatarIconWithShadow } from "../../../morv_app_menu_abstract/widget/avatar_icon";
import { useMenuScreenServices } from "../menu_screen_services";
import { useMenuTexts } from "../menu_view_services";

/**
 * The session is read during rendering and not listened to, so a changed currency shows up with
 * the next render. Missing user information gives empty strings instead of failing.
 */
function useCurrencies() {
  const menuServices = useMenuScreenServices();
  const info = menuServices.session().userInfo();
  return { morvCurrency: info?.morvCurrency ?? "", isoCurrency: info?.isoCurrency ?? "" };
}

const amount = (value: number, isoCurrency: string) =>
  MorvMoneyHelper.toNumberFormat(value, { isSupportDecimal: true, isoCurrency });

/**
 * Callers choose rows by number, and the order of that list is the order on screen. The number
 * also serves as React key and test id, so a row should appear once per list.
 */
function CreditRows(props: {
  credit: BetCredit;
  rows: readonly (1 | 2 | 3 | 4 | 5)[];
  trailing?: (row: number) => React.ReactNode;
}) {
  const s = useMenuTexts();
  const { morvCurrency, isoCurrency } = useCurrencies();
  // All five entries are built on each call, even when two are shown. The flag at the end of an
  // entry selects the bold text style, which the currency row alone uses.
  const rows: Record<number, [string, string, boolean]> = {
    1: [s.t_currency, `${morvCurrency} (${MorvMoney.getCurrencySymbol(isoCurrency)})`, true],
    2: [s.t_cash_balance, amount(props.credit.cashBalance, isoCurrency), false],
    3: [s.t_outstanding, amount(props.credit.outStanding, isoCurrency), false],
    4: [s.t_given_credit, amount(props.credit.givenCredit, isoCurrency), false],
    5: [s.t_bet_credit, amount(props.credit.betCredit, isoCurrency), false],
  };
  return (
    <>
      {props.rows.map((row) => {
        // The prop type limits row numbers to 1 to 5, and each has an entry above, so the `!`
        // holds. A new number needs both.
        const [label, value, emphasised] = rows[row]!;
        return (
          <div
            key={row}
            data-testid={`txt_bet_credit_row_${row}`}
            style={{ display: "flex", alignItems: "center", gap: 8 }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <TextFormGroup
                label={label}
                value={value}
                isCurrency={false}
                textTemplate={emphasised ? TextTemplate.bodySizeMBold : TextTemplate.bodySizeM}
              />
            </div>
            {props.trailing?.(row)}
          </div>
        );
      })}
    </>
  );
}

const cardStyle = {
  background: toCssColor(Colors.white),
  borderRadius: 12,
  margin: "0 4px",
  padding: "10px 16px",
  display: "flex",
  flexDirection: "column" as const,
  gap: 6,
};

/** The credit summary: currency, cash, outstanding, given and bet credits. */
export function UserBetCreditCard(props: { betCreditNotifier: ValueNotifier<BetCredit> }) {
  const credit = useValueListenable(props.betCreditNotifier);
  return (
    <div data-testid="view_user_bet_credit" style={cardStyle}>
      <CreditRows credit={credit} rows={[1, 2, 3, 4, 5]} />
    </div>
  );
}

/** The deposit shortcut beside the cash balance, for a logged-in player with in-app payment. */
function DepositShortcut() {
  const menuServices = useMenuScreenServices();
  const navigator = useNavigator();
  // Listening to the toggle lets the shortcut appear or vanish while the page is open. The hooks
  // have to stay above the early return below, because React needs the same hook calls on each
  // render.
  const enabled = useValueListenable(PaymentToggleUtility.paymentFeatureEnabled);
  const session = menuServices.session();
  // The three conditions are checked together, and null leaves the cash row without its divider
  // and icon.
  if (session.isGuest() || session.userInfo() === null || !enabled) return null;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <div style={{ width: 1, height: 18, background: toCssColor(Colors.borderGrey) }} />
      <InkContainer
        identifier="btn_go_deposit_from_statement"
        onTap={() => {
          // Logged before the navigation starts, so the tap is recorded whatever comes of the
          // push, whose result is not awaited.
          menuServices.logEvent("deposit", { screen_name: "statementpage" });
          void navigator.tryPushNamed("/payment");
        }}
      >
        <img
          alt=""
          src={CdnImageUtil.instance.getImageUrl(CdnCategory.icons, "payment/deposit.webp")}
          style={{ display: "block", width: 18, height: 18 }}
        />
      </InkContainer>
    </div>
  );
}

/** The credit summary with the player's avatar beside currency and cash, and the deposit shortcut. */
export function UserBetCreditCard2(props: { betCreditNotifier: ValueNotifier<BetCredit> }) {
  // The rows are split into 1 and 2 beside the avatar and 3 to 5 under the line, so together they
  // show the same five as the plain card. The trailing callback gives the deposit shortcut to row
  // 2, the cash balance, and nothing to the currency row.
  const credit = useValueListenable(props.betCreditNotifier);
  return (
    <div data-testid="view_user_bet_credit_with_avatar" style={cardStyle}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 10,
          paddingBottom: 8,
          borderBottom: `1px solid ${toCssColor(Colors.borderGrey)}`,
        }}
      >
        <div data-testid="img_statement_avatar" style={{ display: "flex", flex: "none" }}>
          <AvatarIconWithShadow size={40} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
          <CreditRows
            credit={credit}
            rows={[1, 2]}
            trailing={(row) => (row === 2 ? <DepositShortcut /> : null)}
          />
        </div>
      </div>
      <CreditRows credit={credit} rows={[3, 4, 5]} />
    </div>
  );
}

import { type AppResourceIcon, AppResourceIcons } from "morv_app_resource";
import { IntlHelper, type LocalizationsContextValue } from "morv_l10n";
import { StatementType, statementTypeOfProduct } from "../../../morv_app_menu_abstract/model/statement_type";

/** The icons of the product rows, by type. */
const productIcons = (): Partial<Record<StatementType, AppResourceIcon>> => ({
  [StatementType.sports]: AppResourceIcons.sports,
  [StatementType.games]: AppResourceIcons.games,
  [StatementType.racing]: AppResourceIcons.racing,
  [StatementType.casino]: AppResourceIcons.casino,
  [StatementType.liveDraw]: AppResourceIcons.livedraw,
  [StatementType.eSports]: AppResourceIcons.esports,
  [StatementType.virtualSports]: AppResourceIcons.virtualsports,
  [StatementType.cockFight]: AppResourceIcons.cockfight,
  [StatementType.fantasySports]: AppResourceIcons.fantasySports,
});

/** A transaction row's label key and icon by its remark in lower case. */
const transactionRows = (): Readonly<Record<string, readonly [string, AppResourceIcon]>> => ({
  "bonus - event_winning": ["profile_icon_bonus", AppResourceIcons.bonus],
  withdraw: ["t_withdrawal", AppResourceIcons.withdrawOutline],
  deposit: ["t_deposit", AppResourceIcons.depositOutline],
  bonus: ["st_p_bonus", AppResourceIcons.event_winnings],
  rebate: ["st_p_rebate", AppResourceIcons.rebate],
});

export const StatementTypeExtensions = {
  /** The type of a row's product text, compared in lower case. */
  fromProduct: statementTypeOfProduct,

  /** The chip label's message key. */
  translateKey(type: StatementType): string {
    if (type === StatementType.fishing) return "P_fishing";
    if (type === StatementType.lottery) return "L_lotery_title";
    return `st_${type.toLowerCase()}`;
  },

  /** The message key of a row's label. */
  remarkKey(type: StatementType, product: string, remark: string): string {
    switch (type) {
      case StatementType.transaction:
        return transactionRows()[remark.toLowerCase()]?.[0] ?? `st_p_${remark.toLowerCase()}`;
      case StatementType.lottery:
        return "L_lotery_title";
      case StatementType.fishing:
        return "P_fishing";
      default:
        return `st_p_${product.toLowerCase()}`;
    }
  },

  /** The translated label of a row; the key itself where no catalogue holds it. */
  getRemark(
    context: LocalizationsContextValue,
    type: StatementType,
    product: string,
    remark: string,
  ): string {
    return IntlHelper.translate(context, StatementTypeExtensions.remarkKey(type, product, remark));
  },

  /** The icon of a row. */
  toIcon(type: StatementType, remark: string): AppResourceIcon {
    switch (type) {
      case StatementType.all:
        return AppResourceIcons.no_icon;
      case StatementType.transaction:
        return transactionRows()[remark.toLowerCase()]?.[1] ?? AppResourceIcons.statement_opening_balance;
      case StatementType.lottery:
        return AppResourceIcons.lottery;
      case StatementType.fishing:
        return AppResourceIcons.fishing;
      default:
        return productIcons()[type] ?? AppResourceIcons.no_icon;
    }
  },
};

import { useBlocState } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { type LanguageType, MorvMoney } from "morv_l10n";
import { InkContainer, Loading, MorvNavigation } from "morv_pure_component";
import type { SessionUser } from "morv_utils";
import { type ReactNode, useRef } from "react";
import { useInView } from "react-intersection-observer";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import { SelectParlayComboEvent } from "../../bloc/bet_slip/bet_slip_event";
import type { ParlayComboResult } from "../../bloc/states/parlay_combo";
import { TicketStore } from "../../bloc/states/ticket_store";
import { Analytics } from "../../service/analytics";
import {
  type FeatureToggleStore,
  SportsFeatureToggleReads,
  SportsToggleKeys,
} from "../../service/api/app_api";
import { DeviceHeight, SizeHelper } from "../../service/api/odds_api/models/odds_api_enums";
import { T } from "../../service/utils/t";
import { AbsorbScrollNotificationRule } from "../../widget/rules/scroll_rules";
import { useSportsBloc } from "../../widget/sports_blocs";
import { CheckIcon } from "../../widget/sports_small_views";
import { TicketViewServices } from "./ticket_view_services";

/** The player's ISO currency; "EUR" for a guest or a player without user information. */
function userCurrency(user: SessionUser | undefined): string {
  const currency = user && !user.openIdUserIsGuest ? user.userInfo?.currency : undefined;
  return currency ? currency.toUpperCase() : "EUR";
}

/** A fold size's maximum payout: its total odds times the stake, nothing for a negative stake. */
export function maxPayout(comboResult: ParlayComboResult, stake: number): number {
  return stake < 0 ? 0 : comboResult.totalOdds * stake;
}

/**
 * The rule text under "Add more bets": the two-leg rule with its leagues' name in the app's language when the
 * two-leg switch is on and the name is set ("ZH" for both Chinese variants), else the three-event rule.
 */
export function addMoreBetMessage(
  language: LanguageType | undefined,
  store: FeatureToggleStore | undefined,
): string {
  const leagueName =
    store && language ? SportsFeatureToggleReads.twoMpSubBetsLeagueName(store, language) : "";
  if (store?.isFeatureEnabled(SportsToggleKeys.isTwoMpSubBetsEnabled) && leagueName !== "")
    return T.translate("m_add_more_bets_parlay_two_subbet", { args: [leagueName] });
  return T.translate("m_add_more_bets_parlay");
}

/** One offered fold size: its description and maximum payout; a tap adds or removes it. */
export function ComboItem(props: { comboResult: ParlayComboResult; stake: number }): ReactNode {
  const bloc = useSportsBloc(BetSlipBloc);
  const { user } = TicketViewServices.useServices();
  // Follows the selection the bloc reports.
  useBlocState(bloc);
  const { comboResult } = props;
  const selected = TicketStore.parlay.isComboSelected(comboResult.foldSize);
  const ink = selected ? Colors.white : Colors.brandBlue;
  const onTap = () => {
    if (!selected)
      void Analytics.logEventWithScreenParams(`multibetslip_parlay_option_${comboResult.firebaseTag()}`);
    bloc.add(new SelectParlayComboEvent(comboResult.foldSize, !selected));
  };
  return (
    // A box, not a button: the check icon inside is a button of its own.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      role="button"
      tabIndex={0}
      data-testid={`combo_item_${comboResult.foldSize}`}
      data-selected={String(selected)}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") onTap();
      }}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "6px 10px",
        border: `1px solid ${toCssColor(Colors.brandBlue)}`,
        borderRadius: 8,
        background: toCssColor(selected ? Colors.brandBlue : Colors.white),
        cursor: "pointer",
      }}
    >
      <CheckIcon isChecked={selected} isBlueOutline />
      <span style={{ flex: 1, minWidth: 0 }}>
        {TextStyleExtension.text(TextTemplate.labelSizeL, comboResult.comboDescription(), {
          color: ink,
          identifier: "combo_description",
        })}
      </span>
      <span style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
        {TextStyleExtension.text(TextTemplate.labelSizeS, T.translate("t_max_payout"), { color: ink })}
        <span data-testid="combo_max_payout">
          {TextStyleExtension.richTextWithCurrencySymbolHandle(
            TextTemplate.labelSizeS,
            new MorvMoney(userCurrency(user()), maxPayout(comboResult, props.stake)).formatInternalDisplay(),
            { color: ink },
          )}
        </span>
      </span>
    </div>
  );
}

/** "Add more bets": back to the odds; its view is reported each time it becomes fully visible again. */
function AddMoreBetButton(props: { onAddMore: () => void }): ReactNode {
  const { uxAnalytics } = TicketViewServices.useServices();
  // Made anew with every list view, so a list built again starts from "not seen".
  const fullyVisible = useRef(false);
  const { ref } = useInView({
    threshold: [0, 0.5, 1],
    onChange: (_inView, entry) => {
      const whole = entry.intersectionRatio >= 1;
      if (whole && !fullyVisible.current) {
        void uxAnalytics()?.logEvent("multibetslip_parlay_addbet_view");
      }
      fullyVisible.current = whole;
    },
  });
  return (
    <div ref={ref} style={{ display: "flex", justifyContent: "center" }}>
      <InkContainer
        identifier="parlay_add_more_bets_button"
        onTap={() => {
          void Analytics.logEventWithDefaultParams("multibetslip_parlay_addmorebet");
          props.onAddMore();
        }}
        height={40}
        padding={{ left: 16, right: 16 }}
        decoration={{ color: Colors.salmon, borderRadius: 20 }}
        innerStyle={{ display: "flex", alignItems: "center", gap: 8 }}
      >
        {AppResourceIconsExt.circleIcon(AppResourceIcons.add, Colors.brandBlue, 20, 4)}
        {TextStyleExtension.text(TextTemplate.headingSizeL, T.translate("b_add_more_bets"), {
          color: Colors.brandBlue,
          textAlign: "center",
        })}
      </InkContainer>
    </div>
  );
}

/**
 * The fold sizes of the parlay: a loader while they are computed again, a row per offered size once known,
 * or the add-more prompt while the parlay has too few legs. `onAddMore` closes the tickets sheet; without
 * one the prompt goes back one page.
 */
export function ParlayComboListView(props: { stake: number; onAddMore?: () => void }): ReactNode {
  const services = TicketViewServices.useServices();
  const store = TicketStore.parlay;
  if (store.needReloadComboOptions)
    return (
      <div
        data-testid="parlay_combo_loading"
        style={{ display: "flex", justifyContent: "center", padding: 12 }}
      >
        <Loading size={16} color={Colors.brandBlue} />
      </div>
    );
  if (store.hasEnoughValidTickets)
    return (
      <AbsorbScrollNotificationRule>
        <div
          data-testid="parlay_combo_list"
          style={{
            maxHeight: SizeHelper.height === DeviceHeight.small ? 105 : 160,
            overflowY: "auto",
            display: "flex",
            flexDirection: "column",
            gap: 6,
          }}
        >
          {store.comboResults.map((result) => (
            <ComboItem key={result.foldSize} comboResult={result} stake={props.stake} />
          ))}
        </div>
      </AbsorbScrollNotificationRule>
    );
  return (
    <div
      data-testid="parlay_add_more"
      style={{ display: "flex", flexDirection: "column", gap: 8, padding: 8 }}
    >
      <AddMoreBetButton onAddMore={props.onAddMore ?? (() => MorvNavigation.maybeNavigator?.maybePop())} />
      <div style={{ textAlign: "center" }}>
        {TextStyleExtension.text(
          TextTemplate.labelSizeL,
          addMoreBetMessage(services.language(), services.featureToggles()),
          {
            color: Colors.brandBlue,
            textAlign: "center",
            identifier: "parlay_add_more_message",
          },
        )}
      </div>
    </div>
  );
}

/*
 * Draws the player's accept-any-odds preference as a pill in one of three looks: off, loading or
 * on. A tap on the off pill sends an event to the `PreferenceBloc`; the updating state it emits
 * brings the loading look, and the state after that makes the pill read the stored preference in
 * `SportsUserState` again. The bloc's states therefore decide when to redraw, while the stored
 * preference decides between on and off. A tap on the on pill leaves the bloc alone and opens a
 * dialog that can lead to the settings.
 */
import { useBlocListener, useBlocState } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  hitOutset,
  Pressable,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { Loading, MorvNavigation, MorvSizeExtension } from "morv_pure_component";
import { type CSSProperties, type ReactNode, useRef } from "react";
import { PreferenceBloc } from "../../bloc/preference/preference_bloc";
import { AcceptAnyOddsUpdatedEvent } from "../../bloc/preference/preference_event";
import {
  AcceptAnyOddsUpdatedState,
  AcceptAnyOddsUpdateFailedState,
  AcceptAnyOddsUpdatingState,
  type PreferenceState,
} from "../../bloc/preference/preference_state";
import { SportsUserState } from "../../bloc/session/sports_user_state";
import { Analytics } from "../../service/analytics";
import { DialogHelper } from "../../service/dialog_helper";
import { DialogResult } from "../../service/dialog_result";
import { T } from "../../service/utils/t";
import { showSportsErrorToast } from "../../widget/favorite/sports_toast";
import { useMaybeSportsBloc } from "../../widget/sports_blocs";
import { SportsViewServices } from "../../widget/sports_view_services";

const { w } = MorvSizeExtension;

/**
 * The pill's hit area (44 high): 6 of the 8-pixel gap up to the stake row, which takes the other 2, and down
 * past the 8-pixel gap into the stake keyboard's free top edge. The whole row stops short of the keyboard's
 * close button, which lies under its right end.
 */
const pillHit = (style: CSSProperties) => hitOutset(style, { top: w(6), bottom: w(14) });
const rowHit = (style: CSSProperties) => hitOutset(style, { top: w(6), bottom: w(14), right: -w(46) });

/**
 * Serves as the pill's text, the dialog's title and the dialog's identifier, so a change reaches
 * all three.
 */
const labelKey = "t_accept_any_odds";
const settingsRoute = "/settings";

/**
 * States outside these three are ignored, so another preference event cannot replace the updating
 * state and end the loading look early.
 */
const isAcceptAnyOddsState = (state: PreferenceState) =>
  state instanceof AcceptAnyOddsUpdatingState ||
  state instanceof AcceptAnyOddsUpdatedState ||
  state instanceof AcceptAnyOddsUpdateFailedState;

/**
 * A player without a loaded preference counts as off.
 */
const currentAcceptAnyOdds = () => SportsUserState.currentPreference?.acceptAnyOdds ?? false;

/** The on pill only explains the preference; switching it off is done in the settings. */
function showAcceptAnyOddsDialog(): Promise<boolean> {
  // The buttons' roles are easy to mix up: the confirming one is "Go to settings" and the
  // cancelling one is "OK". The push sits in the success function so that it comes after the
  // dialog has gone and the settings lie directly on the lobby.
  return DialogHelper.showConfirmMessage(
    labelKey,
    () => DialogResult.successFunc(() => void MorvNavigation.navigator.pushNamed(settingsRoute)),
    {
      title: T.translate(labelKey),
      descriptions: [T.translate("t_accept_any_odds_description")],
      okText: T.translate("b_go_to_settings"),
      firebaseOkText: "b_go_to_settings",
      cancelText: T.translate("b_ok"),
      firebaseCancelText: "b_ok",
    },
  );
}

/**
 * The hit areas above count on this height: 6 above, 24 for the pill and 14 below make 44.
 */
const pillStyle = {
  boxSizing: "border-box",
  height: w(24),
  padding: `0 ${w(8)}px`,
  borderRadius: w(12),
  display: "inline-flex",
  alignItems: "center",
  gap: w(4),
  background: toCssColor(Colors.skeletonGrey),
} as const;

/**
 * The accept-any-odds pill under the stake box: off, a tap switches the player's preference on; on, a tap
 * explains it and offers the settings. It draws nothing where no preference bloc is set up.
 */
export function AcceptAnyOddsButton(): ReactNode {
  // The lookup has a component of its own, so the hooks in `AcceptAnyOddsPill` run only when there
  // is a bloc.
  const bloc = useMaybeSportsBloc(PreferenceBloc);
  return bloc ? <AcceptAnyOddsPill bloc={bloc} /> : null;
}

function AcceptAnyOddsPill(props: { bloc: PreferenceBloc }): ReactNode {
  const { bloc } = props;
  const state = useBlocState(bloc, (_previous, next) => isAcceptAnyOddsState(next));
  const { errorToast } = SportsViewServices.useServices();
  // Runs for the failed state alone; the same state also redraws the pill, which then falls back
  // to the stored value.
  useBlocListener(
    bloc,
    () => showSportsErrorToast(errorToast(), "m_error_general_error_desc", {}),
    (_previous, next) => next instanceof AcceptAnyOddsUpdateFailedState,
  );
  // Holds the value shown last, or the wanted one once the off pill has been tapped.
  const acceptAnyOdds = useRef(currentAcceptAnyOdds());
  const loading = state instanceof AcceptAnyOddsUpdatingState;
  // Skipped while loading, because the stored preference may not be settled yet. After a failed
  // update the tap has left true in the ref, the stored value is still false, and this line brings
  // the pill back to off.
  if (!loading) acceptAnyOdds.current = currentAcceptAnyOdds();

  const label = (text: string) =>
    TextStyleExtension.text(TextTemplate.labelSizeS, text, { color: Colors.brandBlue, maxLines: 1 });

  // This look has no press handler, so a second tap cannot start another update while one is
  // running.
  if (loading) {
    return (
      <div data-testid="accept_any_odds" data-state="loading" style={{ display: "flex", paddingTop: w(8) }}>
        <span data-testid="accept_any_odds_pill" style={pillStyle}>
          {label(T.translate(labelKey).toUpperCase())}
          <Loading identifier="accept_any_odds_loading" size={w(4)} color={Colors.brandBlue} />
        </span>
      </div>
    );
  }

  if (!acceptAnyOdds.current) {
    // The whole row takes the tap, its empty end included.
    return (
      <div data-testid="accept_any_odds" data-state="off" style={{ display: "flex", paddingTop: w(8) }}>
        <Pressable
          identifier="accept_any_odds_pill"
          {...rowHit({ display: "flex", flex: 1 })}
          onPress={() => {
            // Changing a ref draws nothing; the pill changes only when the bloc emits its updating
            // state.
            acceptAnyOdds.current = !acceptAnyOdds.current;
            if (acceptAnyOdds.current)
              void Analytics.logEventWithDefaultParams("singlebetslip_acceptanyodds_toggleon");
            // The event carries the wanted value, not a request to flip, so the bloc need not know
            // what the pill showed.
            bloc.add(new AcceptAnyOddsUpdatedEvent(acceptAnyOdds.current));
          }}
        >
          <span style={pillStyle}>
            {label(T.translate(labelKey))}
            {AppResourceIconsExt.icon(AppResourceIcons.off, { height: w(12) })}
          </span>
        </Pressable>
      </div>
    );
  }

  return (
    <div data-testid="accept_any_odds" data-state="on" style={{ display: "flex", paddingTop: w(8) }}>
      <Pressable
        identifier="accept_any_odds_pill"
        {...pillHit(pillStyle)}
        onPress={() => {
          // Logged under a different name from switching on, as this tap changes no preference.
          void Analytics.logEventWithDefaultParams("singlebetslip_acceptanyodds_toggleset");
          void showAcceptAnyOddsDialog();
        }}
      >
        <span
          style={{
            width: w(14),
            height: w(14),
            borderRadius: "50%",
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
            background: toCssColor(Colors.brandBlue),
          }}
        >
          {AppResourceIconsExt.icon(AppResourceIcons.check, { height: w(8), color: Colors.white })}
        </span>
        {label(T.translate(labelKey))}
        {AppResourceIconsExt.icon(AppResourceIcons.info_grey, { height: w(12) })}
      </Pressable>
    </div>
  );
}

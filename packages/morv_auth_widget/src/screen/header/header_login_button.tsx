/*
 * Turns a tap into a log-in request and mirrors the bloc's progress on the button. The bloc's
 * state sets a notifier, the notifier drives the button's loading look, and a tap logs the event
 * before it sends the request to the bloc.
 */
import { ValueNotifier } from "@platform/bloc";
import { useBlocState } from "@platform/bloc/react";
import { AppResourceIcons, AppResourceIconsExt } from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import {
  ButtonContainerFit,
  MorvButton,
  MorvButtonMode,
  MorvButtonModeExt,
  MorvButtonSize,
} from "morv_pure_component";
import { logUxEvent } from "morv_quick_login_service";
import { useEffect, useState } from "react";
import type { MorvUserAuthBloc } from "../../bloc/morv_user_auth_bloc";
import { UserAuthorizationRequested } from "../../bloc/user_auth_event";
import { UserAuthRequestInProgress } from "../../bloc/user_auth_state";

/** The header's log-in button for a guest: the kit's small dark-mode primary button, a spinner while asking. */
export function HeaderLoginButton(props: { readonly bloc: MorvUserAuthBloc }) {
  const { bloc } = props;
  const state = useBlocState(bloc);
  const s = new Morvl10nS();
  // The notifier is created once and starts from the current state, so a button mounted during a
  // request is loading from its first render. Later changes reach it in the effect, after the
  // render.
  const busy = state instanceof UserAuthRequestInProgress;
  // The button's loading look follows the request: a tap while it runs does nothing.
  const [asking] = useState(() => new ValueNotifier(busy));
  useEffect(() => {
    asking.value = busy;
  }, [asking, busy]);
  return (
    <MorvButton
      identifier="btn_header_login"
      label={s.t_loginIn}
      mode={MorvButtonMode.darkModePrimary}
      size={MorvButtonSize.small}
      buttonFit={ButtonContainerFit.hug}
      icon={AppResourceIconsExt.icon(AppResourceIcons.login, {
        width: 16,
        height: 16,
        color: MorvButtonModeExt.textColor(MorvButtonMode.darkModePrimary),
      })}
      isButtonPressed={asking}
      onPressed={() => {
        // A tap is dropped only when the notifier is true and the bloc's live state is a running
        // request; the notifier alone does not block it.
        if (asking.value && bloc.state instanceof UserAuthRequestInProgress) return;
        logUxEvent("login", { screen_name: "header" });
        bloc.add(new UserAuthorizationRequested(null, false));
      }}
    />
  );
}

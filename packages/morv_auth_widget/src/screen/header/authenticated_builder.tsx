/*
 * Chooses between two views by the account in the bloc's notifier and draws again when that
 * account changes.
 */
import { useValueListenable } from "@platform/bloc/react";
import type { MorvAccount } from "morv_account";
import type { ReactNode } from "react";
import type { MorvUserAuthBloc } from "../../bloc/morv_user_auth_bloc";

/** One view for a logged-in account, another for everyone else. */
export function AuthenticatedBuilder(props: {
  readonly bloc: MorvUserAuthBloc;
  readonly builder: (account: MorvAccount) => ReactNode;
  readonly child: ReactNode;
}) {
  const account = useValueListenable(props.bloc.user.accountNotifier);
  // The strict comparison sends a missing account, or a log-out flag that is not exactly false, to
  // the child.
  if (account && account.openIdUser.isLogout === false) return <>{props.builder(account)}</>;
  return <>{props.child}</>;
}

import { LocatorToken } from "@platform/locator";
import type { AppBTagHelperAbstract, MorvAccountsRepo, MorvUserRepo } from "morv_account";
import type { MorvUserAuthBloc } from "../bloc/morv_user_auth_bloc";
import type { ChangePasswordBloc } from "../screen/password/change_password_bloc";
import type { MorvRegisterBloc } from "./morv_register_bloc";

/** The authentication state machine in the dependency container. */
export const UserAuthBloc = new LocatorToken<MorvUserAuthBloc>("UserAuthBloc");
export const UserAuthBlocToken = UserAuthBloc;
export const AccountsRepoToken = new LocatorToken<MorvAccountsRepo>("MorvAccountsRepo");
export const UserRepoToken = new LocatorToken<MorvUserRepo>("UserRepo");
export const AppBTagHelperToken = new LocatorToken<AppBTagHelperAbstract>("AppBTagHelperAbstract");
export const RegisterBlocToken = new LocatorToken<MorvRegisterBloc>("MorvRegisterBloc");
export const ChangePasswordBlocToken = new LocatorToken<ChangePasswordBloc>("ChangePasswordBloc");

/** Successful password changes, for views that confirm them; a listener is stopped by the returned call. */
export interface PasswordUpdates {
  onPasswordUpdated(listener: () => void): () => void;
}
export const PasswordUpdatesToken = new LocatorToken<PasswordUpdates>("PasswordUpdates");

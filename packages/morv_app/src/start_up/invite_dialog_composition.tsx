// The invitation to share the referral link, as the lobbies offer it: its services over the container's
// referral, event, contact and permission services.
import { hostPermissions, type PermissionStatus } from "@platform/host";
import { locator } from "@platform/locator";
import { rootNavigatorKey } from "@platform/navigation";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import { featureToggle, morvAppFrameworkAbstract } from "morv_app_features";
import { InviteDialogService, type LobbyInviteDialog } from "morv_app_features/games_app";
import type { InviteFriendToShareDialogServices } from "morv_app_features/invite_dialog";
import { AppExclusiveEventBloc } from "morv_app_features/morv_app_framework";
import { ReferralSharingMixin } from "morv_app_features/referral_sharing";
import { ContactRepository, ContactsService } from "morv_app_framework";
import { Toast } from "morv_component";
import { MorvClientFactory } from "morv_http_client";
import { CdnCategory, CdnImageUtil } from "morv_pure_component";
import { MorvStorage, MorvUserAuthBloc, MorvWatchdog, ReferAFriendCubit } from "morv_utils";
import { MorvUxAnalytics, UxAnalyticsTool } from "morv_ux_helper";
import { registerReferral } from "./referral_services";

/** The invitation's dialog and sharing card, fetched with the first invitation shown or shared. */
const inviteViews = () => import("./invite_dialog_views");

const watchdog = () => MorvWatchdog.create("InviteFriendToShareDialog");
const session = () => locator.find(MorvUserAuthBloc);
const logEvent = (name: string, parameters: Readonly<Record<string, unknown>>) =>
  void MorvUxAnalytics.instance.logEvent(name, { parameters: { ...parameters } as never }).catch(() => {});

function eventState() {
  return locator.maybeFind(AppExclusiveEventBloc)?.state;
}

/** The invitation's frequency and A/B service of a screen, over the app's storage. */
export function inviteDialogService(screenName: string): InviteDialogService {
  return new InviteDialogService(MorvStorage.getInstance(), screenName, {
    toggles: () => locator.find(featureToggle.FeatureToggleCubitAbstract).state,
    user: () => session().user,
    logEvent,
  });
}

let contacts: ContactsService | undefined;
function contactsService(): ContactsService {
  contacts ??= new ContactsService(
    new ContactRepository({
      msClient: () => locator.find(MorvClientFactory).sharedApiGatewayClient("ms", session().user),
    }),
    {
      authBloc: session,
      isProd: () => EnvironmentPlugin.environment.apiEnv === ApiEnvironment.production,
    },
  );
  return contacts;
}

export function inviteDialogServices(): InviteFriendToShareDialogServices {
  return {
    service: inviteDialogService,
    logEvent,
    currency: () => session().user.userInfo?.currency ?? undefined,
    voucherAmount: (product) => {
      try {
        const state = eventState();
        if (state?.apiStatus !== "success") return 0;
        return (
          state.eventInfo.getVoucherAmount(product) * state.eventInfo.getMaxVoucherLimit(product as never)
        );
      } catch (error) {
        void watchdog().debug(
          `Could not get voucher amount from AppExclusiveEventBloc for product ${product}: ${String(error)}`,
        );
        return 0;
      }
    },
    referralLink: async (medium) => {
      registerReferral();
      const cubit = locator.find(ReferAFriendCubit);
      // The list loads with the home screen; a lobby opened first asks for it once.
      if (cubit.state.items.length === 0) await cubit.getData();
      return new ReferralSharingMixin().getReferralLink(medium);
    },
    themePack: () => {
      try {
        const state = eventState();
        return state?.apiStatus === "success"
          ? state.eventInfo.themePack
          : morvAppFrameworkAbstract.defaultThemePack;
      } catch (error) {
        void watchdog().debug(
          `Could not get theme pack from AppExclusiveEventBloc, using fallback: ${String(error)}`,
        );
        return morvAppFrameworkAbstract.defaultThemePack;
      }
    },
    share: async (link, themePack, named) => {
      const views = await inviteViews();
      await views.AppExclusiveSharingHelper.executeShareLogic(
        views.shareViewServicesOf(locator),
        link,
        themePack,
        named,
      );
    },
    requestContactsPermission: () => hostPermissions.request("contacts"),
    contactsPermissionStatus: () => hostPermissions.status("contacts"),
    syncContacts: (status) => {
      if (status) void contactsService().syncContactsFromDeviceToDatabase(status as PermissionStatus);
    },
    showErrorToast: (message, content) => Toast.error(message, content),
    logError: (message, error) =>
      void watchdog().error(message, error, error instanceof Error ? (error.stack ?? "") : ""),
    cdnImage: (path) => CdnImageUtil.instance.getImageUrl(CdnCategory.images, path),
    toSnakeCase: UxAnalyticsTool.toSnakeCase,
    get navigator() {
      return rootNavigatorKey.currentState ?? undefined;
    },
  };
}

/** A direct customer, logged in with user information, eligible for the event's frenzy. */
function isEligible(): boolean {
  const user = session().user;
  if (InviteDialogService._isGuestUser(user) || user.userInfo?.isB2C !== true) return false;
  return eventState()?.isApiSuccessAndEligibleForVivoru === true;
}

/** Offers the invitation on a screen when the player may get it now, and remembers the show. */
export async function offerInviteDialog(screenName: string): Promise<boolean> {
  try {
    if (!isEligible()) return false;
    const service = inviteDialogService(screenName);
    if (!(await service.shouldShowDialog())) return false;
    await (await inviteViews()).InviteFriendToShareDialog.show(inviteDialogServices(), { screenName });
    await service.markDialogAsShown();
    return true;
  } catch (error) {
    void watchdog().error(
      "Failed to show the invite dialog",
      error,
      error instanceof Error ? (error.stack ?? "") : "",
    );
    return false;
  }
}

/**
 * The games lobby's invitation: one frequency service for its screen, made when first asked (storage is
 * ready by then), and the dialog over the app's services. The lobby checks the player itself.
 */
function lobbyInviteDialog(screenName: string): LobbyInviteDialog {
  let service: InviteDialogService | undefined;
  const current = () => {
    service ??= inviteDialogService(screenName);
    return service;
  };
  return {
    shouldShowDialog: () => current().shouldShowDialog(),
    show: async (name) => {
      await (await inviteViews()).InviteFriendToShareDialog.show(inviteDialogServices(), {
        screenName: name,
      });
    },
    markDialogAsShown: () => current().markDialogAsShown(),
  };
}

let gamesLobby: LobbyInviteDialog | undefined;

/** The games lobby's invitation, one for the app (its frequency service is the lobby screen's). */
export function gamesLobbyInviteDialog(): LobbyInviteDialog {
  gamesLobby ??= lobbyInviteDialog("gamelobby");
  return gamesLobby;
}

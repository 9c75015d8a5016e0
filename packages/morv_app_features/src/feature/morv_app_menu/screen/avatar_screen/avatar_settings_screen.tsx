/*
 * Lets the player choose a profile picture and save it. The outer screen reads the preference and
 * the avatar list from container cubits and picks a skeleton, an error card or the grid from their
 * states. The grid keeps the pending choice in local state, so a tap moves the highlight without
 * saving; the apply button hands the chosen id to the preference cubit. A successful save closes
 * the page and shows a toast, while a failed one keeps the choice for another press.
 */
import { useNavigator, useRoute } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  ProfileColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { BackButtonType, ErrorCard, ErrorCardReloadButton, PrimaryLayout, Toast } from "morv_component";
import { Morvl10nS, parseInlineTags } from "morv_l10n";
import {
  ButtonContainerFit,
  h,
  InkContainer,
  Loading,
  MorvButton,
  MorvButtonMode,
  MorvButtonSize,
  w,
} from "morv_pure_component";
import { HttpState } from "morv_utils";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AvatarHttpState } from "../../../morv_app_framework_abstract/cubit/avatar_list_state";
import type { Avatar } from "../../../morv_app_framework_abstract/model/avatar";
import { AvatarDecorateHighLight } from "../../../morv_app_framework_abstract/widget/avatar_decorate_high_light";
import type { PreferenceCubit } from "../../../morv_app_menu_abstract/cubit/preference_cubit";
import {
  avatarFileNames,
  builtInAvatarIds,
  EAvatarID,
} from "../../../morv_app_menu_abstract/model/e_avatar_id";
import { avatarSettingsRouteName } from "../../../morv_app_menu_abstract/service/avatar_mixin";
import { DefaultAvatar } from "../../../morv_app_menu_abstract/widget/default_avatar";
import { useMenuScreenServices } from "../menu_screen_services";
import { assetUrl, useContainerState } from "../menu_view_services";

const screenName = "profilepicpage";
/** The free avatars of the summer's football event: a section of their own. */
export const euroEventName = "euro_copa_2024_free";
const itemSize = 68;

/** The picture of one avatar: the app's own drawing for a built-in id, else the list's address. */
export function AvatarPicture(props: { avatar: Avatar; size: number }) {
  // Declared ahead of the built-in branch because hooks must run in the same order on each render.
  // A load failure lasts as long as this instance: when an item gains or loses the highlight its
  // wrapper changes, React mounts the picture anew and the address is tried again.
  const [failed, setFailed] = useState(false);
  const { avatar, size } = props;
  if (builtInAvatarIds.has(avatar.id)) {
    const asset = avatarFileNames.get(avatar.id);
    // The placeholder takes the same scaled size as the pictures beside it.
    if (!asset) return DefaultAvatar.withoutCta(w(size));
    return (
      <img
        data-testid="avatar_picture"
        data-source="app"
        alt=""
        src={assetUrl(asset.fileWholePath)}
        style={{ width: w(size), height: w(size), borderRadius: "50%", objectFit: "cover" }}
      />
    );
  }
  if (failed) {
    return (
      <span
        data-testid="avatar_picture_error"
        style={{
          width: w(size),
          height: w(size),
          borderRadius: "50%",
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          background: toCssColor(withOpacity(Colors.white, 0.1)),
        }}
      >
        {AppResourceIconsExt.icon(AppResourceIcons.close, { height: w(20), color: Colors.white })}
      </span>
    );
  }
  return (
    <img
      data-testid="avatar_picture"
      data-source="network"
      alt=""
      src={avatar.imageUri}
      onError={() => setFailed(true)}
      style={{ height: w(size), width: w(size), borderRadius: "50%", objectFit: "cover" }}
    />
  );
}

/** A large secondary-style button with a small progress indicator; it does nothing while shown. */
export function MorvLoadingButton() {
  return (
    <div
      data-testid="btn_avatar_applying"
      style={{
        height: 48,
        borderRadius: 999,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        border: `1px solid ${toCssColor(Colors.white)}`,
      }}
    >
      <Loading identifier="avatar_applying_loading" size={20} color={Colors.white} />
    </div>
  );
}

function AvatarSettingDescription() {
  return (
    <div
      data-testid="avatar_setting_description"
      style={{
        borderRadius: w(8),
        padding: w(12),
        background: toCssColor(ProfileColors.avatarDescription),
      }}
    >
      {TextStyleExtension.text(TextTemplate.bodySizeM, Morvl10nS.current.t_profile_description, {
        color: Colors.white,
      })}
    </div>
  );
}

function AvatarGrid(props: { children: ReactNode[] }) {
  return (
    <div
      style={{
        display: "grid",
        gridTemplateColumns: "repeat(3, 1fr)",
        rowGap: w(16),
        justifyItems: "center",
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * The skeleton leaves onPressed out, so the button holds its place before there is anything to
 * apply. The ready view passes a handler even when no change was made; apply() itself turns such a
 * press away.
 */
function ApplyButton(props: { onPressed?: () => void }) {
  return (
    <MorvButton
      identifier="btn_avatar_apply"
      label={Morvl10nS.current.t_profile_apply}
      mode={MorvButtonMode.darkModePrimary}
      size={MorvButtonSize.large}
      buttonFit={ButtonContainerFit.fill}
      onPressed={props.onPressed}
    />
  );
}

function AvatarSettingsLoadingView() {
  const grey = toCssColor(withOpacity(ProfileColors.skeletonGrey, 0.3));
  return (
    <div
      data-testid="avatar_settings_loading"
      style={{ display: "flex", flexDirection: "column", gap: w(16), height: "100%" }}
    >
      <AvatarSettingDescription />
      <div style={{ flex: 1 }}>
        <AvatarGrid>
          {Array.from({ length: 9 }, (_, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholders are positions
              key={i}
              className="morv-pulse"
              style={{ width: w(itemSize), height: w(itemSize), borderRadius: "50%", background: grey }}
            />
          ))}
        </AvatarGrid>
      </div>
      <ApplyButton />
    </div>
  );
}

/**
 * The avatar editor: every avatar the player owns, the current one highlighted; the player picks another and
 * applies it. The preference and the avatar list are the container's, kept across visits.
 */
export function AvatarSettingsScreen() {
  const services = useMenuScreenServices();
  const preferenceCubit = services.preference();
  const avatarCubit = services.avatars();
  const preference = useContainerState(preferenceCubit);
  const avatars = useContainerState(avatarCubit);
  const s = Morvl10nS.current;
  let content: ReactNode;
  // The saved id counts only once the preference has loaded, and an empty item list gives
  // undefined too. The check below compares with undefined rather than testing truthiness, because
  // 0 is an id that can be saved.
  const saved =
    preference?.httpState === HttpState.success ? preference.items[0]?.selectedAvatarId : undefined;
  // Missing cubits, an unknown saved id or an absent avatar state are settled before the list's
  // own state, so the error card appears only when the preference has loaded.
  if (!preferenceCubit || !avatarCubit || saved === undefined || !avatars) {
    content = <AvatarSettingsLoadingView />;
  } else if (avatars.httpState === AvatarHttpState.init || avatars.httpState === AvatarHttpState.inProgress) {
    content = <AvatarSettingsLoadingView />;
  } else if (avatars.httpState === AvatarHttpState.fail) {
    content = (
      <ErrorCard
        identifier="avatar_settings_error"
        height={h(600)}
        message={s.m_error_network_general_error_desc}
        textColor={Colors.white}
        button={<ErrorCardReloadButton onTap={() => void avatarCubit.getData()} />}
      />
    );
  } else {
    // Mounted only in this branch, so the pending choice in its local state is lost if a later
    // state selects another branch.
    content = <AvatarSettingsView avatars={avatars.items} saved={saved} preferenceCubit={preferenceCubit} />;
  }
  return (
    <PrimaryLayout
      identifier="avatar_settings_screen"
      backButtonType={BackButtonType.back}
      title={s.t_profile_picture}
      recordGaEvent={() => services.logEvent("profilepicpage_back")}
    >
      <div style={{ height: "100%", boxSizing: "border-box", padding: `0 ${w(20)}px ${w(20)}px` }}>
        {content}
      </div>
    </PrimaryLayout>
  );
}

function AvatarSettingsView(props: {
  avatars: readonly Avatar[];
  saved: number;
  preferenceCubit: PreferenceCubit;
}) {
  const menuServices = useMenuScreenServices();
  const navigator = useNavigator();
  const route = useRoute();
  const [chosenAvatarId, setChosen] = useState<number | undefined>(undefined);
  const [isAvatarChanged, setChanged] = useState(false);
  const [isApplying, setApplying] = useState(false);
  // The press guard: a second press before the page redraws finds it set.
  const applying = useRef(false);
  const isViewGaSent = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, since React's strict mode runs the cleanup and then
    // the effect once more in development, which would otherwise leave it false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's services are made once for its route
  useEffect(() => {
    // The effect reruns when the list length changes, and this flag keeps the view event to one
    // per mount: with 12 avatars at first and 15 later, one event goes out with option 12.
    if (isViewGaSent.current) return;
    isViewGaSent.current = true;
    menuServices.logEvent("profilepicpage_view", { option: props.avatars.length });
  }, [props.avatars.length]);
  // A saved idDefault is shown as the idCustomDefault item. The fallback uses ?? so that a chosen
  // id of 0 would still win over the saved one.
  const highlighted =
    chosenAvatarId ?? (props.saved === EAvatarID.idDefault ? EAvatarID.idCustomDefault : props.saved);
  // Only records the choice; nothing is saved here. With 5 saved, tapping 7 sets the changed flag
  // to true, and tapping 5 again sets it back to false, so apply() has nothing to send.
  const tap = (avatar: Avatar) => {
    menuServices.logEvent("profilepicpage_option", { option: avatar.getFileName(), screen_name: screenName });
    setChosen(avatar.id);
    // The raw saved value: picking 9999 while 0 is saved is a change.
    setChanged(avatar.id !== props.saved);
  };
  const apply = async () => {
    // Turns away a press while a save is running, one with no change against the saved id, and one
    // before any tap. The last test also narrows the id to a number for the call below.
    if (applying.current || !isAvatarChanged || chosenAvatarId === undefined) return;
    applying.current = true;
    setApplying(true);
    const chosen = chosenAvatarId;
    const ok = await props.preferenceCubit.updatePreference(chosen);
    if (ok) {
      // A success after the page was left shows nothing.
      if (!route.isActive || route.settings.name !== avatarSettingsRouteName) return;
      // Anything opened above this page is closed first, so the pop that follows removes this page
      // and not whatever lies on top.
      navigator.popUntil((each) => each === route);
      navigator.pop();
      // Looked up in the list as it was when apply was pressed; an id missing from it is reported
      // as an empty name.
      const fileName = props.avatars.find((avatar) => avatar.id === chosen)?.getFileName() ?? "";
      menuServices.logEvent("profilepicpage_apply", { option: fileName, screen_name: screenName });
      Toast.success(Morvl10nS.current.t_profile_update_success, "t_profile_update_success", {
        bottom: h(52),
      });
      return;
    }
    // Reopens the guard so the player can press again. The choice and the changed flag are left
    // alone, so the retry sends the same id unless another avatar was tapped meanwhile.
    applying.current = false;
    // The view may have unmounted during the wait, so the button is restored only while it is
    // mounted; the error toast appears either way.
    if (live.current) setApplying(false);
    Toast.error(Morvl10nS.current.t_profile_update_fail, "t_profile_update_fail", { bottom: h(76) });
  };
  const item = (avatar: Avatar) => {
    const picture = <AvatarPicture avatar={avatar} size={itemSize} />;
    // The highlighted avatar gets no InkContainer, so it has no tap handler. It takes the
    // decoration where the others take padding.
    if (avatar.id === highlighted) {
      return (
        <div key={avatar.id} data-testid={`avatar_item_${avatar.id}`} data-highlighted="true">
          <AvatarDecorateHighLight>{picture}</AvatarDecorateHighLight>
        </div>
      );
    }
    return (
      <div key={avatar.id} data-testid={`avatar_item_${avatar.id}`} style={{ padding: w(9) }}>
        <InkContainer identifier={`btn_avatar_${avatar.id}`} onTap={() => tap(avatar)}>
          {picture}
        </InkContainer>
      </div>
    );
  };
  // Splits on the event name, so an avatar lands in exactly one grid and each grid keeps the
  // list's order. The second section, divider included, is left out when it would be empty.
  const main = props.avatars.filter((avatar) => avatar.eventName !== euroEventName);
  const euro = props.avatars.filter((avatar) => avatar.eventName === euroEventName);
  // The middle part takes the free height and scrolls on its own, so the apply button stays in
  // view under a long grid.
  return (
    <div
      data-testid="avatar_settings_view"
      style={{ display: "flex", flexDirection: "column", gap: w(16), height: "100%" }}
    >
      <AvatarSettingDescription />
      <div style={{ flex: 1, overflowY: "scroll", minHeight: 0 }}>
        <AvatarGrid>{main.map(item)}</AvatarGrid>
        {euro.length > 0 && (
          <div data-testid="avatar_euro_section">
            <div
              style={{
                height: 1,
                margin: `${w(16)}px 0`,
                background: toCssColor(withOpacity(Colors.white, 0.15)),
              }}
            />
            <div style={{ display: "flex", justifyContent: "space-between", marginBottom: w(12) }}>
              {TextStyleExtension.text(TextTemplate.labelSizeL, "Euro x Copa 2024", { color: Colors.white })}
              <span data-testid="avatar_euro_counter" style={{ color: toCssColor(Colors.white) }}>
                {parseInlineTags("40<style>/40</style>", ["style"]).map((span) => (
                  <span
                    key={span.text}
                    style={{
                      color: span.tags.includes("style") ? toCssColor(ProfileColors.avatarAccent) : undefined,
                    }}
                  >
                    {span.text}
                  </span>
                ))}
              </span>
            </div>
            <AvatarGrid>{euro.map(item)}</AvatarGrid>
          </div>
        )}
      </div>
      {isApplying ? <MorvLoadingButton /> : <ApplyButton onPressed={() => void apply()} />}
    </div>
  );
}

/*
 * Draws the account-details section of the profile page. `ProfileAccountDetails` picks the source:
 * rows straight from the log-in information, or the direct customer's profile, which
 * `ProfileInfoListB2c` follows through loading, failure and success. Both ways build row models
 * from `profileInfoSources` and hand them to `ProfileInfoList`, which masks the values while the
 * app is inactive. A row can carry its own extra view and a callback that reports when it is seen;
 * the identity-verification row uses these for its tick or help card.
 */
import { ValueNotifier } from "@platform/bloc";
import { useMaybeProvided } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  AppResourceImages,
  Colors,
  ProfileColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import {
  ClickShowToastButtonNotifierVersion,
  GhostButton,
  LifeCycleChangeCallBack,
  VisibilityDetector,
} from "morv_component";
import { Morvl10nS } from "morv_l10n";
import {
  CdnCategory,
  CdnImageUtil,
  MorvButton,
  MorvButtonMode,
  MorvButtonSize,
  useValueListenable,
  w,
} from "morv_pure_component";
import { HttpState } from "morv_utils";
import { Product } from "morv_utils/feature_toggle";
import { Fragment, type ReactNode, useId, useRef, useState } from "react";
import { useInView } from "react-intersection-observer";
import { LiveChat } from "../../../../shared/live_chat/live_chat";
import { useLiveChatContext } from "../../../../shared/live_chat/live_chat_context";
import { ProfileCubit } from "../../../morv_app_menu_abstract/cubit/profile_cubit";
import { type MenuScreenServices, useMenuScreenServices } from "../menu_screen_services";
import { assetUrl, useContainerState } from "../menu_view_services";
import {
  b2bProfileInfoCardList,
  b2cProfileInfoCardList,
  catalogueTranslation,
  isB2bUser,
  type ProfileInfoSources,
} from "./helper/profile_info_mixin";
import type { ProfileInfoCardModel } from "./model/profile_info_card_model";

/**
 * A fixed length, so the mask does not reveal how long the hidden value is.
 */
const maskedValue = "******";
const kycFolder = "profile_kyc";
/**
 * Folder and path are joined without a separator, so a path passed in has to start with a slash,
 * as "/kyc_valid_img.webp" does.
 */
const cdnImage = (path: string) =>
  CdnImageUtil.instance.getImageUrl(CdnCategory.images, `${kycFolder}${path}`);

/** What the rows are built from: the session, the remote switches, the catalogue and the KYC views. */
export function profileInfoSources(menuServices: MenuScreenServices): ProfileInfoSources {
  // Session and switches are read at the moment of the call, so a caller has to build the sources
  // again to pick up a new user or a changed switch.
  return {
    userInfo: menuServices.session().userInfo(),
    toggles: menuServices.toggles(),
    ...catalogueTranslation,
    logEvent: (name, parameters) => menuServices.logEvent(name, parameters),
    // The two views are passed as functions, so an element is created just for the status that
    // needs it.
    kycUnverifiedInfoCard: () => <KycUnverifiedInfoCard />,
    verifiedTickIcon: () => <VerifiedTick />,
  };
}

/** The verified identity's mark: a white tick on a green disc 16 units wide. */
function VerifiedTick() {
  return (
    <div
      data-testid="kyc_verified_tick"
      style={{
        flexShrink: 0,
        width: w(16),
        height: w(16),
        borderRadius: "50%",
        background: toCssColor(ProfileColors.kycVerified),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {AppResourceIconsExt.icon(AppResourceIcons.status_checked, { height: w(12), color: Colors.white })}
    </div>
  );
}

/** The "Account details" title line. */
export function ProfileInfoHeader() {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: w(8), marginBottom: w(8) }}>
      {AppResourceIconsExt.icon(AppResourceIcons.profile_user, { height: 20, color: Colors.white })}
      {TextStyleExtension.text(
        TextTemplate.headingSizeM,
        Morvl10nS.current.bonus_wallet_profile_accountdetails,
        {
          color: Colors.white,
        },
      )}
    </div>
  );
}

/**
 * One row. A row with an `onVisible` callback runs it each time more than half of it comes into view: once
 * per entry, through its own observer.
 */
export function ProfileInfoCard(props: {
  title: string;
  value: string;
  dividerWidget?: ReactNode;
  suffixIcon?: ReactNode;
  onVisible?: () => void;
  /**
   * Removes the space below the row; the dividing line is drawn for the last row as well.
   */
  isLast: boolean;
}) {
  // The rows are built anew on a render and bring new callbacks. The ref lets the observer's
  // handler run the latest one instead of the one it was created with.
  const onVisible = useRef(props.onVisible);
  onVisible.current = props.onVisible;
  // Remembers whether the row was in view at the last report, so that a change from hidden to
  // visible can be told apart from a repeated "visible".
  const shown = useRef(false);
  // A row without a callback skips observing altogether.
  const { ref } = useInView({
    threshold: 0.5,
    skip: props.onVisible === undefined,
    onChange: (inView) => {
      // Scrolling away sets `shown` back to false, so a later return runs the callback again.
      if (inView && !shown.current) onVisible.current?.();
      shown.current = inView;
    },
  });
  return (
    <div
      ref={ref}
      data-testid={`profile_page_${props.title}`}
      style={{
        paddingBottom: w(8),
        marginBottom: props.isLast ? 0 : w(12),
        borderBottom: `1px solid ${toCssColor(withOpacity(Colors.white, 0.15))}`,
      }}
    >
      {TextStyleExtension.text(TextTemplate.labelSizeS, props.title, {
        color: withOpacity(Colors.white, 0.7),
      })}
      <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
        <div style={{ flex: 1, minWidth: 0 }} data-testid="profile_info_value">
          {TextStyleExtension.text(TextTemplate.labelSizeL, props.value, { color: Colors.white })}
        </div>
        {props.suffixIcon}
      </div>
      {props.dividerWidget}
    </div>
  );
}

/** The account-details box; the values are masked while the app is in the background. */
export function ProfileInfoList(props: { rows: readonly ProfileInfoCardModel[] }) {
  // While `inactive` is true, just the value is swapped for the mask; titles and extra views stay.
  // The title is the React key, so titles must be unique within the list. As the key does not
  // change with the mask, a card stays mounted when the app goes to the background and comes back,
  // and keeps its record of having been seen.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the box is a labelled group of separate rows
    <div role="group" aria-label="profile_page_info" data-testid="profile_page_info">
      <ProfileInfoHeader />
      <LifeCycleChangeCallBack
        builder={(inactive) => (
          <div
            style={{
              position: "relative",
              borderRadius: w(12),
              padding: w(16),
              background: `linear-gradient(to bottom, ${toCssColor(ProfileColors.detailsTop)}, ${toCssColor(ProfileColors.detailsBottom)})`,
              overflow: "hidden",
            }}
          >
            {/* The picture is the rows' backdrop: it covers the box under them and lets touches through. */}
            <img
              alt=""
              aria-hidden
              onError={(event) => {
                // A picture that fails to load is hidden, which leaves the gradient of the box
                // behind the rows.
                event.currentTarget.style.display = "none";
              }}
              src={assetUrl(AppResourceImages.imgProfileInfo.fileWholePath)}
              style={{
                position: "absolute",
                inset: 0,
                width: "100%",
                height: "100%",
                objectFit: "cover",
                pointerEvents: "none",
              }}
            />
            <div style={{ position: "relative" }}>
              {props.rows.map((row, index) => (
                <ProfileInfoCard
                  key={row.title}
                  title={row.title}
                  value={inactive ? maskedValue : row.value}
                  dividerWidget={row.dividerWidget}
                  suffixIcon={row.suffixIcon}
                  onVisible={row.onVisible}
                  isLast={index === props.rows.length - 1}
                />
              ))}
            </div>
          </div>
        )}
      />
    </div>
  );
}

/** A pill over a large rounded box, while the profile loads. */
export function ProfileAccountDetailSkeleton() {
  // One translucent grey for both placeholder shapes.
  const grey = toCssColor(withOpacity(ProfileColors.skeletonGrey, 0.3));
  return (
    <div data-testid="profile_account_detail_skeleton">
      <div style={{ width: w(136), height: w(20), borderRadius: w(10), background: grey }} />
      <div style={{ height: w(8) }} />
      <div style={{ height: w(320), borderRadius: w(12), background: grey }} />
    </div>
  );
}

/** The direct customer's account details from the profile; a reload button with a press counter on failure. */
export function ProfileInfoListB2c() {
  // The view is chosen from the held state rather than the current one. No cubit, `init` and
  // `inProgress` give the skeleton, `fail` gives the reload button, and otherwise the first
  // profile is listed.
  const menuServices = useMenuScreenServices();
  const cubit = useMaybeProvided(ProfileCubit);
  const state = useContainerState(cubit);
  // The press counter lives here and not in the reload button, because the button is remounted for
  // a new failure and would lose its count.
  const [counter] = useState(() => new ValueNotifier(0));
  // A return to `init` keeps the last view: only other states rebuild the list.
  const shown = useRef(state);
  // Counts the states taken over and serves as the reload button's key, so a second failure in a
  // row still mounts a new button.
  const builds = useRef(0);
  // Compares by identity: a render caused by something else brings the same state object and must
  // not raise the count. For example, after `fail` a change to `init` leaves the button in place
  // with its key, and the following `inProgress` replaces it with the skeleton.
  if (state && state.httpState !== HttpState.init && state !== shown.current) {
    shown.current = state;
    builds.current += 1;
  }
  const held = shown.current;
  // `init` can still be held here when it was the very first state, as the ref starts with
  // whatever state the first render saw.
  if (!cubit || !held || held.httpState === HttpState.init || held.httpState === HttpState.inProgress)
    return <ProfileAccountDetailSkeleton />;
  if (held.httpState === HttpState.fail)
    // A fresh view for every new state: the button checks its press count when it is drawn anew.
    return <ProfileReloadButton key={builds.current} counter={counter} onTap={() => void cubit.getData()} />;
  // A finished request can come without an item; the placeholder then stays instead of a box
  // without rows.
  const profile = held.items[0];
  if (!profile) return <ProfileAccountDetailSkeleton />;
  // Rows are rebuilt on each render from the current session and switches, so the verification row
  // follows the currency setting at that moment.
  return <ProfileInfoList rows={b2cProfileInfoCardList(profile, profileInfoSources(menuServices))} />;
}

/**
 * The failure view: it reports when it comes into view and when it is pressed, with the same
 * parameters for both events. Loading again is left to `onTap`, which the parent ties to the
 * cubit.
 */
function ProfileReloadButton(props: { counter: ValueNotifier<number>; onTap: () => void }) {
  const menuServices = useMenuScreenServices();
  const s = Morvl10nS.current;
  const parameters = { content: "profilepage_general_error", screen_name: "profilepage" };
  // `useId` makes the detector's key distinct for each mounted button.
  const key = `profile_reload_${useId()}`;
  // Starts at false with each mount, so a new failure, which mounts a new button, is reported as
  // seen again.
  const seen = useRef(false);
  return (
    <VisibilityDetector
      viewKey={key}
      onVisibilityChanged={(info) => {
        // More than half must show: of a height of 100, 51 counts and 50 does not. The height
        // check comes first so that a box without height is never divided by.
        const visible = info.height > 0 && info.visibleHeight / info.height > 0.5;
        // Reports the change from hidden to visible once; further visibility updates while it
        // stays in view add no event.
        if (visible && !seen.current) menuServices.logEvent("error_section", parameters);
        seen.current = visible;
      }}
    >
      <div data-testid="profile_reload" style={{ display: "flex", justifyContent: "center", padding: w(16) }}>
        <ClickShowToastButtonNotifierVersion
          identifier="show_toast_reload_button"
          counter={props.counter}
          toastText={s.m_error_general_error_later_desc}
          toastContent="m_error_general_error_later_desc"
          labelColor={Colors.white}
          onTap={() => {
            // The press is logged before the reload starts, so the event does not depend on how
            // the request ends.
            menuServices.logEvent("error_btn", parameters);
            props.onTap();
          }}
        />
      </div>
    </VisibilityDetector>
  );
}

/** The identity-verification help under the KYC row of a customer who still has to verify. */
export function KycUnverifiedInfoCard() {
  // A picture with a description and a button that opens the live chat are shown from the start;
  // the three rules and their example pictures appear when the lower button unfolds them.
  const menuServices = useMenuScreenServices();
  const chatContext = useLiveChatContext();
  // The initialiser runs once per mount, so the same notifier survives later renders. The card
  // starts folded, and subscribing to the notifier is what redraws it after a press.
  const [expanded] = useState(() => new ValueNotifier(false));
  const isExpanded = useValueListenable(expanded);
  const s = Morvl10nS.current;
  // Keeps description, rules and toggle label in one style and colour.
  const text = (value: string) =>
    TextStyleExtension.text(TextTemplate.bodySizeS, value, { color: ProfileColors.kycText });
  return (
    <div
      data-testid="kyc_unverified_info_card"
      style={{
        marginTop: w(12),
        padding: w(12),
        borderRadius: w(8),
        background: toCssColor(ProfileColors.kycGrey),
        display: "flex",
        flexDirection: "column",
        gap: w(8),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
        <img
          data-testid="kyc_valid_img"
          alt=""
          src={cdnImage("/kyc_valid_img.webp")}
          style={{ height: w(86), flex: "none" }}
        />
        {text(s.App_KYC_description)}
      </div>
      <MorvButton
        identifier="btn_kyc_send_photo"
        label={s.App_KYC_send_photo}
        mode={MorvButtonMode.lightModePrimary}
        size={MorvButtonSize.small}
        onPressed={() =>
          new LiveChat(chatContext, {
            currentScreen: "profilepage",
            // Passed to the chat as its open callback, so pressing the button does not log this
            // event directly.
            analyticsOpenCallback: () => menuServices.logEvent("profile_update", { option: "kyc" }),
          }).open()
        }
      />
      {isExpanded && (
        <div data-testid="kyc_rules" style={{ display: "flex", flexDirection: "column", gap: w(4) }}>
          {[s.App_KYC_content1, s.App_KYC_content2, s.App_KYC_content3].map((line) => (
            <Fragment key={line}>{text(`• ${line}`)}</Fragment>
          ))}
          <div style={{ display: "flex", justifyContent: "space-between", gap: w(8) }}>
            {[1, 2, 3].map((n) => (
              <img
                key={n}
                data-testid="kyc_invalid_img"
                alt=""
                src={cdnImage(`/kyc_invalid_img${n}.webp`)}
                style={{ height: w(68) }}
              />
            ))}
          </div>
        </div>
      )}
      <GhostButton
        identifier="btn_kyc_toggle"
        onPressed={() => {
          // Must run before the flip below: the option names the action taken, so a folded card,
          // whose value is still false, logs "expand".
          menuServices.logEvent("seemore", {
            category: "kyc",
            option: expanded.value ? "collapse" : "expand",
          });
          // Reads the notifier itself and not `isExpanded`, which holds the value from the last
          // render.
          expanded.value = !expanded.value;
        }}
      >
        <span style={{ display: "inline-flex", alignItems: "center", gap: w(4) }}>
          {text(isExpanded ? s.App_KYC : s.App_KYC_Read_first)}
          {AppResourceIconsExt.icon(isExpanded ? AppResourceIcons.arrow_up : AppResourceIcons.arrow_down, {
            height: 12,
            color: ProfileColors.kycText,
          })}
        </span>
      </GhostButton>
    </div>
  );
}

/** The account details: the direct customer's profile where offered, else the three log-in rows. */
export function ProfileAccountDetails() {
  // The choice is made on each render, so a changed session or switch takes effect with the next
  // one.
  const menuServices = useMenuScreenServices();
  const info = menuServices.session().userInfo();
  // The test is "not an agent" rather than "is a direct customer": missing user information also
  // counts, and leads to the profile list when the switch is on. The switch is off by default, and
  // a direct customer then gets the log-in rows too.
  const b2c =
    !isB2bUser(info) &&
    menuServices.toggles().isFeatureEnabled(Product.menu, "b2c_profile_api_toggle", false);
  if (b2c) return <ProfileInfoListB2c />;
  // These rows need no request, so there is no loading or failure view on this path; missing names
  // or currency show as blank text.
  return <ProfileInfoList rows={b2bProfileInfoCardList(profileInfoSources(menuServices))} />;
}

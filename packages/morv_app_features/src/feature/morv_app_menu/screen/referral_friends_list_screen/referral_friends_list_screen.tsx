/*
 * Draws the player's referred friends as cards, or skeletons, a reload button or an empty page,
 * according to the state of a cubit received as a prop. Nothing here starts a load on mounting:
 * the screen calls `getData` only for a pull or a press on the reload button, and the result comes
 * back as a new cubit state. The state drawn is the last one that was not `init`, held in a ref.
 * The list body lays an invite button over the bottom of the scrolling cards, and views, taps and
 * header presses are reported through `logEvent`.
 */
import { ValueNotifier } from "@platform/bloc";
import { useBlocState } from "@platform/bloc/react";
import {
  Colors,
  ReferralColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import {
  BackButtonType,
  CountryFlag,
  MorvImage,
  PrimaryLayout,
  ReloadButtonFieldWithCustomNotifier,
} from "morv_component";
import { Morvl10nS } from "morv_l10n";
import {
  CdnCategory,
  CdnImageUtil,
  InkContainer,
  MorvButtonSize,
  RefreshIndicator,
  w,
} from "morv_pure_component";
import { CountryMappingHelper, HttpState, type ReferralListCubit } from "morv_utils";
import { useEffect, useRef, useState } from "react";
import { currentLandingLanguage } from "../../../morv_app_framework_abstract/bloc/settings/landing_language";
import {
  ReferralFriendsFromPage,
  type ReferralFriendsListArgument,
} from "../../../morv_app_framework_abstract/model/referral_friends_list_argument";
import type {
  ReferralFriend,
  ReferralFriendsList,
} from "../../../morv_app_framework_abstract/model/referral_models";
import {
  EmptyInviteFriendPage,
  EmptyInviteFriendPageInfo,
} from "../../../morv_app_framework_abstract/widget/referral/empty_invite_friend_page";
import { InviteFriendsButton } from "../../../morv_app_framework_abstract/widget/referral/invite_friends_button";
import { logReferralEvent } from "../../../morv_app_framework_abstract/widget/referral/referral_lookups";

const logEvent = logReferralEvent;
/**
 * Looks up the member's name by its value and lowers the case, so `landingPage` is reported as
 * `landingpage`. Renaming a member therefore changes the analytics category.
 */
const fromPageName = (page: ReferralFriendsFromPage) => ReferralFriendsFromPage[page].toLowerCase();

/**
 * The friends the player referred, from the app-wide cubit its page gives: the screen only shows what the
 * cubit holds and reloads it on request (pull-to-refresh, the reload button).
 */
export function ReferralFriendsListScreen(props: {
  readonly argument: ReferralFriendsListArgument;
  readonly friends: ReferralListCubit<ReferralFriendsList>;
}) {
  const { argument, friends: cubit } = props;
  const latest = useBlocState(cubit);
  // A return to `init` (a log-out clearing the list) keeps the last view; every other state redraws it.
  const shown = useRef(latest);
  // Assigned during the render, so the same pass already draws the new state; an effect would
  // leave it one draw behind. After a success with three friends, an `init` is skipped and the
  // three stay. If the very first state is `init`, the ref starts with it and skeletons are shown.
  if (latest.httpState !== HttpState.init) shown.current = latest;
  const state = shown.current;
  // Held by the screen and not by the error card, because a reload goes through the in-progress
  // state and unmounts that card. The count of failed reloads would otherwise start from 0 each
  // time. The initialiser makes one notifier for the life of the screen.
  const [counter] = useState(() => new ValueNotifier(0));
  // Redraws with the same argument object do not log again; a different object counts as a new
  // view.
  useEffect(() => {
    logEvent("friendlist_view", { category: fromPageName(argument.fromPage) });
  }, [argument]);
  // One flag picks both the header button and the event it sends, so the back button reports
  // `backkey` and the close button `close`.
  const back = argument.getBackButtonType() === "back";
  let body: React.ReactNode;
  // `init` gets here only while no other state has been seen yet.
  if (state.httpState === HttpState.init || state.httpState === HttpState.inProgress) {
    body = (
      <div style={{ display: "flex", flexDirection: "column", gap: w(12), padding: w(12) }}>
        {Array.from({ length: 20 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: skeleton cards are positions
          <ReferralFriendSkeletonCard key={i} />
        ))}
      </div>
    );
  } else if (state.httpState === HttpState.fail) {
    body = (
      <div data-testid="referred_friends_error_card" style={{ margin: "auto", padding: w(16) }}>
        <ReloadButtonFieldWithCustomNotifier counter={counter} onTap={() => void cubit.getData()} />
      </div>
    );
  } else {
    // Only the first item is used. A success without any item counts as empty, and so does a count
    // of 0 even when friends are listed, since the count takes precedence over the list.
    const list = state.items[0];
    body =
      !list || list.friendCounts === 0 ? (
        <ReferredFriendsListEmptyPage />
      ) : (
        <ReferralFriendsListBody list={list} onRefresh={() => void cubit.getData()} />
      );
  }
  return (
    <PrimaryLayout
      identifier="referral_friends_list_screen"
      backButtonType={back ? BackButtonType.back : BackButtonType.close}
      title={Morvl10nS.current.t_referred_friends}
      recordGaEvent={() => logEvent(back ? "backkey" : "close", { screen_name: "friendlist_page" })}
    >
      <div style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%" }}>
        {body}
      </div>
    </PrimaryLayout>
  );
}

function ReferralFriendsListBody(props: {
  readonly list: ReferralFriendsList;
  readonly onRefresh: () => void;
}) {
  const { list } = props;
  // The count caps the cards: five friends with a count of 3 show three, and three friends with a
  // count of 5 show three. The lower bound matters for a negative count, because `slice(0, -1)`
  // would drop only the last friend instead of showing none. Cards are keyed by `loginName`, so
  // names need to be unique within a list.
  const shown = list.referralFriends.slice(0, Math.max(0, list.friendCounts));
  // The button bar is positioned against the screen's relative container and covers the end of the
  // list. The empty block after the last card leaves room to scroll that card clear of it, so a
  // taller bar needs a taller block.
  return (
    <>
      {/* Over the page's own colour, with the standard pull indicator. */}
      <RefreshIndicator
        identifier="referral_friends_refresh"
        style={{ flex: 1, minHeight: 0, height: "auto" }}
        onRefresh={props.onRefresh}
      >
        <div
          data-testid="view_referral_friends_list"
          style={{ display: "flex", flexDirection: "column", gap: w(12), padding: w(12) }}
        >
          {shown.map((friend, index) => (
            <ReferralFriendCard key={friend.loginName} friend={friend} position={index} />
          ))}
          <div style={{ height: w(60) }} />
        </div>
      </RefreshIndicator>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          padding: w(12),
          display: "flex",
          justifyContent: "center",
          background: `linear-gradient(to bottom, transparent, ${toCssColor(withOpacity(Colors.black, 0.6))})`,
        }}
      >
        <InviteFriendsButton
          size={MorvButtonSize.large}
          gaParameters={{ screen_name: "friendlist_page", category: "friendlist_page" }}
        />
      </div>
    </>
  );
}

/**
 * `position` counts from zero; the identifier and the reported order add one, so the first card is
 * `referral_friend_1`.
 */
function ReferralFriendCard(props: { readonly friend: ReferralFriend; readonly position: number }) {
  const { friend } = props;
  const language = currentLandingLanguage();
  const countries = new CountryMappingHelper();
  // When a strip of recent avatars follows, the card keeps only its top corners round and the
  // strip rounds the bottom ones, so the two read as one block. The strip states the same radius
  // for itself, and the two must stay equal.
  const radius = w(8);
  return (
    <div data-testid="referral_friend_card">
      <InkContainer
        identifier={`referral_friend_${props.position + 1}`}
        onTap={() => logEvent("friend_click", { order: props.position + 1 })}
        decoration={{ color: ReferralColors.cardBlue }}
        style={{
          borderRadius: friend.hasGotAvatarRecently ? `${radius}px ${radius}px 0 0` : radius,
          overflow: "hidden",
        }}
        padding={w(12)}
      >
        <div style={{ display: "flex", alignItems: "center", gap: w(12) }}>
          {MorvImage.create(friend.avatar, { width: w(54), height: w(54), fit: "cover" })}
          <div style={{ display: "flex", flexDirection: "column", gap: w(4) }}>
            {TextStyleExtension.text(TextTemplate.bodySizeMBold, friend.loginName, { color: Colors.white })}
            {friend.hasCountryCode && (
              <div
                data-testid="referral_friend_country"
                style={{ display: "flex", alignItems: "center", gap: "0.25em" }}
              >
                <CountryFlag flag={countries.transformToCountryFlag(friend.country, language)} />
                {TextStyleExtension.text(
                  TextTemplate.bodySizeS,
                  countries.transformToCountryName(friend.country),
                  {
                    color: withOpacity(Colors.white, 0.6),
                  },
                )}
              </div>
            )}
          </div>
        </div>
      </InkContainer>
      {friend.hasGotAvatarRecently && <RecentlyAvatarList friend={friend} />}
    </div>
  );
}

/**
 * Placed directly under its card, and only when the friend has recent avatars. The height is
 * fixed, so pictures that do not fit in the width scroll sideways instead of wrapping.
 */
function RecentlyAvatarList(props: { readonly friend: ReferralFriend }) {
  return (
    <div
      data-testid="recently_avatar_list"
      style={{
        height: w(32),
        display: "flex",
        alignItems: "center",
        gap: w(8),
        padding: `0 ${w(12)}px`,
        borderRadius: `0 0 ${w(8)}px ${w(8)}px`,
        background: toCssColor(ReferralColors.cardNavy),
      }}
    >
      {TextStyleExtension.text(
        TextTemplate.labelSizeS,
        Morvl10nS.current.t_referred_friends_avatar_collection,
        {
          color: Colors.white,
        },
      )}
      <div style={{ display: "flex", gap: w(4), overflowX: "auto" }}>
        {props.friend.recentlyAvatarList.map((avatar, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be listed twice
          <div key={index}>{MorvImage.create(avatar, { width: w(24), height: w(24) })}</div>
        ))}
      </div>
    </div>
  );
}

/**
 * Uses the same padding, gap and avatar size as the real card, so the layout moves little when the
 * friends arrive. Keep these in step with ReferralFriendCard.
 */
function ReferralFriendSkeletonCard() {
  const grey = toCssColor(withOpacity(ReferralColors.skeletonGrey, 0.5));
  return (
    <div
      data-testid="referral_friend_skeleton_card"
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(12),
        padding: w(12),
        borderRadius: w(8),
        background: toCssColor(ReferralColors.cardBlue),
      }}
    >
      <div style={{ width: w(54), height: w(54), borderRadius: "50%", background: grey }} />
      <div style={{ width: w(96), height: w(12), borderRadius: w(4), background: grey }} />
    </div>
  );
}

function ReferredFriendsListEmptyPage() {
  // Read on each render and not once for the module, so the texts are those of the language
  // current at that draw.
  const l10n = Morvl10nS.current;
  // The arguments go by position. Picture address, title and content are all passed as text, so a
  // swap would be easy to miss.
  const info = new EmptyInviteFriendPageInfo(
    { screen_name: "friendlist_page" },
    CdnImageUtil.instance.getImageUrl(CdnCategory.images, "/referral/empty_add_friend.webp"),
    l10n.t_referred_friends_empty_title,
    l10n.t_referred_friends_empty_content,
  );
  // Automatic margins centre the page in the screen's flex column.
  return (
    <div style={{ margin: "auto" }}>
      <EmptyInviteFriendPage info={info} />
    </div>
  );
}

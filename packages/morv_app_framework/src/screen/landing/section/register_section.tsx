/*
 * Shows guests a join-now card on the landing and starts the sign-up when its button is pressed.
 * Visibility is decided afresh at each drawing from the session and the feature flag, and the
 * session's outcome stream triggers a new drawing when the login state changes. The card keeps no
 * login state of its own; pressing the button logs the event and hands the current language to the
 * caller's startRegistration.
 */
import { currentLandingLanguage } from "morv_app_features/app_settings";
import { Colors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { GASectionView } from "morv_component";
import { useStream } from "morv_component/stream";
import type { LanguageType } from "morv_l10n";
import { Morvl10nS } from "morv_l10n";
import {
  CdnCategory,
  CdnImageUtil,
  MorvButton,
  MorvButtonMode,
  MorvButtonSize,
  MorvSizeExtension,
} from "morv_pure_component";
import { AppLoginStatus, type UserAuthSession } from "morv_utils";
import { useReducer } from "react";
import { LandingContext } from "../widget/landing_node";
import { useLandingSectionServices } from "./landing_section_kit";

const { w } = MorvSizeExtension;

/** Whether the join-now card shows: only for a user who is not signed in and may see direct-customer offers. */
export function showsJoinNow(session: UserAuthSession | undefined, isShowB2cFeature: boolean): boolean {
  // The flag comes first: when it is off the card is hidden from everyone, guests included.
  if (!isShowB2cFeature) return false;
  // No session at all counts as not signed in.
  if (!session) return true;
  // Being signed in is not enough to hide the card: a session with status asi whose user is an
  // OpenID guest still sees it. Only asi together with a non-guest user hides it.
  return session.loginStatus !== AppLoginStatus.asi || session.user.openIdUserIsGuest;
}

const picture = (path: string, width: number) => (
  <img
    alt=""
    src={CdnImageUtil.instance.getImageUrl(CdnCategory.images, path)}
    onError={(event) => {
      // Hidden through visibility rather than removed, so a picture that fails to load shows no
      // broken-image mark and its width stays reserved in the row.
      event.currentTarget.style.visibility = "hidden";
    }}
    style={{ width: w(width), display: "block" }}
  />
);

/**
 * The landing's join-now card for guests: the headline and the call to action, which starts the sign-up
 * in the browser. `startRegistration` sends the registration machine its start with the app language; each
 * log-in or log-out of `session` draws the card again.
 */
export function RegisterSection(props: {
  readonly session: UserAuthSession | undefined;
  readonly isShowB2cFeature: () => boolean;
  readonly startRegistration: (language: LanguageType) => void;
}) {
  const { session } = props;
  const { logEvent } = useLandingSectionServices();
  // The count itself is never read; raising it only forces a drawing. This is needed because the
  // login state is read from inside the session object, which can change while the prop stays the
  // same object.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Must stay above the early return below: React needs the same hooks at each drawing, also while
  // the card is hidden. It also keeps a hidden card listening, so a log-out can bring it back.
  useStream(session?.outcomes, () => redraw());
  if (!showsJoinNow(session, props.isShowB2cFeature())) return null;
  const s = Morvl10nS.current;
  // The language is read at the press and not at the drawing, so a change made in between is
  // respected.
  const joinNow = () => {
    logEvent("joinnow", { screen_name: "landingpage" });
    props.startRegistration(currentLandingLanguage());
  };
  // The two background pictures are positioned absolutely and take no room in the layout. The
  // content row is positioned too and comes later, which paints it above them.
  return (
    <LandingContext identifier="homepage_register" backgroundColor="transparent">
      <GASectionView viewKey="landingpage_joinnow" parameters={{ category: "landingpage_joinnow" }}>
        <div
          data-testid="register_section"
          style={{
            position: "relative",
            height: w(96),
            background: `linear-gradient(to bottom, ${toCssColor(Colors.paleBlue)}, ${toCssColor(Colors.white)})`,
            overflow: "hidden",
          }}
        >
          <div style={{ position: "absolute", top: 0, left: 0 }}>
            {picture("/landing/water_remark.png", 101)}
          </div>
          <div style={{ position: "absolute", top: 0, right: 0 }}>
            {picture("/landing/img_line.png", 127)}
          </div>
          <div
            style={{
              position: "relative",
              height: "100%",
              display: "flex",
              alignItems: "center",
              gap: w(10),
              padding: `0 ${w(20)}px`,
            }}
          >
            {picture("/landing/ico_join_now.png", 62)}
            <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: w(8) }}>
              {TextStyleExtension.text(TextTemplate.headingSizeM, s.b_the_fun_starts, {
                color: Colors.brandBlue,
                maxLines: 1,
                identifier: "register_section_headline",
              })}
              <div>
                <MorvButton
                  label={s.b_join_now}
                  mode={MorvButtonMode.lightModeCTA}
                  size={MorvButtonSize.medium}
                  identifier="btn_register_join_now"
                  onPressed={joinNow}
                />
              </div>
            </div>
          </div>
        </div>
      </GASectionView>
    </LandingContext>
  );
}

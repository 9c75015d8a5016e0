/*
 * Puts a push notification on the root navigator's snack bars as a white banner at the top that
 * stays for five seconds. A new notification replaces the bar that is up, and both a tap and a
 * swipe close the banner, but only the tap runs the caller's callback. The header row takes its
 * app name from the build's brand, looked up while the banner is being built.
 */
import { AppBrand, EnvironmentPlugin } from "environment_plus";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  MorvStyledTextActionTag,
  Pressable,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { MorvNavigation } from "morv_pure_component";
import { SwipeToDismiss } from "./swipe_to_dismiss";

/** The app's name for the brand the app was built for. */
function appNameParts() {
  // The environment is read only once the plugin is initialised; before that the brand counts as
  // pellion, so a banner can still be built.
  const brand = EnvironmentPlugin.isInitialised ? EnvironmentPlugin.environment.appBrand : AppBrand.pellion;
  return brand === AppBrand.varnok ? Morvl10nS.current.m_varnok_app : Morvl10nS.current.m_pellion_app;
}

/** Shows a push notification that arrives while the app is in the foreground as a banner at the top. */
export class NotificationMessenger {
  show(title: string, body: string, onTap: () => void) {
    const bars = MorvNavigation.navigator.root.snackBars;
    // The close is not awaited: the new bar is requested in the same turn, and the caller gets it
    // back synchronously.
    if (bars.isShownOrQueued) void bars.closeCurrent();
    return bars.show({
      testId: "notification_banner",
      position: "top",
      duration: 5000,
      animationDuration: 500,
      style: {
        margin: "0 10px",
        background: toCssColor(Colors.white),
        padding: 15,
        borderRadius: 15,
        backdropFilter: "blur(7px)",
      },
      builder: (bar) => (
        <SwipeToDismiss onDismiss={() => void bar.close()}>
          <Pressable
            identifier="notification_banner_content"
            onPress={() => {
              // The callback runs first; if it throws, the close below is not reached.
              onTap();
              void bars.closeCurrent();
            }}
          >
            <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
              {AppResourceIconsExt.icon(AppResourceIcons.notification_logo, { height: 20 })}
              <span data-testid="notification_app_name">
                {TextStyleExtension.styledText(TextTemplate.bodySizeSBold, appNameParts(), {
                  brand: new MorvStyledTextActionTag(
                    TextStyleExtension.textStyle(TextTemplate.headingSizeLCondensed),
                  ),
                })}
              </span>
              {TextStyleExtension.text(TextTemplate.bodySizeS, `· ${Morvl10nS.current.t_now}`)}
            </div>
            <div style={{ height: 10 }} />
            {TextStyleExtension.text(TextTemplate.bodySizeMBold, title, { color: Colors.black })}
            <div style={{ height: 8 }} />
            {TextStyleExtension.text(TextTemplate.bodySizeM, body, { color: Colors.inkGrey })}
          </Pressable>
        </SwipeToDismiss>
      ),
    });
  }
}

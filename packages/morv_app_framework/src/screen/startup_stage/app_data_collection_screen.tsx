/*
 * Draws the two forms of the start-up's consent stage and ends the stage when the player agrees.
 * Both send agreement through one shared function, which stores the consent before it completes
 * the stage's completer. The first form guards that step with a tick box; the second offers
 * agreement directly, a way to close the app and a link to the brand's terms. Storage, brand,
 * analytics and closing the app come in as services, so the screens do not touch the container
 * themselves.
 */
import { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { PageRoute, useNavigator } from "@platform/navigation";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import type { morvAppFrameworkAbstract } from "morv_app_features";
import type { UserPreferenceRepo } from "morv_app_features/app_settings";
import {
  AppResourceImages,
  AssetBundle,
  Colors,
  MorvColors,
  Pressable,
  PrimaryColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { MorvCheckBox, SimpleLayout, Toast } from "morv_component";
import { Morvl10nS, parseInlineTags, useLocalizations } from "morv_l10n";
import { ButtonContainerFit, frameVh, MorvButton, MorvButtonMode, MorvButtonSize } from "morv_pure_component";
import { useEffect, useState } from "react";
import type { StartupInProgress } from "../../bloc/startup/startup_state";
import { logStageEvent, type StageAnalytics } from "./stage_analytics";

/** What the consent screens need besides their stage: where consent is stored and how the app is left. */
export interface DataCollectionServices {
  /**
   * A function, so the repository is asked for only when the player agrees and need not exist
   * while the screen is being drawn.
   */
  readonly userRepo: () => UserPreferenceRepo;
  /** The platform's request to close the app. */
  readonly closeApp: () => void;
  /** The build's brand, whose help site holds the terms. */
  readonly brand: () => morvAppFrameworkAbstract.CompanyBrand;
  /** Where the screens send their events. */
  readonly analytics: StageAnalytics;
}

/** Stores the consent, ends the stage, then reports it. */
async function agree(state: StartupInProgress, services: DataCollectionServices): Promise<void> {
  // Awaited first, so a failed write leaves the stage open and the start-up does not go on without
  // stored consent.
  await services.userRepo().setAgreeDataCollection();
  // A second tap can arrive while the first write is still pending. Both then reach this line, and
  // the check lets only the first one complete the stage.
  if (!state.completer.isCompleted) state.completer.complete();
  logStageEvent(services.analytics, "agreement_startexploring");
}

/** The consent stage with a tick box: the start button works only while the box is ticked. */
export function AppDataCollectionScreen(props: {
  state: StartupInProgress;
  services: DataCollectionServices;
}) {
  const s = Morvl10nS.of(useLocalizations());
  // One notifier for the life of the screen: the text block writes it, and the check box and the
  // start button read it.
  const [ticked] = useState(() => new ValueNotifier(false));
  // Subscribes the screen to the notifier; without it the button would keep its old colour after a
  // tap on the block.
  const isTicked = useValueListenable(ticked);
  // The screen's first showing is reported once, whatever the stage passes on later renders.
  const [analytics] = useState(() => props.services.analytics);
  // The arrow returns the result of the call, which React takes as the effect's cleanup, so
  // logStageEvent has to go on returning nothing.
  useEffect(() => logStageEvent(analytics, "agreement_view"), [analytics]);
  const centred = { textAlign: "center" as const };
  return (
    <SimpleLayout
      floatingButtonLocation="centerFloat"
      floatingButton={
        <Pressable
          identifier="btn_app_data_collection_start_exploring"
          label="btn_app_data_collection_start_exploring"
          onPress={() => {
            // Reads the notifier itself and not the rendered copy, so the tap is judged by the
            // box's state at that moment. An unticked tap is simply ignored.
            if (ticked.value) void agree(props.state, props.services);
          }}
          style={{
            boxSizing: "border-box",
            width: 296,
            height: 48,
            borderRadius: 24,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: toCssColor(isTicked ? Colors.white : MorvColors.white_opacity25),
          }}
        >
          {TextStyleExtension.text(TextTemplate.headingSizeM, s.b_agreement_agree, {
            color: PrimaryColors.backgroundColor,
          })}
        </Pressable>
      }
    >
      <div
        style={{
          minHeight: frameVh(100),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          padding: "0 24px 96px",
          boxSizing: "border-box",
        }}
      >
        <Pressable
          identifier="btn_app_data_collection"
          onPress={() => {
            // The assignment notifies the listeners, which redraws the box and the button
            // together.
            ticked.value = !ticked.value;
          }}
          style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12 }}
        >
          {TextStyleExtension.text(TextTemplate.headingSizeXL, s.t_agreement, centred)}
          {TextStyleExtension.text(TextTemplate.bodySizeL, s.t_agreement_desc_1, centred)}
          {TextStyleExtension.text(TextTemplate.bodySizeL, s.t_agreement_desc_2, centred)}
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            {/* The whole block toggles the box, so the box itself only shows it. */}
            <div style={{ pointerEvents: "none" }}>
              <MorvCheckBox value={ticked} borderWidth={2} size={20} identifier="data_collection_check_box" />
            </div>
            {TextStyleExtension.text(TextTemplate.bodySizeL, s.t_agreement_agree)}
          </div>
        </Pressable>
      </div>
    </SimpleLayout>
  );
}

/** The terms address of the brand's help site: "help" on the website domain and the brand's article path. */
export async function termsAddress(
  s: Morvl10nS,
  brand: morvAppFrameworkAbstract.CompanyBrand,
): Promise<string> {
  // Two articles exist, so a brand that is not Varnok gets the Pellion one.
  const article = brand.isVarnok
    ? s.link_terms_and_conditions_article_varnok
    : s.link_terms_and_conditions_article_pellion;
  // The terms are asked for over https in every environment; only the local stand-in serves its help
  // site over plain http, on its own port.
  const origin =
    EnvironmentPlugin.environment.apiEnv === ApiEnvironment.local
      ? await brand.getHelpCentreDomain()
      : `https://help${await brand.getWebSiteDomain()}`;
  return `${origin}${article}`;
}

/** The streamlined consent stage: agree and go on, or close the app; the terms open in a page. */
export function NewAppDataCollectionScreen(props: {
  state: StartupInProgress;
  services: DataCollectionServices;
}) {
  const context = useLocalizations();
  const s = Morvl10nS.of(context);
  const navigator = useNavigator();
  // The screen's first showing is reported once, whatever the stage passes on later renders.
  const [analytics] = useState(() => props.services.analytics);
  useEffect(() => logStageEvent(analytics, "agreement_view"), [analytics]);
  // Burmese takes the next smaller template for both texts, XL for XXL in the title and M for L in
  // the subline. Without a localization context this is false and the larger sizes apply.
  const burmese = context?.locale.languageCode === "my";

  // The page is pushed only after the address is known and the page's code has loaded, so a
  // failure in either step leaves the player on the consent screen.
  const openTerms = async () => {
    // Sent outside the try block, so the tap is counted even when the terms cannot be opened.
    logStageEvent(props.services.analytics, "tnc", { screen_name: "agreementpage" });
    try {
      // Built anew on each tap, so after an error the player can just tap the link again.
      const url = await termsAddress(s, props.services.brand());
      // Loaded on demand, so the start-up does not carry the terms page for players who never open
      // it. Later taps reuse the loaded module.
      const { DataCollectionTermsPage } = await import("./data_collection_terms_page");
      // Not awaited, so the catch below does not cover what happens to the page once it has been
      // pushed.
      void navigator.push(
        new PageRoute({
          settings: { name: "/PromotionTncWebView" },
          builder: () => <DataCollectionTermsPage url={url} />,
        }),
      );
    } catch {
      // A failed address lookup and a failed page load end in the same toast; the error itself is
      // dropped.
      Toast.error(s.m_error_network_general_error_desc, "m_error_network_general_error_desc");
    }
  };

  // The terms sentence is translated as a whole with the link marked by inline tags. It is split
  // into spans, and a span tagged "link" becomes pressable, so each translation can place the link
  // where its grammar needs it; a text without that tag shows no link. The agree button needs no
  // tick and hands the promise of the agreement back to the button.
  return (
    <SimpleLayout>
      <div
        data-testid="btn_app_data_collection"
        style={{
          minHeight: frameVh(100),
          display: "flex",
          flexDirection: "column",
          padding: "0 24px 24px",
          boxSizing: "border-box",
        }}
      >
        <div
          style={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 16,
          }}
        >
          <img
            src={AssetBundle.url(AppResourceImages.dataCollection.fileWholePath) ?? ""}
            alt=""
            style={{ width: 200, maxWidth: "100%" }}
          />
          {TextStyleExtension.text(
            burmese ? TextTemplate.headingSizeXL : TextTemplate.headingSizeXXL,
            s.data_collection_title,
            { textAlign: "center", identifier: "data_collection_title" },
          )}
          {TextStyleExtension.text(
            burmese ? TextTemplate.bodySizeM : TextTemplate.bodySizeL,
            s.data_collection_subline,
            {
              textAlign: "center",
              color: MorvColors.white_opacity70,
              identifier: "data_collection_subline",
            },
          )}
        </div>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: 12 }}>
          <p data-testid="data_collection_tnc" style={{ textAlign: "center", margin: 0 }}>
            {parseInlineTags(s.data_collection_tnc)
              .map((span, index) => ({ span, key: `span-${index}` }))
              .map(({ span, key }) =>
                span.tags.includes("link") ? (
                  <Pressable
                    key={key}
                    inline
                    identifier="data_collection_tnc_link"
                    onPress={() => void openTerms()}
                    style={{ textDecoration: "underline" }}
                  >
                    {TextStyleExtension.text(TextTemplate.bodySizeM, span.text, { decoration: "underline" })}
                  </Pressable>
                ) : (
                  <span key={key}>{TextStyleExtension.text(TextTemplate.bodySizeM, span.text)}</span>
                ),
              )}
          </p>
          <MorvButton
            identifier="data_collection_cta"
            label={s.data_collection_cta}
            mode={MorvButtonMode.darkModePrimary}
            size={MorvButtonSize.large}
            buttonFit={ButtonContainerFit.fill}
            onPressed={() => agree(props.state, props.services)}
          />
          <MorvButton
            identifier="comm_cta_close_app"
            label={s.comm_cta_close_app}
            mode={MorvButtonMode.darkModeGhost}
            size={MorvButtonSize.large}
            buttonFit={ButtonContainerFit.fill}
            onPressed={() => {
              // Reported before the request to close, since the app may be gone afterwards.
              // Nothing is stored and the completer stays open, so closing does not count as
              // consent.
              logStageEvent(props.services.analytics, "close", { screen: "agreementpage" });
              props.services.closeApp();
            }}
          />
        </div>
      </div>
    </SimpleLayout>
  );
}

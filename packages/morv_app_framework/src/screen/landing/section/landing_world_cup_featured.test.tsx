/*
 * Drives the landing's featured news through a failed load, a tap on reload and a successful
 * second load, once per language. A real bloc runs against a fake news source, so the views change
 * through the bloc's own states. The order matters: the section is rendered before the first load
 * is asked for, and the second answer is held back until the placeholder has been seen.
 */
import { BlocProvider } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { EnvironmentPlugin } from "environment_plus";
import { SettingsBloc } from "morv_app_features/app_settings";
import { News, NewsByMatch } from "morv_app_features/sports_news";
import { LanguageType } from "morv_l10n";
import { MorvSizeExtension } from "morv_pure_component";
import { mockAllIsIntersecting } from "react-intersection-observer/test-utils";
import { beforeAll, describe, expect, it } from "vitest";
import { renderLandingNavigator } from "../../../testing/landing_doubles";
import {
  answersInTurn,
  NewsSectionFrame,
  newsSectionWorldPerTest,
} from "../../../testing/news_section_world";
import {
  WorldCupFeaturedBloc,
  WorldCupFeaturedLoaded,
} from "../bloc/world_cup_featured/world_cup_featured_bloc";
import { LandingWorldCupFeatured, SportsNewsSectionContext } from "./landing_sports_news";

const { w } = MorvSizeExtension;

const article = (id: number) =>
  new News(id, `News ${id}`, "<p>x</p>", "", {}, undefined, undefined, [], "Football", "", "Football");

const sections = newsSectionWorldPerTest();
beforeAll(async () => {
  if (!EnvironmentPlugin.isInitialised) await EnvironmentPlugin.init();
});

/** The featured news under the landing's services, its bloc answering from the given answers in turn. */
function section(answers: (() => NewsByMatch[])[]) {
  // The bloc asks this one method for its news; the test later overrides its next answer and
  // counts its calls.
  const source = {
    getSportsNewsForLandingPage: answersInTurn(answers),
  };
  const bloc = new WorldCupFeaturedBloc(source);
  const services = {
    oddsApi: () => sections.world.api as never,
    settings: () => sections.world.settings,
    zoneSelector: () => undefined,
  };
  renderLandingNavigator({
    "/": () => (
      <NewsSectionFrame world={sections.world}>
        <SportsNewsSectionContext.Provider services={services}>
          <BlocProvider type={WorldCupFeaturedBloc} value={bloc}>
            <LandingWorldCupFeatured />
          </BlocProvider>
        </SportsNewsSectionContext.Provider>
      </NewsSectionFrame>
    ),
  });
  return { bloc, source };
}

/**
 * Looks up `sections.world` at each call, so the events come from the world in place at that
 * moment.
 */
const events = (name: string) =>
  sections.world.analytics.filter((event) => event.name === name).map((event) => event.parameters);

describe("the landing's featured news", () => {
  // The widths are design sizes; the check passes them through `w`, as the drawn style holds the
  // scaled value.
  it.each([
    [LanguageType.EN, 212],
    [LanguageType.TH_TH, 252],
  ])(
    "in %s shows a reload %d wide after a failure, which loads again through the placeholder",
    async (language, width) => {
      // Put in place before the section renders, so that its first drawing can already find the
      // language of this case.
      locator.put(SettingsBloc, { state: { language } } as never);
      // No answers are prepared, so the first load ends in the failure view.
      const { bloc, source } = section([]);
      expect(screen.getByTestId("LandingWorldCupFeatured")).toBeTruthy();
      await act(async () => bloc.add(new WorldCupFeaturedLoaded()));
      const reload = await screen.findByTestId("world_cup_featured_reload");
      expect(reload.style.width).toBe(`${w(width)}px`);
      // Reports the observed elements as fully visible, which sets off the error's view event.
      act(() => mockAllIsIntersecting(1));
      expect(events("fullpagemsg_view")).toContainEqual({
        content: "world_cup_featured_general_error",
        screen_name: "landing",
      });
      // Does nothing until the source is called; the promise then stores its `resolve` here. The
      // load therefore stays open until the test answers, and the placeholder cannot vanish before
      // it is found.
      let answer: (news: NewsByMatch[]) => void = () => undefined;
      source.getSportsNewsForLandingPage.mockImplementationOnce(
        () => new Promise<NewsByMatch[]>((resolve) => (answer = resolve)),
      );
      fireEvent.click(reload);
      expect(events("fullpagemsg_btn")).toEqual([
        { content: "world_cup_featured_general_error", btn: "Reload Page", screen_name: "landing" },
      ]);
      await screen.findByTestId("landing_news_skeleton");
      // One match with one article makes one page. Answering before the reload had reached the
      // source would call the empty function and leave the load hanging.
      await act(async () => answer([new NewsByMatch(5000, [article(1)])]));
      await waitFor(() => expect(screen.getAllByTestId("landing_news_page")).toHaveLength(1));
      // One call for the failed load and one for the reload: the tap asks the source exactly once.
      expect(source.getSportsNewsForLandingPage).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId("LandingWorldCupFeatured")).toBeTruthy();
    },
  );
});

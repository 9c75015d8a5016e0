import type { ReactNode } from "react";
import { EngineKind } from "url_launcher_plugin";
import { WebViewScreenKit } from "../../../shared/web_view_screen_kit";
import type { Event } from "../../sports_app";
import { SportType } from "../../sports_dev_kit/model/sport_type";
import { SportsMatchDetailWebView, SportsWebView } from "../screen/sports_web_view_screen";
import type { MatchDetailTarget } from "../service/sports_web_view_mixin";
import { SportsWebViewServices } from "../service/sports_web_view_services";

/** The parts of a match page's address, from an odds event. */
export function matchDetailTarget(event: Event): MatchDetailTarget {
  const sportType = event.tournament.sport.sportType as unknown;
  return {
    sportTypeName:
      typeof sportType === "number"
        ? String((SportType as Record<number, string>)[sportType])
        : String(sportType),
    tournamentName: event.tournament.tournamentName,
    homeTeamName: event.homeTeam.teamName,
    awayTeamName: event.awayTeam.teamName,
    eventId: event.id,
  };
}

/**
 * The only maker of the hosted sports screens: it chooses the engine for each (the system one on the remote
 * list of system versions) and hands the screens what they read of the app.
 */
export class SportsWebViewFactory {
  constructor(
    private readonly services: SportsWebViewServices,
    private readonly kit: WebViewScreenKit,
  ) {}

  private engineKind(): EngineKind {
    return this.services.mixin().shouldUseSystemWebView ? EngineKind.basic : EngineKind.full;
  }

  private provide(child: ReactNode): ReactNode {
    return (
      <WebViewScreenKit.Provider services={this.kit}>
        <SportsWebViewServices.Provider services={this.services}>{child}</SportsWebViewServices.Provider>
      </WebViewScreenKit.Provider>
    );
  }

  /** The lobby at a site path ("/" when none). */
  create(path?: string | null): ReactNode {
    return this.provide(<SportsWebView path={path} engineKind={this.engineKind()} />);
  }

  /** The match page of an odds event. */
  createMatchDetail(event: Event): ReactNode {
    return this.provide(
      <SportsMatchDetailWebView target={matchDetailTarget(event)} engineKind={this.engineKind()} />,
    );
  }
}

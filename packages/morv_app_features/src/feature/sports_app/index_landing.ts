// What the landing draws of the sports product: the news row, and the tournament zone that the landing's
// betting tips open. The zone's pages load on demand.

export { openSpecialZoneOverLanding, SportsNewsSlot } from "./register/sports_landing_composition";

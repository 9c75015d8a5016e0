// The sports my-bets screen, an entry of its own: the sports register's composition makes the one screen and
// the list arrives with its first opening.
export { SportsMyBetsScreen } from "./sports_my_bets_screen";

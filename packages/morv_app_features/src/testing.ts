// Test helpers of the package: fixtures that view tests and the browser gallery share.
export {
  type StandInBet,
  standInBet,
  standInBetRecords,
} from "./feature/sports_app/testing/my_bets_fixtures";

// Test helpers of the package: fixtures that view tests and the browser gallery share.
export {
  type StandInBet,
  standInBet,
  standInBetRecords,
} from "./feature/sports_app/testing/my_bets_fixtures";

// Test doubles of this package's contracts, for the tests of the packages above it.
export {
  agentCustomer,
  directCustomer,
  FakeMenuSession,
} from "./feature/morv_app_menu_abstract/testing/fake_menu_session";

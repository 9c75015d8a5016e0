// Test doubles of this package's contracts, for the tests of the packages above it.
export {
  agentCustomer,
  directCustomer,
  FakeMenuSession,
} from "./feature/morv_app_menu_abstract/testing/fake_menu_session";

// What tests of any package use to play an environment; never imported by the product.
export {
  fakeEnvironment,
  fakeProdEnvironment,
  fakeStagingEnvironment,
  fakeUatEnvironment,
  resetEnvironment,
} from "../environment";

export {
  type SharedStateHolderClass,
  SportsSharedProviders,
} from "../register/sports_shared_providers_composition";

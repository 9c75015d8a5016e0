// The developer mode's entry: loaded with the account menu that shows its hidden target, never at start.
export {
  acceptSuperDeveloperAccessWord,
  isSuperDeveloperAccessWord,
  SuperDeveloperTapCounter,
  superDeveloperService,
  superDeveloperTapWindowMs,
} from "./super_developer_enable_button_mixin";
export { SuperDeveloperService } from "./super_developer_service";

// The landing's app-exclusive event section, loaded with the first landing that shows it.
export {
  AppExclusiveEventClaimBottomSheet,
  AppExclusiveEventClaimButton,
  ClaimCompleteDialog,
  ClaimConfirmDialog,
  ClaimFailedOpenLiveChatDialog,
  claimableMaxVoucher,
} from "./app_exclusive_event_claim";
export {
  AppExclusiveBsiButton,
  AppExclusiveEventIneligibleSection,
  AppExclusiveEventLayout,
  AppExclusiveEventSection,
  AppExclusiveEventSectionAsiBody,
  AppExclusiveEventSectionBsiBody,
  AppExclusiveEventSkeleton,
  AppExclusiveReloadPage,
  AppExclusiveTicketGroupBackground,
  defaultKeyVisual,
  sectionViewParameters,
  TurnoverInfoTicketBackground,
  TurnoverInfoTicketCard,
} from "./app_exclusive_event_section";
export { TestScenarioFab } from "./test_scenario_fab";

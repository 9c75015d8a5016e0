export {
  type AnalyticsSink,
  type AnalyticsValue,
  InMemoryAnalyticsSink,
  type ReceivedAnalyticsEvent,
} from "./analytics_sink";
export { AttributionLinks, attributionLinks } from "./attribution_links";
export {
  analyticsSink,
  type CloudServices,
  CloudServicesToken,
  cloudServices,
  crashlytics,
  crashReports,
  inAppMessaging,
  messagingTopics,
  remoteDocuments,
} from "./cloud_services";
export {
  type Attachment,
  type Breadcrumb,
  type CrashEvent,
  type CrashLevel,
  type Crashlytics,
  type CrashReportOptions,
  CrashReportScope,
  type CrashReports,
  InMemoryCrashlytics,
  InMemoryCrashReports,
  newEventId,
  type ReceivedCrashEvent,
  type RecordedNonFatal,
} from "./crash_reports";
export { type InAppMessaging, InMemoryInAppMessaging } from "./in_app_messaging";
export { InMemoryRemoteDocuments } from "./in_memory_remote_documents";
export { InMemoryMessagingTopics, type MessagingTopics } from "./messaging_topics";
export {
  emptyOtaBundle,
  fillPlaceholders,
  HttpOtaBundleSource,
  InMemoryOtaBundleSource,
  installOtaTranslations,
  type OtaBundle,
  type OtaBundleSource,
  type OtaLog,
  type OtaPart,
  type OtaStartOptions,
  OtaTranslations,
  otaTranslations,
  readOtaBundle,
} from "./ota_translations";
export { disabledTransaction, enablePerformanceTransactions } from "./performance";
export type {
  FinishedSpan,
  FinishedTransaction,
  PerformanceSpan,
  PerformanceTransaction,
  SpanStatus,
} from "./performance_types";
export {
  type CollectionReference,
  copyData,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  makeDocumentSnapshot,
  makeQuerySnapshot,
  type QuerySnapshot,
  type RemoteDocuments,
  splitDocumentPath,
  type Transaction,
} from "./remote_documents";
export { SharedDocument, sharedDocument } from "./shared_document";
export {
  CloudServiceError,
  type FetchLike,
  type StandInAddress,
  StandInAnalyticsSink,
  StandInCrashlytics,
  StandInCrashReports,
  StandInInAppMessaging,
  StandInMessagingTopics,
  StandInRemoteDocuments,
  standInAddressOfPage,
  standInCloudServices,
} from "./stand_in_cloud";
export {
  InMemoryTrackingLinks,
  StandInTrackingLinks,
  type TrackingLinkOutcome,
  type TrackingLinkRequest,
  type TrackingLinks,
  TrackingLinksToken,
  type TrackingLinkValue,
  trackingLinks,
} from "./tracking_links";
export type { TransactionFactory } from "./transaction_factory";

// The app-exclusive event's decoder alone, for callers that load it on demand.
export {
  decodeAppExclusiveEventInfo,
  lastAppExclusiveDecodeRanOn,
} from "./model/app_exclusive_event_decoder";

export { Morvl10nS, Morvl10nSParts } from "./generated/l10n";
export { Locale } from "./locale";
export {
  canonicalizedLocale,
  getCurrentLocale,
  installOverTheAirLookup,
  localeCandidates,
  lookupMessage,
  lookupParts,
  type Message,
  MessageLookupByLibrary,
  type OverTheAirLookup,
  withLocale,
} from "./message_lookup";
export { findExact, initializeMessages } from "./message_registry";
export {
  type ArgumentPart,
  formatInteger,
  formatReal,
  isArgumentPart,
  joinParts,
  type MessagePart,
  type MessageParts,
  textForm,
} from "./message_text";

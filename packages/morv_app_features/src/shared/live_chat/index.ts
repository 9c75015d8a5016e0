// The live chat: the in-app browser that opens the operator's chat page, and the button that opens it.
export { LiveChat, type LiveChatOptions, settingsLanguage } from "./live_chat";
export {
  type BusyHolder,
  LiveChatButton,
  LiveChatFloatingActionButtonLocation,
  PreventDuplicateTapEvent,
} from "./live_chat_button";
export { type LiveChatViewContext, useLiveChatContext } from "./live_chat_context";

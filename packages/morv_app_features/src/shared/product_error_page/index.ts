// The error page a product shows when its game cannot be opened, with the contact page's support rows.

export {
  ContactCsBlockedPage,
  SupportPhoneList,
  type SupportPhoneListProps,
  type SupportPhoneNumber,
} from "./contact_cs_blocked_page";
export { adjustByDeviceHeight, errorPageText } from "./error_page_texts";
export {
  ErrorReloadPill,
  ProductErrorContent,
  type ProductErrorKind,
  ProductErrorSurface,
} from "./product_error_page";

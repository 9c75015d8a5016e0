/** The link services the app can make tracking links with. */
export enum ShareLinkServiceType {
  airbridge = "airbridge",
}

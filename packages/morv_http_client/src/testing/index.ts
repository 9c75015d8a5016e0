// What tests of any package use: the fake network and the helpers' fresh state; never imported by the product.
export { resetCanaryHelper } from "../utils/canary_helper";
export { resetRequestHeaderHelper } from "../utils/request_header_helper";
export * from "./fake_net";

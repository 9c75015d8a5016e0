// What tests of any package use to start the networking services over; never imported by the product.
export { resetDnsService } from "../dns_service/dns_service";
export { resetVarazHttpClientFactory } from "../varaz_http_client_factory";
export * from "./doh_test_server";

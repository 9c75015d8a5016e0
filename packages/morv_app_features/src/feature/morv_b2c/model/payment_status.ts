// The payment tab kinds are the page messages' own: one type for both.
export { PaymentStatus } from "../../morv_app_framework_abstract/service/flutter_channel_actions/morv_general_flutter_channel";

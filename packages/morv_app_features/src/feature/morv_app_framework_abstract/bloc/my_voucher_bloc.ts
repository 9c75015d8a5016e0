import { Bloc } from "@platform/bloc";
import { LocatorToken } from "@platform/locator";
import type { MyVoucherEvent, MyVoucherState } from "../model/shared_contracts";

/**
 * The player's voucher list, one for the whole app: the voucher page drives it, the sports bet slip tells it
 * of a voucher bet and watches for a sports voucher put to use.
 */
export abstract class MyVoucherBloc<V = unknown> extends Bloc<MyVoucherEvent, MyVoucherState<V>> {}

/** The container key of the voucher list. */
export const MyVoucherBlocToken = new LocatorToken<MyVoucherBloc>("MyVoucherBloc");

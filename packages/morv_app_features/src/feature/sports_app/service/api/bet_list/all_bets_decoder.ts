import { asObject } from "exception_carrier";
import {
  BetInformationV2,
  BetLeg,
  MyBetsResponseV2,
  PartialCashedOutBet,
  SubBetV2,
} from "../../../../sports_dev_kit/model/bet_list/bet_information";

/** JSON decoding and reading of the my-bets answer in one step: what the worker runs. */
export function readAllBets(bodyText: string): BetInformationV2[] {
  return [...MyBetsResponseV2.fromJson(asObject(JSON.parse(bodyText), "the my-bets answer")).all];
}

export type AllBetsWorkerAnswer =
  | { readonly ok: true; readonly bets: readonly BetInformationV2[] }
  | { readonly ok: false; readonly name: string; readonly message: string };

/** The reader's failure as it crossed from the worker: the same name and message. */
export class AllBetsReadError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

/** A copy that crossed from a worker keeps its fields (dates stay dates) but not its class: give it back. */
const revive = <T extends object>(prototype: T, plain: object): T =>
  Object.assign(Object.create(prototype), plain) as T;

/** Rebuilds the records from the copies that crossed from the worker; nothing is read again. */
export function reviveAllBets(plain: readonly BetInformationV2[]): BetInformationV2[] {
  return plain.map(
    (bet) =>
      new BetInformationV2({
        ...bet,
        subBet: bet.subBet.map((leg) => revive(SubBetV2.prototype, leg)),
        partiallyCashedOutBets: bet.partiallyCashedOutBets.map((cashOut) =>
          revive(PartialCashedOutBet.prototype, cashOut),
        ),
        betBuilderLegs: bet.betBuilderLegs.map((leg) => revive(BetLeg.prototype, leg)),
      }),
  );
}

/** Starts a worker for one decoding; replaced in tests. */
export type AllBetsWorkerFactory = () => Worker;

const defaultWorkerFactory: AllBetsWorkerFactory | undefined =
  typeof Worker === "undefined" || typeof window === "undefined"
    ? undefined
    : () => new Worker(new URL("./all_bets_worker.ts", import.meta.url), { type: "module" });

/**
 * Reads the my-bets answer away from the UI thread: in a Web Worker where the platform has them (the list can
 * be long), in a task of its own otherwise (Node).
 */
export function decodeAllBets(
  bodyText: string,
  workerFactory: AllBetsWorkerFactory | undefined = defaultWorkerFactory,
): Promise<BetInformationV2[]> {
  if (!workerFactory)
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        try {
          resolve(readAllBets(bodyText));
        } catch (error) {
          reject(error);
        }
      }, 0),
    );
  return new Promise((resolve, reject) => {
    const worker = workerFactory();
    worker.onmessage = (event: MessageEvent<AllBetsWorkerAnswer>) => {
      worker.terminate();
      const answer = event.data;
      if (answer.ok) resolve(reviveAllBets(answer.bets));
      else reject(new AllBetsReadError(answer.name, answer.message));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`The my-bets worker failed: ${event.message}`));
    };
    worker.postMessage(bodyText);
  });
}

/*
 * Checks that bets read in a worker arrive as usable records and that a reading error gets back to
 * the caller. `decodeAllBets` sends the JSON text to a fake worker, which runs `readAllBets` and
 * returns a structured clone of its answer, from which the records with their classes have to be
 * rebuilt.
 */
import { describe, expect, it } from "vitest";
import { SubBetV2 } from "../../../../sports_dev_kit/model/bet_list/bet_information";
import { BetStatus } from "../../../../sports_dev_kit/model/bet_status";
import { type AllBetsWorkerAnswer, decodeAllBets, readAllBets } from "./all_bets_decoder";

/**
 * A complete bet, so that a test can spoil one field and know that this field caused the failure.
 */
const bet = {
  displayBetTeam: "1",
  winLost: 0,
  commission: 0,
  stake: 10,
  actualStake: 10,
  oddsPrice: "2",
  oddsStyle: "E",
  oddsOptionType: 0,
  isLive: false,
  liveHomeScore: 0,
  liveAwayScore: 0,
  leagueId: 1,
  point: 0,
  marketType: 40,
  status: 3,
  transId: 1,
  transDate: "2024-01-05T10:00:00-04:00",
  matchId: 0,
  isResettled: false,
  oddsOptionAbbr: "",
  kickoffDate: "2024-01-05T14:00:00-04:00",
  partiallyCashedOutBets: [
    {
      transId: 3,
      winLostDate: "2024-01-05T10:00:00Z",
      transDate: "2024-01-05T09:00:00Z",
      isVoid: true,
      stake: -1,
    },
  ],
  subBet: [
    {
      homeTeamName: "A",
      awayTeamName: "B",
      displayBetTeam: "1",
      status: 3,
      liveHomeScore: 0,
      liveAwayScore: 0,
      marketType: 5,
      oddsOptionType: 7,
      betCondition: "",
      sportsName: "Soccer",
      sportId: 1,
      marketTypeString: "1X2",
      oddsPrice: "2",
      betTypeGroupName: "Main",
      leagueName: "L",
      leagueId: 1,
      kickoffDate: "2024-01-05T14:00:00-04:00",
      point: 0,
      isLive: false,
      winLost: 0,
      commission: 0,
      matchId: 7,
    },
  ],
};

/** A worker stand-in that runs the reader and copies the answer the way a real worker's message is copied. */
function copyingWorker(read: (text: string) => AllBetsWorkerAnswer) {
  return () => {
    const worker = {
      terminated: false,
      onmessage: undefined as ((event: MessageEvent<AllBetsWorkerAnswer>) => void) | undefined,
      onerror: undefined as unknown,
      terminate() {
        worker.terminated = true;
      },
      postMessage(text: string) {
        // Cloning keeps dates but drops classes and their getters. Without it the records would
        // still be the reader's own instances, and the class check below would prove nothing.
        const answer = structuredClone(read(text));
        // Answers on a later turn and looks up `onmessage` only then, so the handler may also be
        // set after the text is posted.
        setTimeout(() => worker.onmessage?.({ data: answer } as MessageEvent<AllBetsWorkerAnswer>), 0);
      },
    };
    return worker as unknown as Worker;
  };
}

describe("reading the my-bets answer off the UI thread", () => {
  it("gives back records with their classes after the copy from the worker", async () => {
    const factory = copyingWorker((text) => ({ ok: true, bets: readAllBets(text) }));
    const [record] = await decodeAllBets(JSON.stringify({ all: [bet] }), factory);
    expect(record!.status).toBe(BetStatus.won);
    // 10:00 at offset -04:00 is 14:00 UTC.
    expect(record!.transDate.getTime()).toBe(Date.parse("2024-01-05T14:00:00Z"));
    expect(record!.subBet[0]).toBeInstanceOf(SubBetV2);
    // The getter must work again after the copy; the cashed-out part of the bet is marked void.
    expect(record!.partiallyCashedOutBets[0]!.lineThroughFields).toEqual(["value"]);
    expect(record!.isShowShareBetToolTip).toBe(false);
  });

  it("a record the worker cannot read fails with the reader's error", async () => {
    const factory = copyingWorker((text) => {
      try {
        return { ok: true, bets: readAllBets(text) };
      } catch (error) {
        // The answer carries a failure as name and message text, from which the rejection expected
        // below gets its wording.
        return { ok: false, name: (error as Error).name, message: (error as Error).message };
      }
    });
    // `leagueId` is given as text where the reader wants a number, and the error must name that
    // field.
    await expect(
      decodeAllBets(JSON.stringify({ all: [{ ...bet, leagueId: "1" }] }), factory),
    ).rejects.toThrow(/leagueId/);
    // Without a factory the same text must still give its one record.
    await expect(decodeAllBets(JSON.stringify({ all: [bet] }), undefined)).resolves.toHaveLength(1);
  });
});

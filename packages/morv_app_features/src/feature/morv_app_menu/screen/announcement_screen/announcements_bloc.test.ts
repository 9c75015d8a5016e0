/*
 * Tests the news centre's bloc without a page, using fetchers whose promises the test settles by
 * hand. A test adds a load event, flushes so that the fetchers are called, answers the waiting
 * calls in an order it picks, and then checks the state. That control over the order is what lets
 * it place a read mark or a second load in the middle of a running one. Each test builds its own
 * bloc and fetchers, so no marks pass from one test to the next.
 */
import { LanguageType } from "morv_l10n";
import { Product } from "morv_utils/feature_toggle";
import { describe, expect, it } from "vitest";
import { Announcement, AnnouncementType } from "../../../morv_app_framework_abstract/model/shared_contracts";
import { AnnouncementsBloc } from "./announcements_bloc";
import { AnnouncementsLoaded, AnnouncementsRead } from "./announcements_event";
import {
  AnnouncementsInitial,
  AnnouncementsLoadedFailed,
  AnnouncementsLoading,
  AnnouncementsLoadSuccess,
  AnnouncementsReadSuccess,
} from "./announcements_state";

/**
 * A zero timeout is a macrotask, so promise callbacks already queued run before it resolves. That
 * gives the bloc time to handle an event or an answer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Months count from zero in Date.UTC, so 4 is May and at(1) is 2024-05-01T08:00:00.000Z. The day
 * alone decides the order of two items.
 */
const at = (day: number) => new Date(Date.UTC(2024, 4, day, 8, 0));
const news = (id: string, product: Product, day: number, isUnread = true, content = `news ${id}`) =>
  new Announcement(id, at(day), content, isUnread, AnnouncementType.product, product);

/** Fetchers whose answers a test gives per call: each call waits for `answer`. */
function fetchers(products: Product[]) {
  // Calls wait here in the order they were made, so with two loads running the older one's call
  // comes first.
  const pending: {
    product: Product;
    language: LanguageType;
    resolve: (list: Announcement[] | Error) => void;
  }[] = [];
  const map = new Map(
    products.map((product) => [
      product,
      (language: unknown) =>
        new Promise<Announcement[]>((resolve, reject) =>
          pending.push({
            product,
            language: language as LanguageType,
            // An Error as the answer rejects the fetch, which is how a test makes one product
            // fail.
            resolve: (list) => (list instanceof Error ? reject(list) : resolve(list)),
          }),
        ),
    ]),
  );
  // Settles the oldest waiting call of the product and takes it off the list. A call must be
  // waiting already, so add the load and flush first. After it returns, the bloc has reacted to
  // the answer.
  const answer = async (product: Product, list: Announcement[] | Error) => {
    const index = pending.findIndex((call) => call.product === product);
    pending.splice(index, 1)[0]!.resolve(list);
    await flush();
  };
  return { map, pending, answer };
}

const selectable = [Product.sports, Product.casino, Product.games];
/**
 * Writes each item as id, product letter and mark, in the state's order, such as "2:s:read". Every
 * product other than sports shows as "c".
 */
const marks = (bloc: AnnouncementsBloc) =>
  bloc.state.announcements.map(
    (a) => `${a.id}:${a.product === Product.sports ? "s" : "c"}:${a.isUnread ? "new" : "read"}`,
  );

describe("the news centre", () => {
  // The products come from the fetcher map's keys, while the tabs are a separate list: games is a
  // tab here although it has no fetcher.
  it("starts initial with the fetchers' products and the tabs", () => {
    const { map } = fetchers([Product.sports, Product.casino]);
    const bloc = new AnnouncementsBloc(map, selectable);
    expect(bloc.state).toBeInstanceOf(AnnouncementsInitial);
    expect(bloc.state.language).toBe("None");
    expect(bloc.state.products).toEqual([Product.sports, Product.casino]);
    expect(bloc.state.selectableProducts).toEqual(selectable);
  });

  // The fetched lists join as 1, 2, 9 with days 1, 3, 2, and the state is expected to show them by
  // day as 2, 9, 1. Items 9 and 1 are unread, hence the count of 2.
  it("loads every product at once, newest first, with the unread count", async () => {
    const { map, answer, pending } = fetchers([Product.sports, Product.casino]);
    const bloc = new AnnouncementsBloc(map, selectable);
    bloc.add(new AnnouncementsLoaded(LanguageType.EN));
    await flush();
    expect(bloc.state).toBeInstanceOf(AnnouncementsLoading);
    // Both calls wait before either is answered, which shows that the products are fetched side by
    // side and not one after the other.
    expect(pending.map((call) => call.language)).toEqual([LanguageType.EN, LanguageType.EN]);
    await answer(Product.sports, [news("1", Product.sports, 1), news("2", Product.sports, 3, false)]);
    await answer(Product.casino, [news("9", Product.casino, 2)]);
    expect(bloc.state).toBeInstanceOf(AnnouncementsLoadSuccess);
    expect(marks(bloc)).toEqual(["2:s:read", "9:c:new", "1:s:new"]);
    expect(bloc.state.unreadCount).toBe(2);
  });

  // Marks are looked up by id alone, and the first held item of an id decides. After the first
  // load the held list is sports 7 read, then casino 7 unread, so the mark for "7" is read. The
  // second load gives that mark to both, whatever the fetchers say.
  it("the same id in two products stays twice; on reload each takes the first earlier mark of that id", async () => {
    const { map, answer } = fetchers([Product.sports, Product.casino]);
    const bloc = new AnnouncementsBloc(map, selectable);
    bloc.add(new AnnouncementsLoaded(LanguageType.EN));
    await flush();
    await answer(Product.sports, [news("7", Product.sports, 2, false)]);
    await answer(Product.casino, [news("7", Product.casino, 1, true)]);
    expect(marks(bloc)).toEqual(["7:s:read", "7:c:new"]);
    bloc.add(new AnnouncementsLoaded(LanguageType.EN));
    await flush();
    await answer(Product.sports, [news("7", Product.sports, 2, true)]);
    await answer(Product.casino, [news("7", Product.casino, 1, true)]);
    expect(marks(bloc)).toEqual(["7:s:read", "7:c:read"]);
  });

  // On the second load, item 1 comes back unread but takes its held mark, read. Item 3 has no held
  // mark and keeps its own, unread. Item 2 is gone because the new answer lacks it.
  it("a read tab stays read across a language change; new announcements come unread", async () => {
    const { map, answer } = fetchers([Product.sports]);
    const bloc = new AnnouncementsBloc(map, selectable);
    bloc.add(new AnnouncementsLoaded(LanguageType.EN));
    await flush();
    await answer(Product.sports, [news("1", Product.sports, 1), news("2", Product.sports, 2)]);
    bloc.add(new AnnouncementsRead(Product.sports));
    await flush();
    expect(bloc.state).toBeInstanceOf(AnnouncementsReadSuccess);
    expect(bloc.state.unreadCount).toBe(0);
    bloc.add(new AnnouncementsLoaded(LanguageType.TH_TH));
    await flush();
    await answer(Product.sports, [news("1", Product.sports, 1, true, "ข่าว"), news("3", Product.sports, 3)]);
    expect(bloc.state.language).toBe(LanguageType.TH_TH);
    expect(marks(bloc)).toEqual(["3:s:new", "1:s:read"]);
  });

  // The casino error rejects the combined wait at once, and the sports answer that follows changes
  // nothing. It is still given so that the waiting list empties: a length of 0 after 20 ms then
  // means no new fetch was made.
  it("one failing fetcher fails the load, and nothing tries again by itself", async () => {
    const { map, answer, pending } = fetchers([Product.sports, Product.casino]);
    const bloc = new AnnouncementsBloc(map, selectable);
    bloc.add(new AnnouncementsLoaded(LanguageType.EN));
    await flush();
    await answer(Product.casino, new Error("500"));
    await answer(Product.sports, [news("1", Product.sports, 1)]);
    expect(bloc.state).toBeInstanceOf(AnnouncementsLoadedFailed);
    expect(bloc.state.announcements).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(pending).toHaveLength(0);
  });

  // The read is handled while the second load still waits, so it changes the held list. The load
  // looks the marks up after its answer arrives, and item 1 stays read although the fetcher
  // reports it unread.
  it("a mark read while a load runs stays read when the load completes", async () => {
    const { map, answer } = fetchers([Product.sports]);
    const bloc = new AnnouncementsBloc(map, selectable);
    bloc.add(new AnnouncementsLoaded(LanguageType.EN));
    await flush();
    await answer(Product.sports, [news("1", Product.sports, 1)]);
    bloc.add(new AnnouncementsLoaded(LanguageType.EN));
    await flush();
    bloc.add(new AnnouncementsRead(Product.sports));
    await flush();
    await answer(Product.sports, [news("1", Product.sports, 1, true)]);
    expect(marks(bloc)).toEqual(["1:s:read"]);
  });

  it("a newer load replaces a running one: the older language never wins", async () => {
    const { map, answer, pending } = fetchers([Product.sports]);
    const bloc = new AnnouncementsBloc(map, selectable);
    bloc.add(new AnnouncementsLoaded(LanguageType.EN));
    await flush();
    bloc.add(new AnnouncementsLoaded(LanguageType.TH_TH));
    await flush();
    // Taken from the list directly, because answer() would settle the oldest sports call, the
    // English one, first. Here the newer load has to finish before the older.
    const [english, thai] = [pending[0]!, pending[1]!];
    thai.resolve([news("2", Product.sports, 2, true, "ไทย")]);
    await flush();
    // The replaced load finds its emitter done and returns before it touches the held list or the
    // state.
    english.resolve([news("1", Product.sports, 1, true, "English")]);
    await flush();
    expect(bloc.state.language).toBe(LanguageType.TH_TH);
    expect(bloc.state.announcements.map((a) => a.content)).toEqual(["ไทย"]);
  });

  // The unread mark becomes the text "true", not a boolean, and the date becomes an ISO string in
  // UTC. Code that reads this form has to compare texts.
  it("writes its JSON form with the marks as texts", async () => {
    const { map, answer } = fetchers([Product.sports]);
    const bloc = new AnnouncementsBloc(map, selectable);
    bloc.add(new AnnouncementsLoaded(LanguageType.EN));
    await flush();
    await answer(Product.sports, [news("1", Product.sports, 1)]);
    expect(bloc.state.toJson()).toEqual({
      language: "EN",
      products: ["sports"],
      announcements: [
        {
          type: "product",
          id: "1",
          utcDateTime: "2024-05-01T08:00:00.000Z",
          content: "news 1",
          isUnread: "true",
          product: "sports",
        },
      ],
    });
  });
});

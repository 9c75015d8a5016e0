import type { SportsGateway } from "./sports_gateway";

/**
 * The notification settings and the push-topic mirror of the "notification" gateway, per signed-in player
 * (401 for a guest):
 * - "notification/notification/get" → the switched-on types as codes (1 system … 7 system notification);
 * - "notification/notification/subscribe" {type}, "…/unsubscribe" {type}, "…/subscribeall" {types},
 *   "…/unsubscribeall" {types} → the switched-on codes after the change;
 * - "notification/topic/customer/subscribe" {topic}, "…/unsubscribe" {topic}, "…/subscribeAll" {topics},
 *   "…/unSubscribeAll" {topics} → {topics}: the player's mirrored topics.
 * A code outside 1 to 7, or a topic that is not a text, is a 400.
 */
export function notificationRoutes(gateway: SportsGateway) {
  const { world } = gateway;
  const typesOf = (custId: number) => {
    let types = world.notifications.get(custId);
    if (!types) {
      types = [];
      world.notifications.set(custId, types);
    }
    return types;
  };
  const isType = (value: unknown): value is number =>
    typeof value === "number" && Number.isInteger(value) && value >= 1 && value <= 7;
  const change =
    (key: "type" | "types", on: boolean) =>
    ({ custId, body, reply }: Parameters<Parameters<SportsGateway["postForPlayer"]>[1]>[0]) => {
      const value = body[key];
      const codes = key === "type" ? [value] : value;
      if (!Array.isArray(codes) || !codes.every(isType))
        return reply.code(400).send({ error: `"${key}" must hold codes 1 to 7` });
      const types = typesOf(custId);
      for (const code of codes) {
        const at = types.indexOf(code);
        if (on && at < 0) types.push(code);
        if (!on && at >= 0) types.splice(at, 1);
      }
      return [...types];
    };
  gateway.postForPlayer("/notification/notification/get", ({ custId }) => [...typesOf(custId)]);
  gateway.postForPlayer("/notification/notification/subscribe", change("type", true));
  gateway.postForPlayer("/notification/notification/unsubscribe", change("type", false));
  gateway.postForPlayer("/notification/notification/subscribeall", change("types", true));
  gateway.postForPlayer("/notification/notification/unsubscribeall", change("types", false));

  const topicsOf = (custId: number) => {
    let topics = world.customerTopics.get(custId);
    if (!topics) {
      topics = new Set();
      world.customerTopics.set(custId, topics);
    }
    return topics;
  };
  const isTopic = (value: unknown): value is string =>
    typeof value === "string" && /^[A-Za-z0-9_.~%-]{1,900}$/.test(value);
  const topicChange =
    (key: "topic" | "topics", on: boolean) =>
    ({ custId, body, reply }: Parameters<Parameters<SportsGateway["postForPlayer"]>[1]>[0]) => {
      const value = body[key];
      const list = key === "topic" ? [value] : value;
      if (!Array.isArray(list) || !list.every(isTopic))
        return reply.code(400).send({ error: `"${key}" must hold topic names` });
      const topics = topicsOf(custId);
      for (const topic of list) on ? topics.add(topic) : topics.delete(topic);
      return { topics: [...topics] };
    };
  gateway.postForPlayer("/notification/topic/customer/subscribe", topicChange("topic", true));
  gateway.postForPlayer("/notification/topic/customer/unsubscribe", topicChange("topic", false));
  gateway.postForPlayer("/notification/topic/customer/subscribeAll", topicChange("topics", true));
  gateway.postForPlayer("/notification/topic/customer/unSubscribeAll", topicChange("topics", false));
}

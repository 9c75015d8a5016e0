/*
 * Answers a device's lookup of its own address, provider and country, and lets a test steer that
 * answer. A lookup goes first to the scripted answers; when none of them replies, the body is
 * built from the gateway's current settings and the request's address. The control routes write to
 * the same gateway object, so a change shows in the next lookup.
 */
import type { FastifyInstance } from "fastify";
import type { ControlRoutes } from "../../control";
import { hostPattern } from "../../hosts";
import { addAnswerControl, ScriptedAnswers } from "../scripted_answers";

/**
 * An IP-geolocation service: GET "/json" on `ipgeo.<brand>.localhost` answers the device's public address,
 * its internet provider and its country ({"ip", "isp", "countryCode"}). The address is the one the request
 * came from (or its X-Forwarded-For); provider and country are settings that a test can change or remove.
 */

export interface GeoAnswer {
  isp?: string | null;
  countryCode?: string | null;
  /**
   * Undefined takes the address from the request; null or an empty text leaves it out.
   */
  ip?: string | null;
}

const defaults: GeoAnswer = { isp: "Loopback Telecom", countryCode: "ID" };

export class IpGeolocationGateway {
  readonly answers = new ScriptedAnswers();
  answer: GeoAnswer = { ...defaults };

  reset(): void {
    this.answers.reset();
    // A fresh copy keeps the shared defaults apart from the live settings.
    this.answer = { ...defaults };
  }
}

export function ipGeolocationRoutes(app: FastifyInstance, control: ControlRoutes): IpGeolocationGateway {
  const gateway = new IpGeolocationGateway();

  app.get("/json", { constraints: { host: hostPattern("ipgeo") } }, async (request, reply) => {
    if (await gateway.answers.send(reply, gateway.answers.take(request))) return reply;
    const forwarded = request.headers["x-forwarded-for"];
    // A forwarded list of "a, b" gives "a"; an empty first entry falls through to the request's
    // own address.
    const seen = (Array.isArray(forwarded) ? forwarded[0] : forwarded)?.split(",")[0]?.trim() || request.ip;
    const body: Record<string, string> = {};
    const ip = gateway.answer.ip === undefined ? seen : gateway.answer.ip;
    if (ip) body.ip = ip;
    if (gateway.answer.isp) body.isp = gateway.answer.isp;
    if (gateway.answer.countryCode) body.countryCode = gateway.answer.countryCode;
    return reply.send(body);
  });

  control.add(
    "POST",
    "ipgeo",
    "set the geolocation answer: {ip?, isp?, countryCode?} (null leaves a field out)",
    async (request) => {
      // Fields the body omits keep their earlier values: {isp: null} drops the provider and leaves
      // the country as it was.
      gateway.answer = { ...gateway.answer, ...(request.body as GeoAnswer) };
      return { ok: true };
    },
    {
      type: "object",
      additionalProperties: false,
      properties: {
        ip: { type: ["string", "null"] },
        isp: { type: ["string", "null"] },
        countryCode: { type: ["string", "null"] },
      },
    },
  );
  addAnswerControl(
    control,
    "ipgeo/answer",
    'script the geolocation answer: {host, path: "/json", status?, json?, text?, delayMs?, times?}',
    gateway.answers,
  );
  control.add("POST", "ipgeo/reset", "back to the default answer", async () => {
    gateway.reset();
    return { ok: true };
  });

  return gateway;
}

/*
 * Checks the date-of-birth cubit against a fixed clock, so the age cases do not drift with the
 * real date. The cases follow the order of its checks: boxes present, then a real calendar date,
 * then the age.
 */
import { describe, expect, it } from "vitest";
import {
  PersonalInformationEdited,
  PersonalInformationInitial,
} from "../bloc/personal_information/personal_information_state";
import { DobValidateType } from "../model/dob_validate_type";
import { DobValidateCubit, dobValidateMessage } from "./dob_validate_cubit";

/**
 * Months count from 0, so this is 27 December 2026 at 10:00. The hour matters: the 21st birthday
 * is taken at midnight and must lie before now, which lets someone born on 27 December 2005 pass
 * on the day itself.
 */
const today = new Date(2026, 11, 27, 10, 0);
/**
 * Spreading the initial state copies its fields, so only the date differs from an untouched form.
 */
const dateOf = (day: number, month: number, year: number) =>
  new PersonalInformationEdited({ ...new PersonalInformationInitial(), day, month, year });
const all = { day: true, month: true, year: true };

describe("the date-of-birth check", () => {
  it.each([
    [
      "the month and year left empty",
      dateOf(12, 0, 0),
      { day: true, month: false, year: false },
      DobValidateType.dateNotComplete,
    ],
    ["31 April", dateOf(31, 4, 1990), all, DobValidateType.invalidDate],
    ["29 February of a common year", dateOf(29, 2, 1990), all, DobValidateType.invalidDate],
    ["one day short of 21", dateOf(28, 12, 2005), all, DobValidateType.invalidAdult],
    ["21 today", dateOf(27, 12, 2005), all, DobValidateType.success],
    ["17 August 1990", dateOf(17, 8, 1990), all, DobValidateType.success],
  ])("%s gives %s", (_case, info, present, type) => {
    const cubit = new DobValidateCubit(() => today);
    cubit.validate(info, present);
    expect(cubit.state.type).toBe(type);
    expect([cubit.state.day, cubit.state.month, cubit.state.year]).toEqual([info.day, info.month, info.year]);
  });

  it("a focused empty box still counts, so the check goes on to the date", () => {
    const cubit = new DobValidateCubit(() => today);
    // With every box marked present the first check passes; the year 0 is shorter than four digits
    // and therefore makes the date invalid rather than incomplete.
    cubit.validate(dateOf(31, 4, 0), all);
    expect(cubit.state.type).toBe(DobValidateType.invalidDate);
  });

  it("names the message of each outcome, with the legal age", () => {
    expect(dobValidateMessage(DobValidateType.invalidAdult)).toEqual({
      key: "t_at_least_legal_age",
      args: ["21"],
    });
    expect(dobValidateMessage(DobValidateType.dateNotComplete)?.key).toBe("t_enter_your_birth");
    expect(dobValidateMessage(DobValidateType.invalidDate)?.key).toBe("t_enter_valid_date");
    expect(dobValidateMessage(DobValidateType.success)).toBeNull();
  });
});

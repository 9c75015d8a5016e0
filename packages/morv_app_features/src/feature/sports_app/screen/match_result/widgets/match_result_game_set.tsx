/*
 * Draws a table of set results: a header row, then one row for each result line, both split into
 * the same four columns of label, sets, games total and sets total. A line's scores pass through
 * getMatchScores, and its game and set totals through getGameSetScore, so values of an unexpected
 * length have already become dashes when the cells are built. Nothing is kept between renders; the
 * table depends on its results and the current translations.
 */
import { MatchResultColors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { Fragment, type ReactNode } from "react";
import type { MatchResultResponse } from "../../../service/api/match_api";
import { T } from "../../../service/utils/t";
import { DividedRows, getDisplayGroupName, ProportionRow, wordsOf } from "./match_result_texts";

/**
 * ProportionRow matches these shares to its children by position, so the header and the rows must
 * list their cells in the same order. The null that opens the header keeps the label column's
 * place empty.
 */
const columns = [1, 1, 1, 1] as const;
/**
 * Shared by the header numbers and the length check in getMatchScores, which keeps each set under
 * its own number.
 */
const setCount = 5;

/** Totals of games or sets: each value cut to a whole number, the two joined by " : ", else "- : -". */
function getGameSetScore(values: readonly number[] | undefined): string {
  // An undefined input fails this check too, so the indexing below runs only on exactly two
  // values.
  if (values?.length !== 2) return "- : -";
  // Truncation drops the fraction and does not round: [26.9, 23] gives "26 : 23".
  return `${Math.trunc(values[0]!)} : ${Math.trunc(values[1]!)}`;
}

/**
 * The five sets as home over away texts. Anything but exactly five sets counts as five empty sets; a value
 * missing within a set (a set of one value) shows "-".
 */
function getMatchScores(scores: readonly (readonly number[])[] | undefined): [string, string][] {
  // Three played sets such as [[6, 4], [3, 6], [6, 2]] are not padded to five: the whole array is
  // replaced and all five columns show dashes.
  const sets = scores && scores.length === setCount ? scores : Array.from({ length: setCount }, () => []);
  // Comparing with undefined keeps a real zero: [6, 0] gives "6" and "0", while [6] gives "6" and
  // "-".
  return sets.map((set) => [
    set[0] === undefined ? "-" : String(set[0]),
    set[1] === undefined ? "-" : String(set[1]),
  ]);
}

/** A column title cut into words that wrap centred. */
function getHeaderTitle(key: string): ReactNode {
  // Each word is its own flex item, so a narrow column breaks between words; the column gap stands
  // in for the spaces that wordsOf removes.
  return (
    <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", columnGap: 3 }}>
      {wordsOf(T.translate(key)).map((word, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: words of one title
        <span key={index}>
          {TextStyleExtension.text(TextTemplate.labelSizeS, word, { color: MatchResultColors.text })}
        </span>
      ))}
    </div>
  );
}

/**
 * Used for the set numbers, which pass no identifier, and for the two totals, which do.
 */
function centred(text: string, identifier?: string): ReactNode {
  return (
    <div style={{ textAlign: "center" }}>
      {TextStyleExtension.text(TextTemplate.bodySizeSBold, text, {
        color: MatchResultColors.text,
        identifier,
      })}
    </div>
  );
}

/** The set-by-set table of a match. */
export function MatchResultGameSet(props: { results: readonly MatchResultResponse[] }): ReactNode {
  return (
    <div
      data-testid="match_result_game_set"
      style={{ background: toCssColor(MatchResultColors.card), borderRadius: 8, padding: "4px 0" }}
    >
      <ProportionRow flex={columns} alignItems="flex-start">
        {[
          null,
          <div key="sets" style={{ display: "flex" }}>
            {Array.from({ length: setCount }, (_, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the five set numbers
              <div key={index} style={{ flex: 1 }}>
                {centred(String(index + 1))}
              </div>
            ))}
          </div>,
          <Fragment key="games">{getHeaderTitle("t_match_result_totalGamesWon")}</Fragment>,
          <Fragment key="won">{getHeaderTitle("t_match_result_totalSetsWon")}</Fragment>,
        ]}
      </ProportionRow>
      <DividedRows
        lines={props.results}
        row={(line) => (
          <ProportionRow flex={columns} testId="game_set_row">
            {[
              TextStyleExtension.text(TextTemplate.bodySizeS, getDisplayGroupName(line), {
                color: MatchResultColors.text,
                identifier: "game_set_label",
              }),
              <div key="sets" data-testid="game_set_sets" style={{ display: "flex" }}>
                {getMatchScores(line.scores).map(([home, away], set) => (
                  <div
                    // biome-ignore lint/suspicious/noArrayIndexKey: the five sets by number
                    key={set}
                    data-testid="game_set_set"
                    style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}
                  >
                    {TextStyleExtension.text(TextTemplate.bodySizeSBold, home, {
                      color: MatchResultColors.text,
                    })}
                    {TextStyleExtension.text(TextTemplate.bodySizeSBold, away, {
                      color: MatchResultColors.text,
                    })}
                  </div>
                ))}
              </div>,
              <Fragment key="games">{centred(getGameSetScore(line.gameWin), "total_games")}</Fragment>,
              <Fragment key="won">{centred(getGameSetScore(line.setWin), "total_sets")}</Fragment>,
            ]}
          </ProportionRow>
        )}
      />
    </div>
  );
}

// The helpers hang on the component because the first three are not exported by themselves; the
// last is the shared label function from match_result_texts.
MatchResultGameSet.getGameSetScore = getGameSetScore;
MatchResultGameSet.getMatchScores = getMatchScores;
MatchResultGameSet.getHeaderTitle = getHeaderTitle;
MatchResultGameSet.getDisplayGroupName = getDisplayGroupName;

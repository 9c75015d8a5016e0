/*
 * Draws a single survey question in the view its type calls for and writes the answer straight
 * into notifiers on the question model. Selections live in the options' `isSelectedNotifier`
 * flags, which the views listen to, so a tap changes a flag and the redraw follows from that.
 * Typed text goes to a notifier too, with a local copy kept for drawing. Both select views share
 * one option row, and a chosen "other" option opens a text box inside it, so taps in that box must
 * be kept from reaching the row.
 */
import type { ValueNotifier } from "@platform/bloc";
import { useBloc } from "@platform/bloc/react";
import {
  type Color,
  Colors,
  inkActionDelayMs,
  inkHostStyle,
  MorvColors,
  Pressable,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  useInkRipple,
} from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import {
  MorvAutoSizeRadioSelector,
  MorvRadioItemBuilder,
  MorvRadioItemProps,
  MorvSizeExtension,
  useValueListenable,
} from "morv_pure_component";
import { survey } from "morv_ux_helper";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { MorvCheckBox } from "../../widgets/morv_ui_widget/morv_check_box";
import { otherBorderColors, surveyTextBoxStyle } from "./survey_style";
import { TapBoundary } from "./tap_boundary";

const { w } = MorvSizeExtension;

/** Re-renders whenever one of the notifiers changes. */
function useNotifiers(
  notifiers: readonly { addListener(l: () => void): void; removeListener(l: () => void): void }[],
) {
  const [, setTick] = useState(0);
  // The array itself is the dependency, so callers must pass a memoized one: a fresh array on each
  // render would detach and reattach the listeners every time.
  useEffect(() => {
    const listener = () => setTick((tick) => tick + 1);
    for (const notifier of notifiers) notifier.addListener(listener);
    return () => {
      for (const notifier of notifiers) notifier.removeListener(listener);
    };
  }, [notifiers]);
}

function QuestionTitle(props: { question: survey.SurveyQuestion }) {
  // Titles come from the remote documents: drawn as plain text, never as markup.
  return (
    <div data-testid="survey_question_title" style={{ textAlign: "left", marginBottom: w(12) }}>
      {TextStyleExtension.text(TextTemplate.headingSizeL, props.question.title, { color: Colors.white })}
    </div>
  );
}

/** The radio indicator of a single-select row. */
export function SurveyOption(props: { isSelected: boolean }) {
  // With border-box sizing, the 16px ring less its two 1px borders leaves 14px, exactly the size
  // of the selected dot, whose own 2px white border leaves a 10px blue centre.
  const ring = props.isSelected ? Colors.brandBlue : Colors.white;
  return (
    <span
      aria-hidden
      style={{
        boxSizing: "border-box",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        width: 16,
        height: 16,
        borderRadius: "50%",
        border: `1px solid ${toCssColor(ring)}`,
        background: toCssColor(props.isSelected ? Colors.white : Colors.black),
      }}
    >
      {props.isSelected ? (
        <span
          style={{
            boxSizing: "border-box",
            width: 14,
            height: 14,
            borderRadius: "50%",
            border: `2px solid ${toCssColor(Colors.white)}`,
            background: toCssColor(Colors.brandBlue),
          }}
        />
      ) : null}
    </span>
  );
}

/** The free-text box of an "other" option: hidden while the option is not chosen or the page is changing. */
export function OtherOptionAnswerBox(props: {
  option: survey.SurveyQuestionOtherOption;
  question: survey.SurveyQuestion;
}) {
  const cubit = useBloc(survey.SurveyFormCubit);
  const selected = useValueListenable(props.option.isSelectedNotifier);
  const [, setTick] = useState(0);
  const changing = cubit.isChangingPage;
  // The cubit's page-change flag drops on its own clock: look again until it has.
  useEffect(() => {
    // `changing` is a plain value read at render, so nothing announces its end. Having no
    // dependency list, the effect runs after each render and sets the next 50 ms timer while the
    // flag is still up. For a change lasting 120 ms the looks come at about 50, 100 and 150 ms,
    // and the third one shows the box.
    if (!changing) return;
    const timer = setTimeout(() => setTick((tick) => tick + 1), 50);
    return () => clearTimeout(timer);
  });
  // Hiding unmounts the text box, so it takes the focus anew each time it appears. The typed text
  // survives because the new box reads it back from the option's notifier.
  if (!selected || changing) return <div style={{ width: 0, height: 0 }} />;
  return <OtherOptionTextBox option={props.option} question={props.question} />;
}

/** A survey text box: white with the hint, square corners, blue while focused; it takes the focus on show. */
function SurveyTextBox(props: {
  text: ValueNotifier<string>;
  lines: number;
  restBorder: Color;
  identifier: string;
  scrollbar?: boolean;
  focusHandle?: survey.SurveyFocusHandle;
}) {
  const { text: stored, focusHandle } = props;
  // The notifier is read once, at mount. Later writes to it from elsewhere don't show in this box,
  // so drawing another text needs a remount.
  const [text, setText] = useState(() => stored.value);
  const [focused, setFocused] = useState(false);
  const box = useRef<HTMLTextAreaElement>(null);
  // Binding comes before focusing, so the handle already has the element when the focus arrives,
  // and unmounting takes the element away from it again. A box without a handle skips the binding
  // but still takes the focus.
  useEffect(() => {
    const element = box.current;
    focusHandle?.bind(element);
    element?.focus();
    return () => focusHandle?.bind(null);
  }, [focusHandle]);
  return (
    <textarea
      ref={box}
      data-testid={props.identifier}
      className={props.scrollbar ? "survey-text-box survey-scrollbar" : "survey-text-box"}
      rows={props.lines}
      value={text}
      placeholder={Morvl10nS.current.t_survey_please_specify}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onChange={(event) => {
        // Local state feeds the controlled textarea and the notifier carries the same text to the
        // model. Without the first write the typed characters would not stay in the box, as
        // nothing here listens to the notifier.
        setText(event.target.value);
        stored.value = event.target.value;
      }}
      style={{
        ...surveyTextBoxStyle(focused ? Colors.highlightCyan : props.restBorder, props.lines),
        ...(props.scrollbar ? { overflowY: "scroll" } : {}),
      }}
    />
  );
}

/**
 * The box sits inside the option row, so clicks and key presses are stopped at the boundary.
 * Otherwise a click into the text of a multi select could bubble to the row, clear the flag and
 * take the box away.
 */
function OtherOptionTextBox(props: {
  option: survey.SurveyQuestionOtherOption;
  question: survey.SurveyQuestion;
}) {
  // The state serves as a key into `otherBorderColors` and shows only at rest: "empty" gives a red
  // border once the focus has left, while a focused box is cyan whatever the state.
  const border = useValueListenable(props.question.otherBorderColorNotifier);
  return (
    <TapBoundary block style={{ marginTop: w(8), width: "100%" }}>
      <SurveyTextBox
        text={props.option.otherTextNotifier}
        lines={2}
        restBorder={otherBorderColors[border]}
        identifier="survey_other_option_box"
        focusHandle={props.question.focusNode}
      />
    </TapBoundary>
  );
}

/** One option row: the indicator and the label, and the free-text box below a chosen "other" option. */
export function SurveyQuestionOptionWidget(props: {
  option: survey.SurveyQuestionOption;
  question: survey.SurveyQuestion;
  questionType: survey.SurveyQuestionType;
}) {
  const { option, question } = props;
  const selected = useValueListenable(option.isSelectedNotifier);
  // The radio indicator only draws, and a tap on it is left to the row's handler. The check box is
  // handed the notifier itself, which is why it alone needs a boundary.
  const indicator =
    props.questionType === "singleSelect" ? (
      <SurveyOption isSelected={selected} />
    ) : (
      // A tap on the box sets the flag itself; the row around it must not flip it back.
      <TapBoundary style={{ display: "inline-flex", flex: "none" }}>
        <MorvCheckBox
          value={option.isSelectedNotifier}
          size={16}
          borderWidth={1}
          borderColor={selected ? Colors.brandBlue : Colors.white}
          checkColor={Colors.white}
          identifier={`survey_option_check_${option.number}`}
        />
      </TapBoundary>
    );
  return (
    <div
      data-testid={`survey_option_${option.number}`}
      data-selected={selected ? "true" : "false"}
      style={{
        boxSizing: "border-box",
        border: `1px solid ${toCssColor(Colors.white)}`,
        borderRadius: w(4),
        background: toCssColor(selected ? Colors.white : Colors.transparent),
        padding: `${w(8)}px ${w(12)}px`,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
        {indicator}
        <span style={{ textAlign: "left" }}>
          {TextStyleExtension.text(TextTemplate.bodySizeM, option.content, {
            color: selected ? Colors.brandBlue : Colors.white,
          })}
        </span>
      </div>
      {option instanceof survey.SurveyQuestionOtherOption ? (
        <OtherOptionAnswerBox option={option} question={question} />
      ) : null}
    </div>
  );
}

/**
 * Defined outside the component so that each render passes the same array.
 */
const singleSelectColumn = ["fit-content(100%)"] as const;

function SingleSelectQuestionWidget(props: { question: survey.SurveyQuestion }) {
  const { question } = props;
  useNotifiers(useMemo(() => question.options.map((option) => option.isSelectedNotifier), [question]));
  // -1 stands for no choice yet, so no option may carry that number. If several flags were set,
  // the first in list order would count.
  const selected = question.options.find((option) => option.isSelectedNotifier.value)?.number ?? -1;
  const items = question.options.map(
    (option) =>
      new MorvRadioItemBuilder<number>({
        key: option.number,
        props: new MorvRadioItemProps(option.number, { withRipple: true }),
        itemBuilder: () => (
          <SurveyQuestionOptionWidget option={option} question={question} questionType="singleSelect" />
        ),
        // Writes only the flags that differ. With option 1 chosen among 1, 2 and 3, a tap on 3
        // sets 1 to false, leaves 2 alone and sets 3 to true. The flags change one by one in list
        // order, so between two writes there may be none or two chosen.
        onSelected: (_index, number) => {
          for (const each of question.options) {
            const chosen = each.number === number;
            if (each.isSelectedNotifier.value !== chosen) each.isSelectedNotifier.value = chosen;
          }
          // Comes after the loop, so the callback finds the finished selection. It is optional,
          // and an "other" option doesn't trigger it.
          if (option.type !== "other") question.normalOptionOnTapCallback?.();
        },
      }),
  );
  return (
    <div
      data-testid={`survey_question_${question.number}`}
      style={{ display: "flex", flexDirection: "column" }}
    >
      <QuestionTitle question={question} />
      <MorvAutoSizeRadioSelector<number>
        selectedValue={selected}
        items={items}
        // As wide as the widest row, but never wider than the page: a long label wraps inside it.
        columnSizes={singleSelectColumn}
        rowGap={w(8)}
        asRadioGroup
        identifier="survey_single_select"
      />
    </div>
  );
}

/** A row of a multi select: a ripple on tap, as the single select's rows have, then the flag flips. */
function MultiSelectOptionRow(props: {
  option: survey.SurveyQuestionOption;
  question: survey.SurveyQuestion;
}) {
  const { option, question } = props;
  const ripple = useInkRipple(true);
  return (
    <Pressable
      style={{ ...inkHostStyle, borderRadius: w(4) }}
      onPointerDown={ripple.onPointerDown}
      onPress={() =>
        setTimeout(() => {
          // The value is read when the delay ends, not at the tap, so two quick taps flip the flag
          // twice and leave it as it was. The other options keep their flags.
          option.isSelectedNotifier.value = !option.isSelectedNotifier.value;
          if (option.type !== "other") question.normalOptionOnTapCallback?.();
        }, inkActionDelayMs)
      }
    >
      <SurveyQuestionOptionWidget option={option} question={question} questionType="multiSelect" />
      {ripple.render(toCssColor(MorvColors.black_opacity12))}
    </Pressable>
  );
}

/**
 * Needs no `useNotifiers` of its own, since each option widget listens to its own flag and redraws
 * by itself.
 */
function MultiSelectQuestionWidget(props: { question: survey.SurveyQuestion }) {
  const { question } = props;
  return (
    <div
      data-testid={`survey_question_${question.number}`}
      style={{ display: "flex", flexDirection: "column" }}
    >
      <QuestionTitle question={question} />
      <div style={{ display: "flex", flexDirection: "column", gap: w(8), width: "100%" }}>
        {question.options.map((option) => (
          <MultiSelectOptionRow key={option.number} option={option} question={question} />
        ))}
      </div>
    </div>
  );
}

/**
 * No focus handle is passed, yet the box still takes the focus when it appears.
 */
function SurveyAnswerBoxQuestionWidget(props: { question: survey.SurveyQuestion }) {
  const { question } = props;
  return (
    <div
      data-testid={`survey_question_${question.number}`}
      style={{ display: "flex", flexDirection: "column" }}
    >
      <QuestionTitle question={question} />
      <div style={{ width: w(320), maxWidth: "100%" }}>
        <SurveyTextBox
          text={question.answerTextNotifier}
          lines={5}
          restBorder={Colors.white}
          identifier="survey_answer_box"
          scrollbar
        />
      </div>
    </div>
  );
}

function SatisfactionQuestionWidget(props: { question: survey.SurveyQuestion }) {
  const { question } = props;
  useNotifiers(useMemo(() => question.options.map((option) => option.isSelectedNotifier), [question]));
  // Compares by identity, so `chosen` must be an object from this question's own list. Tapping the
  // point already chosen changes nothing, which means a rating can be moved but not cleared here.
  const choose = (chosen: survey.SurveyQuestionOption) => {
    // One point at a time: the answer is the point last tapped.
    for (const option of question.options) {
      const value = option === chosen;
      if (option.isSelectedNotifier.value !== value) option.isSelectedNotifier.value = value;
    }
  };
  return (
    <div
      data-testid={`survey_question_${question.number}`}
      style={{ display: "flex", flexDirection: "column" }}
    >
      <QuestionTitle question={question} />
      <div role="radiogroup" style={{ display: "flex", gap: w(8) }}>
        {question.options.map((option, index) => {
          const chosen = option.isSelectedNotifier.value;
          return (
            <Pressable
              key={option.number}
              role="radio"
              checked={chosen}
              identifier={`survey_point_${index + 1}`}
              onPress={() => choose(option)}
              style={{
                flex: "1 1 0",
                boxSizing: "border-box",
                height: w(34),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                border: `1px solid ${toCssColor(Colors.lightGrey)}`,
                background: toCssColor(chosen ? Colors.brandBlue : Colors.white),
              }}
            >
              {TextStyleExtension.text(TextTemplate.labelSizeL, String(index + 1), {
                color: chosen ? Colors.white : Colors.black,
              })}
            </Pressable>
          );
        })}
      </div>
      <div style={{ display: "flex", justifyContent: "space-between", marginTop: w(6) }}>
        {TextStyleExtension.text(TextTemplate.bodySizeS, Morvl10nS.current.t_very_dissatisfied, {
          color: Colors.mutedGrey,
        })}
        {TextStyleExtension.text(TextTemplate.bodySizeS, Morvl10nS.current.t_very_satisfied, {
          color: Colors.mutedGrey,
          textAlign: "right",
        })}
      </div>
    </div>
  );
}

/** The view of one question, by its type. */
export const SurveyQuestionWidget = {
  // The key makes React mount a new view when the question changes, even if the type stays the
  // same. Two answer boxes in a row depend on this: with a reused view, the second would still
  // show the first one's text, because a text box reads its notifier only at mount.
  create(question: survey.SurveyQuestion): ReactNode {
    switch (question.type) {
      case "singleSelect":
        return <SingleSelectQuestionWidget key={question.number} question={question} />;
      case "multiSelect":
        return <MultiSelectQuestionWidget key={question.number} question={question} />;
      case "answerBox":
        return <SurveyAnswerBoxQuestionWidget key={question.number} question={question} />;
      case "satisfaction":
        return <SatisfactionQuestionWidget key={question.number} question={question} />;
    }
  },
};

import { describeLanguageStage } from "../support/language_stage";

// The first start's language stage: the selector's list and the offered languages two to four (the others in
// the files beside this one).
describeLanguageStage(true, ["id", "th", "vi"]);

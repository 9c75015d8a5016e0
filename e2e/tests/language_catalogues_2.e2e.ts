import { describeLanguageStage } from "../support/language_stage";

// The first start's language stage in the offered languages five to eight (the others in the files beside
// this one).
describeLanguageStage(false, ["my", "bn", "ko", "km"]);

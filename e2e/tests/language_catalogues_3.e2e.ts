import { describeLanguageStage } from "../support/language_stage";

// The first start's language stage in the offered languages nine to twelve (the others in the files beside
// this one).
describeLanguageStage(false, ["pt", "zh", "ja", "ms"]);

import { loadEnglishFallback } from "morv_l10n";

// The app loads the English catalogue before its first texts; tests start from the same point.
await loadEnglishFallback();

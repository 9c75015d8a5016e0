import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Same reason as the poll wait in the config: a loaded machine settles screens slowly.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());

/**
 * Package boundaries of the workspace.
 *
 * The rules are generated from the workspaces' own package.json files, so that a package may only import
 * the workspaces it declares, the platform layers never reach up into the system's packages, and nothing
 * imports the stand-in back end or the browser tests. Three rules keep the files inside a package in order:
 * a view (`.tsx`) reads its services from its page, so only pages, routes, registers and composition files
 * import the locator; a product under `morv_app_features/src/feature/` imports another only through that
 * product's entry (`index.ts`, or a narrow `index_*.ts`), while the sports kit, the abstract layers and
 * `src/shared/` are open to all; and no files import each other in a loop. What broke those rules before
 * they were kept is listed in `.dependency-cruiser-known-violations.json` (`--ignore-known`); the list only
 * shrinks.
 */
const { boundaryRules } = require("./scripts/boundary_rules.cjs");

module.exports = {
  forbidden: boundaryRules(__dirname),
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)(dist[^/]*|node_modules|test-results)/" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
      mainFields: ["module", "main", "types"],
      extensions: [".ts", ".tsx", ".js", ".mjs", ".cjs", ".json"],
    },
  },
};

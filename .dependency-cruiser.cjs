/**
 * Package boundaries of the workspace.
 *
 * The rules are generated from the workspaces' own package.json files, so that a package may only import
 * the workspaces it declares, the platform layers never reach up into the system's packages, and nothing
 * imports the stand-in back end or the browser tests.
 */
const { boundaryRules } = require("./scripts/boundary_rules.cjs");

module.exports = {
  forbidden: boundaryRules(__dirname),
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)(dist|node_modules|test-results)/" },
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

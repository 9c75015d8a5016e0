// Generates the dependency-cruiser rules that keep the workspaces apart. Kept in CommonJS because
// dependency-cruiser loads its configuration with require().
const fs = require("node:fs");
const path = require("node:path");

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** Every workspace of the tree: its folder relative to the root, its name and what it declares. */
function listWorkspaces(root) {
  const rootPackage = JSON.parse(fs.readFileSync(path.join(root, "package.json"), "utf8"));
  const folders = [];
  for (const pattern of rootPackage.workspaces ?? []) {
    if (pattern.endsWith("/*")) {
      const parent = pattern.slice(0, -2);
      const parentDir = path.join(root, parent);
      if (!fs.existsSync(parentDir)) continue;
      for (const entry of fs.readdirSync(parentDir, { withFileTypes: true })) {
        if (entry.isDirectory()) folders.push(`${parent}/${entry.name}`);
      }
    } else {
      folders.push(pattern);
    }
  }
  return folders
    .filter((folder) => fs.existsSync(path.join(root, folder, "package.json")))
    .map((folder) => {
      const pkg = JSON.parse(fs.readFileSync(path.join(root, folder, "package.json"), "utf8"));
      const declared = new Set([
        ...Object.keys(pkg.dependencies ?? {}),
        ...Object.keys(pkg.devDependencies ?? {}),
        ...Object.keys(pkg.peerDependencies ?? {}),
      ]);
      return { folder, name: pkg.name, declared };
    });
}

/** The UI kit: the packages below the features, which every product's views draw with. */
const kitPackages = ["morv_component", "morv_setting_widget", "morv_pure_component", "morv_app_resource"];

/**
 * The files that may read the service locator among the views (`.tsx`): pages, route tables and route
 * builders, registers, composition files, and the app's start-up folder. A view below them reads its
 * feature's services context instead.
 */
const locatorReaders = [
  "_page\\.tsx$",
  "_route[^/]*\\.tsx$",
  "register[^/]*\\.tsx$",
  "composition[^/]*\\.tsx$",
  "^packages/morv_app/src/start_up/",
  // Tests and their helpers register doubles in the locator.
  "\\.test\\.tsx$",
  "/testing/",
];

/** The products of the app, one folder each under this path. */
const productsFolder = "^packages/morv_app_features/src/feature/";

/**
 * What every product may import of another: its entry (`index.ts`) and its narrow entries (`index_*.ts`, for
 * a part that the whole entry would bring into a loop or into the first load). The sports kit and the abstract
 * layers (`*_abstract`, what the products share of the framework, the casino, the games and the menu) are open
 * to all, as is `src/shared/`, which lies outside the products' folder.
 */
const productEntries = [
  `${productsFolder}$1/`,
  `${productsFolder}(sports_dev_kit|[^/]+_abstract)/`,
  `${productsFolder}[^/]+/index(|_[a-z_]+)\\.ts$`,
];

/** The layers that every product may use, and that use no product. */
const sharedLayers = [
  `${productsFolder}(sports_dev_kit|[^/]+_abstract)/`,
  "^packages/morv_app_features/src/shared/",
];

/** Tests and test helpers may also use another product's doubles and fixtures, in its `testing/` folder. */
const testFiles = ["\\.test\\.tsx?$", "/testing/"];

function boundaryRules(root) {
  const workspaces = listWorkspaces(root);
  const rules = [];
  for (const workspace of workspaces) {
    const undeclared = workspaces.filter(
      (other) => other.folder !== workspace.folder && !workspace.declared.has(other.name),
    );
    if (undeclared.length === 0) continue;
    rules.push({
      name: `undeclared-workspace:${workspace.name}`,
      comment: `${workspace.name} imports a workspace that its package.json does not declare`,
      severity: "error",
      from: { path: `^${escapeRegExp(workspace.folder)}/` },
      to: { path: `^(${undeclared.map((other) => escapeRegExp(other.folder)).join("|")})/` },
    });
  }
  rules.push(
    {
      name: "platform-not-to-packages",
      comment: "the platform layers sit below the system's packages and never import them",
      severity: "error",
      from: { path: "^platform/" },
      to: { path: "^packages/" },
    },
    {
      name: "kit-not-to-features",
      comment:
        "the UI kit sits below the features: a kit piece that needs a product's state is a view of that product and lives in its feature folder",
      severity: "error",
      from: { path: `^packages/(${kitPackages.join("|")})/` },
      to: { path: "^packages/morv_app_features/" },
    },
    {
      name: "not-to-local-backend",
      comment: "the stand-in back end is a separate program; nothing imports it",
      severity: "error",
      from: { pathNot: "^local-backend/" },
      to: { path: "^local-backend/" },
    },
    {
      name: "not-to-e2e",
      comment: "the browser tests are imported by nothing",
      severity: "error",
      from: { pathNot: "^e2e/" },
      to: { path: "^e2e/" },
    },
  );
  rules.push(
    {
      name: "view-not-to-locator",
      comment:
        "a view reads the services of its feature's context, filled by its page; only pages, routes, registers and composition files read the locator",
      severity: "error",
      from: {
        path: "^(packages|platform)/.*\\.tsx$",
        pathNot: locatorReaders,
      },
      to: { path: "^platform/locator/" },
    },
    {
      name: "product-internals",
      comment:
        "a product uses another only through that product's entry (index.ts, or a narrow index_*.ts); what two products share lives in the sports kit, an abstract layer or src/shared/",
      severity: "error",
      from: { path: `${productsFolder}([^/]+)/`, pathNot: testFiles },
      to: { path: productsFolder, pathNot: productEntries },
    },
    {
      name: "product-internals-in-tests",
      comment:
        "a test reaches into another product only for its doubles and fixtures (testing/) or through its entry",
      severity: "error",
      from: { path: [`${productsFolder}([^/]+)/.*(\\.test\\.tsx?$|/testing/)`] },
      to: { path: productsFolder, pathNot: [...productEntries, `${productsFolder}[^/]+/testing/`] },
    },
    {
      name: "shared-not-to-products",
      comment:
        "the shared layers (the sports kit, the abstract layers, src/shared/) sit below the products and import none of them: move the piece down, or declare a contract that the product fills",
      severity: "error",
      from: { path: sharedLayers },
      to: { path: productsFolder, pathNot: sharedLayers },
    },
    {
      name: "no-circular",
      comment:
        "files of one package import each other in a loop: move the shared type down or pass a callback up",
      severity: "error",
      from: { path: "^(packages|platform|local-backend|e2e)/" },
      to: { circular: true },
    },
  );
  return rules;
}

module.exports = { boundaryRules, kitPackages, listWorkspaces, locatorReaders };

/**
 * The import rules of src/, checked by `npm run lint`:
 *
 * - the layers run one way, composition -> features -> common -> core: core imports nothing
 *   from common, core and common nothing from features, and nothing below src/composition
 *   imports it. What joins the areas is composed there; where a lower layer needs something an
 *   upper one provides, the lower one declares the slot and src/composition fills it;
 * - a role area (retailer, sales_rep, distributor, manager) imports no other role's, and a shared
 *   area (ordering, field_staff, loyalty, returns, profile, authentication) imports no role's: what a second role
 *   needs moves to a shared area first, and what differs by role is a slot;
 * - no import cycles at run time, except a facade and its own platform files
 *   (x.ts with x.android.ts, x.web.ts ...), which import one another by design.
 *
 * Type-only imports count for the layers and the areas (a type still ties one to the other) but
 * not for cycles: they are gone at run time, and so is a lazy import() when its module is
 * evaluated (a route table's pages import the table that loads them lazily).
 */
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "core-and-common-import-no-feature",
      comment: "core and common stand below the areas: declare a slot there and fill it in src/composition.",
      severity: "error",
      from: { path: "^src/(core|common)/" },
      to: { path: "^src/features/" },
    },
    {
      name: "core-imports-no-common",
      comment:
        "core stands below common: move the piece into core, or declare a slot in core and fill it in src/composition.",
      severity: "error",
      from: { path: "^src/core/" },
      to: { path: "^src/common/" },
    },
    {
      name: "nothing-imports-the-composition",
      comment:
        "src/composition joins the areas and stands above them all: declare a slot and let the composition fill it.",
      severity: "error",
      from: { path: "^src/(core|common|features)/" },
      to: { path: "^src/composition/" },
    },
    {
      name: "roles-import-no-other-role",
      comment:
        "A role area imports no other role's: move what a second role needs to a shared area (ordering, field_staff) or to common.",
      severity: "error",
      from: { path: "^src/features/(retailer|sales_rep|distributor|manager)/" },
      to: { path: "^src/features/(retailer|sales_rep|distributor|manager)/", pathNot: "^src/features/$1/" },
    },
    {
      name: "shared-areas-import-no-role",
      comment: "A shared area imports no role area: what differs by role is a slot that src/composition fills.",
      severity: "error",
      from: { path: "^src/features/(ordering|field_staff|loyalty|returns|profile|authentication)/" },
      to: { path: "^src/features/(retailer|sales_rep|distributor|manager)/" },
    },
    {
      name: "no-cycle",
      comment: "A run-time import cycle; only a facade and its own platform files may import one another.",
      severity: "error",
      from: { path: "^(src/.+)/([^/.]+)[.]" },
      to: {
        circular: true,
        dependencyTypesNot: ["type-only", "dynamic-import"],
        pathNot: ["^$1/$2[.]tsx?$", "^$1/$2[.][a-z_]+[.]tsx?$"],
        viaOnly: { dependencyTypesNot: ["type-only", "dynamic-import"] },
      },
    },
  ],
  options: {
    includeOnly: "^src/",
    tsConfig: { fileName: "tsconfig.json" },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: [".ts", ".tsx", ".js"],
    },
    exclude: { path: "\\.(css|json|svg|png)$" },
  },
};

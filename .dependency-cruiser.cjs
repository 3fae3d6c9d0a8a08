/**
 * The import rules of src/, checked by `npm run lint`:
 *
 * - core and common import nothing from features: what joins the areas is composed in
 *   src/composition, and where core needs something an area provides, core declares the slot;
 * - no import cycles at run time, except a facade and its own platform files
 *   (x.ts with x.android.ts, x.web.ts ...), which import one another by design.
 *
 * Type-only imports count for the layers (a type still ties core to an area) but not for cycles:
 * they are gone at run time, and so is a lazy import() when its module is evaluated (a route
 * table's pages import the table that loads them lazily).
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

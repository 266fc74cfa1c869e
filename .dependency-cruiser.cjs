/** The import layers of the app and why: see docs/ARCHITECTURE.md. */
const features = "(shell|growth|children|care|screening|nutrition)";
module.exports = {
  forbidden: [
    {
      name: "framework-is-standalone",
      comment: "The framework imports nothing of the app.",
      severity: "error",
      from: { path: "^src/framework/" },
      to: { path: "^src/(?!framework/)" },
    },
    {
      name: "store-below-shell",
      comment: "The store imports only the framework, the content tables and the phone bridge.",
      severity: "error",
      from: { path: "^src/store/" },
      to: { path: "^src/(?!(store|framework|content|phone)/)" },
    },
    {
      name: "content-is-data",
      comment: "The content tables import only the framework.",
      severity: "error",
      from: { path: "^src/content/" },
      to: { path: "^src/(?!(content|framework)/)" },
    },
    {
      name: "phone-only-through-store",
      comment: "The phone bridge is reached only through the store's wrappers.",
      severity: "error",
      from: { path: "^src/(?!(store|phone)/)" },
      to: { path: "^src/phone/" },
    },
    {
      name: "phone-is-standalone",
      severity: "error",
      from: { path: "^src/phone/" },
      to: { path: "^src/(?!phone/)" },
    },
    {
      name: "features-meet-through-obj",
      comment: "Feature folders reach each other only through the app object.",
      severity: "error",
      from: { path: `^src/${features}/` },
      to: { path: `^src/${features}/`, pathNot: "^src/$1/|^src/shell/" },
    },
    {
      name: "no-circular",
      comment:
        "No module reaches itself through its imports. Type-only imports are erased by the build, so the page object's interface may name the types of the modules it is assembled from.",
      severity: "error",
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ["type-only"] } },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "\\.test\\.ts$" },
    tsConfig: { fileName: "tsconfig.json" },
    tsPreCompilationDeps: true,
  },
};

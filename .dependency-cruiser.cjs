/** The import layers of the app and why: see docs/ARCHITECTURE.md. */
const features = "(shell|growth|children|care|screening|nutrition)";
// Every entry under forbidden is a banned import: a file matching from may not import one matching
// to. The layer rules name what stays allowed through a negative lookahead, so a new folder under
// src is banned for them until it is listed there. In features-meet-through-obj, $1 is the folder
// captured by the brackets in features: for src/growth/ the exception reads src/growth/ or
// src/shell/, so importing src/care/ is an error. tsPreCompilationDeps keeps type-only imports
// visible, so they count for the layer rules, while viaOnly leaves them out of no-circular.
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
      name: "store-document-room-stands-alone",
      comment:
        "The document model imports nothing else of the store: the file, the records and the backup build on it.",
      severity: "error",
      from: { path: "^src/store/document/" },
      to: { path: "^src/store/(?!document/)" },
    },
    {
      name: "store-file-room-below-records",
      comment:
        "The file keeps whatever document it is handed; it never calls the record operations or the backup.",
      severity: "error",
      from: { path: "^src/store/file/" },
      to: { path: "^src/store/(records|backup)/" },
    },
    {
      name: "store-records-room-below-backup",
      comment: "The record operations use the document and the file, never the backup.",
      severity: "error",
      from: { path: "^src/store/records/" },
      to: { path: "^src/store/backup/" },
    },
    {
      name: "store-backup-room-without-records",
      comment:
        "The backup replaces the whole document through the file; it never goes through the record operations.",
      severity: "error",
      from: { path: "^src/store/backup/" },
      to: { path: "^src/store/records/" },
    },
    {
      name: "store-rooms-through-their-faces",
      comment:
        "Outside the store, the rooms are reached through the store's index and the document room's index only.",
      severity: "error",
      from: { path: "^src/(?!store/)" },
      to: { path: "^src/store/(records|file|backup)/|^src/store/document/(?!index\\.ts$)" },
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

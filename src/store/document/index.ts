/** The document model as the rest of the app sees it: its types and keys, the fresh document and its completion. */

export { generateDb } from "./defaults";
export * from "./document";
export { updateDb } from "./migrate";
export { defaultVaccine, defaultVaccinePPI } from "./vaccines";

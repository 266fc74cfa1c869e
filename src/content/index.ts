/** The read-only content object. */
export const veskData = {};
export type VeskData = typeof veskData;

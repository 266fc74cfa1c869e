/**
 * Test hook: the widgets, the pager and the tab centring, with the app context they use, for the
 * browser tests (test/e2e/widgets.e2e.ts), which bundle this module on its own and load it into a
 * page as the global `__tireloWidgets`. The app never imports it.
 */
export { app, holdAppObject } from "../../store/context";
export { loadMore } from "../pager";
export { tabCenter } from "../tab-center";
export * from "./index";

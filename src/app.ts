// The app script: sets up the framework, which starts the app once the page, the phone and the
// content data are ready, with the app object composed from its parts (src/compose.ts).
import { composeApp } from "./compose";
import { createAppEntry, setupVesk } from "./framework";
import { createFrontend } from "./shell/frontend";

const setToMobile = new URLSearchParams(window.location.search).get("bridge") !== "off";
setupVesk(window, createAppEntry(createFrontend(composeApp)), { setToMobile });

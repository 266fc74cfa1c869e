// The app script: sets up the framework, which starts the app once the page, the phone and the
// content data are ready.
import { createAppEntry, setupVesk } from "./framework";
import { frontend } from "./shell/frontend";

const setToMobile = new URLSearchParams(window.location.search).get("bridge") !== "off";
setupVesk(window, createAppEntry(frontend), { setToMobile });

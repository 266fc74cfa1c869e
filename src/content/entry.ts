// The content data script: hands the read-only content object to the framework's data loader.
import { veskData } from "./index";

window.vesk.dataLoader.push(veskData);

/** The settings list, its information screens and the rating prompt: parts of `modal`. */
import { appList } from "./app-list";
import { FaqList } from "./faq-list";
import { othersList } from "./others-list";
import { appRate } from "./rate";

export { appList, appRate, FaqList, othersList };

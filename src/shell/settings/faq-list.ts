/** The FAQ screen "modal-faq-list": fixed answers that open through the accordion of the start-up list. */
import { attachListener, requiredIn, screenNamed } from "../../framework";
import { closeScreenContainer } from "./screens";
import "../styles/settings.css";

export const FAQ_LIST = "modal-faq-list";

export function FaqList(): void {
  const screen = screenNamed(FAQ_LIST);
  attachListener(requiredIn("back-button", screen), "click", closeScreenContainer);
}

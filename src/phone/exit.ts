/** Leaving the app: a browser page cannot close itself, so a cover takes the page out of use. */
export const CLOSED_CLASS = "app-closed";
export const CLOSED_TITLE = "Aplikasi telah ditutup";
export const CLOSED_HINT = "Muat ulang halaman untuk membuka Tirelo kembali.";

export function coverPage(doc: Document): void {
  if (doc.querySelector(`.${CLOSED_CLASS}`)) return;
  // Nothing under the cover takes focus or input any more.
  for (const child of Array.from(doc.body.children)) child.setAttribute("inert", "");
  const cover = doc.createElement("div");
  cover.className = CLOSED_CLASS;
  cover.setAttribute("role", "status");
  Object.assign(cover.style, {
    position: "fixed",
    inset: "0",
    zIndex: "2147483647",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: "8px",
    padding: "24px",
    background: "#ffffff",
    color: "#444444",
    fontFamily: "sans-serif",
    textAlign: "center",
  });
  const title = doc.createElement("strong");
  title.textContent = CLOSED_TITLE;
  const hint = doc.createElement("span");
  hint.textContent = CLOSED_HINT;
  cover.append(title, hint);
  doc.body.append(cover);
}

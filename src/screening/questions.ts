/** How a question is headed and pictured, the same on the capture slide and in a stored result. */
import type { Question, Questionnaire } from "../content";

/** The heading over a question; none for TDD. */
export function questionHeading(questionnaire: Questionnaire, question: Question): string {
  const title = questionnaire.title.toLowerCase();
  if (title === "kmme" || title === "gpph") return "Kegiatan yang diamati";
  if (title === "chat") return `${question.number ?? ""} - ${question.type ?? ""}`;
  if (title === "kpsp") return question.type ?? "";
  return "";
}

/** The pictures of a question with their captions, in list order. */
export function questionPictures(question: Question): { file: string; caption: string }[] {
  const img = question.img;
  if (img === undefined || img === "") return [];
  const files = Array.isArray(img) ? img : [img];
  const captions =
    files.length === 1
      ? ["Contoh"]
      : files.length === 2
        ? ["Gambar 1", "Gambar 2"]
        : ["Contoh", "Gambar 1", "Gambar 2"];
  return files.map((file, i) => ({ file, caption: captions[i] ?? "" }));
}

/** Two options give "Ya" (1) and "Tidak" (0), whatever their texts; otherwise the scores 0 to 3. */
export function answerButtons(questionnaire: Questionnaire): { row: string; buttons: [string, number][] } {
  if (questionnaire.options.length === 2) {
    return {
      row: "btn-quest-1",
      buttons: [
        ["Ya", 1],
        ["Tidak", 0],
      ],
    };
  }
  return {
    row: "btn-quest-2",
    buttons: [
      ["0", 0],
      ["1", 1],
      ["2", 2],
      ["3", 3],
    ],
  };
}

/** The answer a stored result shows for one question. */
export function answerText(questionnaire: Questionnaire, entry: unknown): string {
  const unanswered = entry === undefined || entry === null || entry === "";
  if (questionnaire.title.toLowerCase() === "gpph") return unanswered ? "Blm Terdaftar" : String(entry);
  if (!unanswered && Number(entry) === 1) return "Ya";
  if (!unanswered && Number(entry) === 0) return "Tidak";
  return "Blm Terdaftar";
}

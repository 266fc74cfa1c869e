/**
 * The content of the growth tab's five chart slides: controls, captions, the drawing surface, the
 * paging arrows and the record list. Constant markup, put into the slider's slides once.
 */
import "./styles/charts.css";
import { addClass, qsAll } from "../framework";
import { MEASURES, type MeasureSpec } from "./measures";

/** The gear list's items and the screen each one opens. */
export const GEAR_ITEMS = [
  ["modal-switch-graph", "Pilih kurva pertumbuhan"],
  ["graph-zscore-faq", "Apa itu kurva z-score ?"],
  ["graph-faq", "Penilaian kurva z-score ?"],
  ["percentil-faq", "Apa itu kurva persentil dan penilaian ?"],
] as const;

export function slideMarkup(m: MeasureSpec): string {
  const gearItems = GEAR_ITEMS.map(
    ([label, item]) => `<li role="menuitem" tabindex="0" label="${label}">${item}</li>`,
  ).join("");
  return (
    `<div class="growth-slide ${m.wrapper}">` +
    '<div class="growth-tools">' +
    `<ul class="growth-period ${m.periodSwitchClass}" role="radiogroup" aria-label="Periode">` +
    '<li role="radio" tabindex="0">Bulanan</li><li role="radio" tabindex="0"> Harian</li></ul>' +
    `<div class="growth-gear ${m.gearButton}">` +
    '<button type="button" class="growth-gear-button" aria-haspopup="menu" aria-expanded="false">' +
    '<span class="growth-gear-icon gear-icon"></span>' +
    `<span class="growth-gear-text ${m.gearCaption}">Z-Score</span></button>` +
    `<ul class="curve-box-content hidden" role="menu" aria-label="Kurva">${gearItems}</ul></div></div>` +
    '<div class="growth-captions">' +
    '<button type="button" class="growth-arrow button-left" aria-label="Sebelumnya"></button>' +
    `<span class="growth-window ${m.monthCaption}">- / - Bln</span>` +
    '<button type="button" class="growth-arrow button-right" aria-label="Berikutnya"></button>' +
    `<span class="growth-sex ${m.genderCaption}">-</span></div>` +
    `<div class="growth-canvas"><canvas id="${m.canvas}" width="400" height="450"></canvas></div>` +
    '<div class="growth-list content-data"></div>' +
    '<div class="growth-empty content-empty hidden"><div class="growth-empty-icon"></div>' +
    "<span>Belum ada aktifitas rekaman</span></div>" +
    '<div class="wrapper-load-more hidden"><span class="content-load-more hidden"></span></div>' +
    "</div>"
  );
}

/** Fills each chart slide of the growth tab once, in slide order; a filled slide is left alone. */
export function mountChartSlides(): void {
  const areas = Array.from(qsAll(".test-a .chart-slide-area"));
  areas.forEach((area, i) => {
    const measure = MEASURES[i];
    if (!measure || area.querySelector(".growth-slide")) return;
    addClass(area, "growth-chart-area");
    area.innerHTML = slideMarkup(measure);
  });
}

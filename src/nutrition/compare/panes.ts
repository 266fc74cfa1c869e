/** Constant markup of the two comparison panes, put into the nutrition tab's containers. */

const PLUS =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 5v14M5 12h14" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round"/></svg>';
/**
 * The shapes draw in currentColor, so an icon follows the text colour of the button around it.
 * With aria-hidden set, the spoken name has to come from that button's aria-label.
 */
const PERSON =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="8" r="3.6" fill="none" stroke="currentColor" stroke-width="2"/><path d="M5 20c.8-4 3.6-6 7-6s6.2 2 7 6" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>';
const LIST =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M9 6h11M9 12h11M9 18h11" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/><circle cx="4.5" cy="6" r="1.4" fill="currentColor"/><circle cx="4.5" cy="12" r="1.4" fill="currentColor"/><circle cx="4.5" cy="18" r="1.4" fill="currentColor"/></svg>';

/**
 * Both arguments go into the markup unchanged, so they have to be fixed texts, as in the two calls
 * below. The second one becomes an extra class by which scripts find this particular add button;
 * the saved-sets screens look up the same names to make it pulse.
 */
function listHead(second: string, button: string): string {
  return `<div class="cmp-list-head"><div class="cmp-heading"><p class="cmp-heading-a">Daftar pangan untuk</p><p class="cmp-heading-b">${second}</p></div><button type="button" class="cmp-round-btn ${button}" aria-label="Tambah pangan">${PLUS}</button></div>`;
}

/**
 * The class passed in is the handle for switching the notice. It carries no hidden class here, so
 * the notice is visible until a render hides it.
 */
const EMPTY = (name: string) =>
  `<div class="cmp-empty ${name}"><p class="cmp-empty-a">Belum ada pilihan</p><p class="cmp-empty-b">Pangan terdaftar</p></div>`;

/**
 * The empty elements are slots that rendering fills by class name, so renaming a class here breaks
 * its lookup. The notes start hidden at two levels, the wrapper and its contents, and both must be
 * revealed before a text shows.
 */
export const AKG_PANE = `
<div class="cmp-card cmp-akg-category">
  <div class="cmp-category-text">
    <p class="cmp-small">Kategori AKG harian</p>
    <p class="cmp-strong akg-select-by-age-txt"></p>
    <p class="cmp-small akg-height-dan-weight-txt"></p>
  </div>
  <div class="cmp-category-buttons">
    <button type="button" class="cmp-round-btn akg-select-for-age-btn-trigger" aria-label="Pilih kategori usia">${PERSON}</button>
    <button type="button" class="cmp-round-btn akg-daily-nutreint-btn-trigger" aria-label="Pilih daftar gizi">${LIST}</button>
  </div>
</div>
<div class="cmp-card akg-nutrient-parent"></div>
<div class="cmp-notes hidden">
  <p class="akg-text-pregnantmom hidden">Nilai AKG juga termasuk penambahan gizi untuk ibu menyusui berdasarkan kelompok per-6 bulan ( apk akan mengelompokkan otomatis yg dihitung dari umur balita )</p>
  <button type="button" class="akg-faq-btn-trigger hidden">?</button>
</div>
<p class="cmp-note akg-asi-title hidden">Sebaik baiknya pangan untuk bayi umur 0 ~ 6 bulan adalah susu ibu atau ASI dan dilanjutkan hingga 2 tahun + Makanan Pendaping ASI</p>
${listHead("Dibandingkan dengan AKG", "food-for-akg-btn-trigger")}
<div class="content-collapse cmp-food-list"><ul class="akg-nutrient-reg-parent"></ul></div>
${EMPTY("akg-content-empty")}
`;

/**
 * Capsules, canvas and list start empty and are filled by class name. The odd spellings in the
 * button classes are part of those names and must match the lookups letter for letter.
 */
export const FOOD_PANE = `
<div class="cmp-card cmp-chart-card">
  <div class="cmp-chart-head">
    <div class="cmp-heading"><p class="cmp-heading-a">Perbandingan gizi tiap pangan</p><p class="cmp-heading-b food-select-nutrient-txt"></p></div>
    <button type="button" class="cmp-round-btn food-nutreint-list-btn-trigger" aria-label="Pilih daftar gizi">${LIST}</button>
  </div>
  <div class="cmp-capsules food-nutrient-reg-parent"></div>
  <div class="cmp-chart-box"><canvas id="canvas-recipe" class="canvas-recipe" width="400" height="450"></canvas></div>
</div>
${listHead("Dibandingkan dengan Pangan lain", "food-for-nutreints-btn-trigger")}
<div class="content-collapse cmp-food-list"><ul class="food-nutrient-parent"></ul></div>
${EMPTY("food-content-empty")}
`;

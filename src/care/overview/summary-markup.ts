/** The summary's controls, constant markup put into the activity tab's summary container. */
export const SUMMARY_MARKUP = `
<div class="overview-block">
  <div class="overview-head">
    <div class="overview-head-text">
      <span class="overview-caption">Kategori Aktifitas dari</span>
      <span class="category-overview-txt overview-value"></span>
    </div>
    <button type="button" class="ovcat-select-btn-trigger overview-round bg-select-bold" aria-label="Pilih kategori"><svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 6h16M7 12h10M10 18h4" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round"/></svg></button>
  </div>
  <ul class="overflow-category-parent"></ul>
  <div class="overview-category-empty hidden">Belum ada kategori yang dipilih</div>
</div>
<div class="overview-block">
  <div class="overview-head">
    <div class="overview-head-text">
      <span class="overview-caption">Tanggal Rekaman</span>
      <span class="overview-date-text overview-value"></span>
    </div>
    <div class="overview-date-buttons">
      <button type="button" class="ovcat-daterange-btn-left overview-arrow" aria-label="Sehari sebelumnya"><svg viewBox="0 0 24 24" aria-hidden="true"><path d="M14.5 5.5 8 12l6.5 6.5" fill="none" stroke="currentColor" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg></button>
      <button type="button" class="ovcat-daterange-btn-right overview-arrow" aria-label="Sehari sesudahnya"><svg viewBox="0 0 24 24" aria-hidden="true"><path d="m9.5 5.5 6.5 6.5-6.5 6.5" fill="none" stroke="currentColor" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg></button>
      <button type="button" class="ovcat-daterange-btn-trigger overview-round bg-select-bold" aria-label="Pilih rentang tanggal"><svg viewBox="0 0 24 24" aria-hidden="true"><rect x="4" y="5.5" width="16" height="14" rx="2.5" fill="none" stroke="currentColor" stroke-width="2.2"/><path d="M4 10h16M8.5 3.5v4M15.5 3.5v4" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round"/></svg></button>
    </div>
  </div>
</div>
<div class="overview-date-parent"></div>
`;

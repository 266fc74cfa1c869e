import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import { documentWithChild, trackerRecord } from "./fixtures";
import {
  appErrors,
  openApp,
  openSettings,
  openSettingsRow,
  type TabLabel,
  tapTab,
  useBrowser,
  waitHidden,
  waitSettled,
  waitShown,
} from "./harness";

const browser = useBrowser();
const AXE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** What axe found on one screen: the rule, its weight and the elements it names. */
type Findings = string[];

/** axe over the whole page as it shows now, every rule it has, experimental ones too. */
async function axe(page: Page): Promise<{ serious: Findings; all: Findings }> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(AXE);
  return page.evaluate(async () => {
    // biome-ignore lint/suspicious/noExplicitAny: axe's own global and result shape
    const found = await (window as any).axe.run(document, {
      runOnly: {
        type: "tag",
        values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice", "experimental"],
      },
      resultTypes: ["violations"],
    });
    const serious: string[] = [];
    const all: string[] = [];
    for (const v of found.violations) {
      // biome-ignore lint/suspicious/noExplicitAny: axe's result shape
      const line = `${v.impact} ${v.id}: ${v.nodes
        .map((n: any) => n.target.join(" "))
        .slice(0, 4)
        .join(" | ")}${v.nodes.length > 4 ? ` (+${v.nodes.length - 4})` : ""}`;
      all.push(line);
      if (v.impact === "serious" || v.impact === "critical") serious.push(line);
    }
    return { serious, all };
  });
}

/** A girl with weights, an activity, a moment, a reminder, a vaccination and a screening result. */
export function seededForDump(): DataStorage {
  return seeded();
}
function seeded(): DataStorage {
  const doc = documentWithChild();
  doc.wfa = [12, 14, 16].map((monthTo, i) => ({
    babyId: "b1",
    id: `w${monthTo}`,
    monthTo,
    dateSelect: `3/${((monthTo % 12) + 1).toString()}/${2025 + Math.floor(monthTo / 12)} 00.00.00`,
    dateStart: "3/6/2026 10.00.00",
    weight: ["8.6", "9.0", "9.4"][i],
  }));
  doc.tracker = [trackerRecord({ id: "t1", dateStart: "15/6/2026 07.00.00" })];
  doc.memo = [
    {
      babyId: "b1",
      id: "m1",
      title: "Senyum",
      text: "Senyum pertama",
      uri: [],
      label: ["Umur 5 bln"],
      dateStart: "1/6/2026 10.00.00",
    },
  ];
  doc.notification = [
    {
      babyId: "b1",
      id: "r1",
      cordovaId: 12345,
      reminder: "Imunisasi",
      timer: "1:0:0:0",
      stringDate: "day",
      labelText: "Setiap Hari",
      dateStart: "15/6/2026 08.00.00",
      dateEnd: "16/6/2026 08.00.00",
      loop: true,
    },
  ];
  doc.vaccineReg = [
    {
      babyId: "b1",
      id: "v1",
      name: "BCG",
      detail: "Puskesmas",
      vaccineDate: "20/1/2025 10.00.00",
      selectType: 0,
      notification: false,
      dateStart: "20/1/2025 11.00.00",
    },
  ];
  doc.screening = [
    {
      babyId: "b1",
      oldScreen: true,
      storage: {
        kpsp03: [
          {
            data: [1, 1, 1, 1, 1, 1, 1, 1, 0, 0],
            result: "",
            dateStart: "10/6/2026 09.00.00",
            title: "KPSP",
            age: "03",
            ageStr: "1 Thn 5 Bln",
          },
        ],
      },
    },
  ];
  return doc;
}

/** A screen, menu or picker shown and at rest, as the parent's next look meets it. */
async function shown(page: Page, selector: string): Promise<void> {
  await waitShown(page, selector);
  await waitSettled(page);
}

/** The back key, as the phone's hardware key arrives in the page. */
async function back(page: Page, layer: string): Promise<void> {
  await page.keyboard.press("Escape");
  await waitHidden(page, layer);
}

type Report = Record<string, { serious: Findings; all: Findings }>;

async function look(page: Page, report: Report, name: string): Promise<void> {
  report[name] = await axe(page);
}

function seriousOf(report: Report): Record<string, Findings> {
  return Object.fromEntries(
    Object.entries(report)
      .filter(([, r]) => r.serious.length > 0)
      .map(([k, r]) => [k, r.serious]),
  );
}

describe("every screen read by axe", () => {
  it("the first start: the new-child form and its menus and picker", async () => {
    const { page, errors, close } = await openApp(browser);
    const report: Report = {};
    await shown(page, ".modal-baby-new .baby-name");
    await look(page, report, "new child form");
    await page.click(".modal-baby-new .baby-gender-tap");
    await shown(page, ".modal-menu-gender-baby");
    await look(page, report, "gender menu");
    await back(page, ".modal-menu-gender-baby");
    await page.click(".modal-baby-new .baby-relative-tap");
    await shown(page, ".modal-menu-relative-baby");
    await look(page, report, "relation menu");
    await back(page, ".modal-menu-relative-baby");
    await page.click(".modal-baby-new .baby-birthdate-tap");
    await shown(page, ".plugin-datepicker-baby-new");
    await look(page, report, "birth date picker");
    await back(page, ".plugin-datepicker-baby-new");
    await page.click(".modal-baby-new .baby-name");
    await shown(page, ".modal-input-content");
    await look(page, report, "text entry");
    console.log(JSON.stringify(report, null, 1));
    expect(seriousOf(report)).toEqual({});
    expect(appErrors(errors)).toEqual([]);
    await close();
  });

  it("the tabs, the settings and their screens", async () => {
    const { page, errors, close } = await openApp(browser, { seed: seeded() });
    const report: Report = {};
    for (const tab of [
      "tab-f",
      "tab-g",
      "tab-d",
      "tab-h",
      "tab-e",
      "tab-c",
      "tab-b",
      "tab-a",
    ] as TabLabel[]) {
      await tapTab(page, tab);
      await page.clock.runFor(1500);
      await waitSettled(page);
      await look(page, report, tab);
    }
    await tapTab(page, "tab-f");
    await page.click(".tab-f .profile-expand");
    await waitSettled(page);
    await look(page, report, "home menu open");

    await openSettings(page);
    await page.locator(".modal-other-list .settings-row", { hasText: "Warna" }).click();
    await waitSettled(page);
    await look(page, report, "settings");
    await back(page, ".modal-other-list");
    await openSettingsRow(page, "FAQ", ".modal-faq-list");
    await page.locator(".modal-faq-list .faq-question").first().click();
    await waitSettled(page);
    await look(page, report, "FAQ");
    await back(page, ".modal-faq-list");
    await openSettingsRow(page, "Cadangkan / Pulihkan Data", ".modal-back-restore");
    await waitSettled(page);
    await look(page, report, "backup");
    await back(page, ".modal-back-restore");
    await openSettingsRow(page, "Aplikasi Pengembang", ".modal-dev-app");
    await waitSettled(page);
    await look(page, report, "other apps");
    await back(page, ".modal-dev-app");
    await openSettingsRow(page, "Daftar Balita", ".modal-baby-list .baby-content");
    await waitSettled(page);
    await look(page, report, "child list");
    await page.locator(".baby-content .baby-row-detail").first().click();
    await shown(page, ".modal-baby-detail");
    await look(page, report, "child detail");
    await back(page, ".modal-baby-detail");
    console.log(JSON.stringify(report, null, 1));
    expect(seriousOf(report)).toEqual({});
    expect(appErrors(errors)).toEqual([]);
    await close();
  });
});

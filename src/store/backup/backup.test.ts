/*
 * Checks the restore's rules on names, file contents and photo addresses directly, then runs whole
 * restores and backups against an in-memory file system. The fakes stand behind
 * `window.tireloBridge`, so the real store code loads, writes and copies the database file while
 * the tests look at the resulting files, the live document, the notices and the pop-up call. Each
 * bridge test begins with one stored child, "Sari", loaded through `get`. The work runs on after
 * `selectFile`, `restoreKeptCopy` and `shareBackup` return, so the tests wait for a visible
 * outcome before they read the files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { newRun } from "../../framework";
import { type AppObject, app } from "../context";
import { generateDb } from "../document/defaults";
import type { DataStorage } from "../document/document";
import { updateDb } from "../document/migrate";
import { fileName, get } from "../file/database";
import { shownNotices } from "../notice";
import type { PhoneBridge, ShareContent } from "../phone";
import { testActivity, testChild } from "../testing-fixtures";
import {
  BEFORE_RESTORE_PREFIX,
  checkRestoreFile,
  hasJsonExtension,
  isKeptPhotoAddress,
  keepPhotoAddresses,
  NOTHING_TO_BRING_BACK,
  RESTORE_CANCELLED,
  RESTORE_DAMAGED,
  RESTORE_MENU,
  RESTORE_NOT_JSON,
  RESTORE_NOT_KEPT,
  restoreKeptCopy,
  selectFile,
  shareBackup,
} from "./backup";

/**
 * Months count from 0, so this is 15 June 2026, 09:00 local time. A fixed moment is handed to both
 * document builders instead of the clock's.
 */
const NOW = new Date(2026, 5, 15, 9, 0, 0);
const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * The child is pushed at the end, yet the tests read it as `babiesData[0]`: they rely on the
 * generated document having no children of its own.
 */
function documentWithChild(name: string): DataStorage {
  const doc = updateDb(generateDb(NOW), NOW);
  doc.babiesData.push(testChild({ name }));
  return doc;
}

describe("the picked file's name", () => {
  // The folder part is cut off before the last point is looked for, so "folder.json/data.txt" is
  // judged by "txt". A name without a point counts as its own extension: "json" passes and
  // "datajson" does not. Nothing is trimmed, so "data.json " ends in "json " and fails.
  it.each([
    ["tirelo-database.json", true],
    ["b.JSON", true],
    ["x.Json", true],
    ["json", true],
    [".json", true],
    ["backup.2026.json", true],
    ["data.json.txt", false],
    ["datajson", false],
    ["data.jsonx", false],
    ["data.json ", false],
    ["folder.json/data.txt", false],
  ])("%j passes: %s", (name, passes) => {
    expect(hasJsonExtension(name)).toBe(passes);
  });
});

describe("the checks of a restore, in order", () => {
  // Built while the tests are being collected, because the table below needs its value before any
  // test or hook runs.
  const good = JSON.stringify(documentWithChild("Sari"));

  // The first row breaks two rules at once, a wrong name and null bytes. Getting the name's
  // message shows that the name is judged first. In the last row 0xff and 0xfe stand between "{"
  // and "}"; neither byte can occur in UTF-8.
  it.each([
    ["a wrong name comes first, before the file is read", "data.json.txt", null, RESTORE_NOT_JSON],
    ["a wrong name with a good document", "data.json.txt", bytes(good), RESTORE_NOT_JSON],
    ["a file that could not be read", "b.json", null, RESTORE_DAMAGED],
    ["a file cut off halfway", "b.json", bytes(good.slice(0, good.length / 2)), RESTORE_DAMAGED],
    ["an empty file", "b.json", bytes(""), RESTORE_DAMAGED],
    ["a list", "b.json", bytes("[]"), RESTORE_DAMAGED],
    ["children that are no list", "b.json", bytes('{"babiesData":{}}'), RESTORE_DAMAGED],
    ["a text that is not UTF-8", "b.json", new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]), RESTORE_DAMAGED],
  ])("%s is refused", (_case, name, content, message) => {
    expect(checkRestoreFile(name, content)).toEqual({ ok: false, message });
  });

  it("a document passes, whatever the letter case of its name", () => {
    // A refused check makes this expression `false`, which fails the comparison with "Sari"; the
    // `&&` also narrows the union so that `doc` can be read.
    const check = checkRestoreFile("b.JSON", bytes(good));
    expect(check.ok && check.doc.babiesData[0].name).toBe("Sari");
  });

  it("a document of an older version passes as it is, to be completed at the next start", () => {
    // Most lists are absent here. The comparison covers the whole result, so the check may neither
    // fill in missing lists nor report anything as set aside.
    const old = { babiesData: [], notification: [], memo: [], layoutState: { activeLayout: "tab-f" } };
    expect(checkRestoreFile("old.json", bytes(JSON.stringify(old)))).toEqual({
      ok: true,
      doc: old,
      setAside: [],
    });
  });
});

describe("photo addresses of a restored file", () => {
  it.each([
    ["Tirelo/TireloPhoto/abcd1234.png", true],
    ["file:///storage/emulated/0/Tirelo/TireloPhoto/abcd1234.png", true],
    ["/data/user/0/org.tirelo.app/files/Tirelo/TireloPhoto/x.png", true],
    ["data:image/jpeg;base64,/9j/4AAQ", true],
    ["DATA:image/png;base64,iVBO", true],
    ["Tirelo/TireloPhoto/", false],
    ["Tirelo/TireloPhoto/../database/tirelo-database.json", false],
    ["../Tirelo/TireloPhoto/a.png", false],
    ["Tirelo/TireloPhoto/..", false],
    ["Tirelo/TireloPhoto/a.png?x=1", false],
    ["Tirelo/TireloPhoto/a\\b.png", false],
    ["Tirelo/database/tirelo-database.json", false],
    ["https://example.com/Tirelo/TireloPhoto/a.png", false],
    ["blob:http://127.0.0.1/1234", false],
    ["javascript:alert(1)", false],
    ["javascript:/Tirelo/TireloPhoto/a.png", false],
    ["content://media/Tirelo/TireloPhoto/a.png", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["", false],
    [42, false],
  ])("%j is kept: %s", (address, kept) => {
    expect(isKeptPhotoAddress(address)).toBe(kept);
  });

  it("drops the others from the moments and the child photos", () => {
    const doc = documentWithChild("Sari");
    // The first moment mixes kept and dropped addresses; the second has no `uri` at all and must
    // not be given an empty list.
    doc.memo = [
      {
        babyId: "b1",
        id: "m1",
        title: "t",
        text: "x",
        uri: ["Tirelo/TireloPhoto/a.png", "https://evil.example/x.png", "data:image/png;base64,iVBO"],
        label: ["senyum"],
        dateStart: "1/6/2026 10.00.00",
      },
      { babyId: "b1", id: "m2", title: "t", text: "x", dateStart: "1/6/2026 10.00.00" },
    ];
    // A moment loses just the bad address, but a child photo is an entry with a single address, so
    // the whole entry goes.
    doc.avatar = [
      { babyId: "b1", base64Img: "Tirelo/TireloPhoto/p.png" },
      { babyId: "b2", base64Img: "../../database/tirelo-database.json" },
    ];
    // The return value can be ignored because the document is changed in place.
    keepPhotoAddresses(doc);
    expect(doc.memo[0].uri).toEqual(["Tirelo/TireloPhoto/a.png", "data:image/png;base64,iVBO"]);
    expect(doc.memo[0].label).toEqual(["senyum"]);
    expect(doc.memo[1].uri).toBeUndefined();
    expect(doc.avatar).toEqual([{ babyId: "b1", base64Img: "Tirelo/TireloPhoto/p.png" }]);
  });
});

/** A small origin private file system: folders, and files written whole when their stream closes. */
class FakeFile {
  /**
   * The stored content. Tests also set and read it directly, past the stream.
   */
  text = "";
  /**
   * When set, opening a stream fails as on a full disk, and `text` keeps its old value.
   */
  failWrites = false;
  constructor(readonly name: string) {}
  async getFile(): Promise<File> {
    return new File([this.text], this.name, { type: "application/json" });
  }
  /**
   * Each stream starts empty and replaces the whole text at `close`. A write that is never closed,
   * or is aborted, therefore leaves the earlier content in place, which the failure tests depend
   * on.
   */
  async createWritable() {
    if (this.failWrites) throw new DOMException("full", "QuotaExceededError");
    let pending = "";
    return {
      write: async (data: string | Blob | Uint8Array) => {
        if (typeof data === "string") pending += data;
        else if (data instanceof Uint8Array) pending += new TextDecoder().decode(data);
        else pending += await data.text();
      },
      close: async () => {
        this.text = pending;
      },
      abort: async () => undefined,
    };
  }
}

class FakeFolder {
  readonly entries = new Map<string, FakeFolder | FakeFile>();
  /**
   * Beginnings of file names that may not be created. Prefixes are used because the end of a
   * copy's name is not known beforehand.
   */
  refuse = new Set<string>();
  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FakeFolder> {
    let entry = this.entries.get(name);
    if (!entry && options?.create) {
      entry = new FakeFolder();
      this.entries.set(name, entry);
    }
    // Reached both when nothing has this name and when a file has it.
    if (!(entry instanceof FakeFolder)) throw new DOMException("missing", "NotFoundError");
    return entry;
  }
  async getFileHandle(name: string, options?: { create?: boolean }): Promise<FakeFile> {
    // Refuses only calls that ask for creation, so reading a file with such a name still works.
    if ([...this.refuse].some((start) => name.startsWith(start)) && options?.create)
      throw new DOMException("refused", "NotAllowedError");
    let entry = this.entries.get(name);
    if (!entry && options?.create) {
      entry = new FakeFile(name);
      this.entries.set(name, entry);
    }
    if (!(entry instanceof FakeFile)) throw new DOMException("missing", "NotFoundError");
    return entry;
  }
}

describe("backup and restore through the phone bridge", () => {
  let root: FakeFolder;
  let doc: DataStorage;
  const openFadeIn = vi.fn();
  const chooseJsonFile = vi.fn<() => Promise<File | null>>();
  const share = vi.fn<(content: ShareContent) => Promise<void>>();

  const databaseFolder = () =>
    root.getDirectoryHandle("Tirelo").then((f) => f.getDirectoryHandle("database"));
  // Gives null when the folder or the file is missing, instead of throwing.
  const storedText = async (name: string) => {
    try {
      return (await (await databaseFolder()).getFileHandle(name)).text;
    } catch {
      return null;
    }
  };
  /** The copies of replaced documents, oldest first. */
  const beforeRestore = async () =>
    [...(await databaseFolder()).entries.entries()]
      .filter(([name]) => name.startsWith(BEFORE_RESTORE_PREFIX))
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([, file]) => (file as FakeFile).text);
  // A timer fires after the promise callbacks already queued, and those they queue in turn, so a
  // late write or pop-up has a chance to show before a test asserts that none came.
  const settle = () => new Promise((ok) => setTimeout(ok, 0));
  const pick = (name: string, text: string) => chooseJsonFile.mockResolvedValue(new File([text], name));

  beforeEach(async () => {
    newRun();
    root = new FakeFolder();
    openFadeIn.mockReset();
    chooseJsonFile.mockReset();
    share.mockReset().mockResolvedValue(undefined);
    // Emptied in place, since the notices are collected in one array shared with the store.
    shownNotices.length = 0;
    // Only the parts these paths touch. `dataStorage` is left out because loading the file below
    // puts it there.
    app.obj = {
      modalMenu: { behaviour: { openFadeIn }, menuError: { update: vi.fn() } },
    } as unknown as AppObject;
    // The bridge has to stand before `get` runs, since the database file is reached through
    // `appFolder`. Every call to it must return the same `root`, or a written file could not be
    // found again.
    window.tireloBridge = {
      appFolder: async () => root,
      sharedFolder: async () => new FakeFolder(),
      chooseJsonFile: () => chooseJsonFile(),
      share: (content: ShareContent) => share(content),
    } as unknown as PhoneBridge;
    // The app's document, loaded from its file as at every start.
    const folder = await (await root.getDirectoryHandle("Tirelo", { create: true })).getDirectoryHandle(
      "database",
      {
        create: true,
      },
    );
    (await folder.getFileHandle(fileName, { create: true })).text = JSON.stringify(documentWithChild("Sari"));
    // This is the very object held in `app.obj.dataStorage`. Tests can change the live document
    // through `doc`, and `toBe(doc)` proves that it was not swapped.
    doc = await new Promise<DataStorage>((loaded) => get(loaded));
  });
  // The window outlives a test, so the bridge is taken away again; deleting it twice does no harm.
  afterEach(() => {
    delete window.tireloBridge;
  });

  it("a good file replaces the document after the current one was kept aside, then asks to close", async () => {
    const restored = documentWithChild("Budi");
    pick("b.JSON", JSON.stringify(restored));
    // Taken before the restore starts, as the text that the copy set aside has to match.
    const currentText = JSON.stringify(doc);
    selectFile();
    // The pop-up opens in the callback of `put`, after the copy and the write, so the files can be
    // read at once from here on.
    await vi.waitFor(() => expect(openFadeIn).toHaveBeenCalledWith(RESTORE_MENU));
    expect(await beforeRestore()).toEqual([currentText]);
    expect(await storedText(fileName)).toBe(JSON.stringify(restored));
    expect(app.obj.dataStorage.babiesData[0].name).toBe("Budi");
    expect(shownNotices).toEqual([]);
  });

  it.each([
    ["a good document", "data.json.txt", JSON.stringify(documentWithChild("Budi")), RESTORE_NOT_JSON],
    ["a cut-off document", "b.json", '{"babiesData":[', RESTORE_DAMAGED],
    ["a list", "b.json", "[]", RESTORE_DAMAGED],
    ["children that are no list", "b.json", '{"babiesData":{}}', RESTORE_DAMAGED],
  ])("%s in %s is refused, and nothing changes", async (_case, name, text, message) => {
    pick(name, text);
    selectFile();
    await vi.waitFor(() => expect(shownNotices).toEqual([message]));
    // The notice alone does not prove that the work stopped, so pending steps get a turn before
    // the checks that nothing changed.
    await settle();
    expect(app.obj.dataStorage).toBe(doc);
    expect(await storedText(fileName)).toBe(JSON.stringify(doc));
    expect(await beforeRestore()).toEqual([]);
    expect(openFadeIn).not.toHaveBeenCalled();
  });

  // A null answer and a rejected promise take different branches of `selectFile` and must end in
  // the same message.
  it.each([
    ["left without a pick", () => Promise.resolve(null)],
    ["failed", () => Promise.reject(new Error("chooser"))],
  ])("a chooser %s shows the cancel message", async (_case, answer) => {
    chooseJsonFile.mockImplementation(answer);
    selectFile();
    await vi.waitFor(() => expect(shownNotices).toEqual([RESTORE_CANCELLED]));
    expect(app.obj.dataStorage).toBe(doc);
  });

  it("keeps the current document when it cannot be kept aside", async () => {
    // The copy's creation fails, so `restoreChecked` returns before it assigns the new document or
    // calls `put`.
    (await databaseFolder()).refuse.add(BEFORE_RESTORE_PREFIX);
    pick("b.json", JSON.stringify(documentWithChild("Budi")));
    selectFile();
    await vi.waitFor(() => expect(shownNotices).toEqual([RESTORE_NOT_KEPT]));
    expect(app.obj.dataStorage).toBe(doc);
    expect(await storedText(fileName)).toBe(JSON.stringify(doc));
  });

  it("goes back to the current document when the restored one cannot be written", async () => {
    // Only the database file refuses writes; the copy beside it succeeds. The restored document is
    // thus already in `app.obj` when `put` reports the failure, and has to be swapped back.
    (await (await databaseFolder()).getFileHandle(fileName)).failWrites = true;
    pick("b.json", JSON.stringify(documentWithChild("Budi")));
    selectFile();
    // The store words this notice itself, so only its number is checked.
    await vi.waitFor(() => expect(shownNotices).toHaveLength(1));
    await settle();
    expect(app.obj.dataStorage).toBe(doc);
    expect(openFadeIn).not.toHaveBeenCalled();
  });

  it("two restores in a row keep both replaced documents, each in a copy of its own", async () => {
    pick("a.json", JSON.stringify(documentWithChild("Budi")));
    selectFile();
    // The second restore must not start before the first has finished, or its copy would not hold
    // "Budi".
    await vi.waitFor(() => expect(openFadeIn).toHaveBeenCalledTimes(1));
    pick("b.json", JSON.stringify(documentWithChild("Rina")));
    selectFile();
    await vi.waitFor(() => expect(openFadeIn).toHaveBeenCalledTimes(2));
    const names = (await beforeRestore()).map((text) => JSON.parse(text).babiesData[0].name);
    expect(names).toEqual(["Sari", "Budi"]);
  });

  it("a recovery copy's records come back; one whose id is taken gets a fresh id, a child's records with it", async () => {
    const activity = (id: string, babyId: string, activitySelect: string) =>
      testActivity(id, { babyId, activitySelect });
    // Both children have the id "b1" and all three activities the id "t1". Rina gets a fresh id,
    // and "Balita Pup" follows her. The copy's "Balita Pipis" equals a record the document holds,
    // so it keeps "b1" and is then left out as a duplicate. "Balita Pup" finds "t1" taken and gets
    // a fresh id as well.
    doc.tracker = [activity("t1", "b1", "Balita Pipis")];
    const copy = {
      // Another child under the current child's id, with a nappy change of its own; and the current
      // child's own nappy change, identical, which is there already.
      babiesData: [testChild({ name: "Rina", active: true })],
      tracker: [activity("t1", "b1", "Balita Pup"), activity("t1", "b1", "Balita Pipis")],
    };
    restoreKeptCopy(bytes(JSON.stringify(copy)), "recovery");
    await vi.waitFor(() => expect(openFadeIn).toHaveBeenCalledWith(RESTORE_MENU));
    const stored = JSON.parse((await storedText(fileName)) as string) as DataStorage;
    // Records brought back go to the front of their list, so Rina comes before Sari.
    const [rina, sari] = stored.babiesData;
    expect([rina.name, sari.name, sari.id, rina.active, sari.active]).toEqual([
      "Rina",
      "Sari",
      "b1",
      false,
      true,
    ]);
    expect(rina.id).not.toBe("b1");
    expect(stored.tracker.map((r) => [r.activitySelect, r.babyId])).toEqual([
      ["Balita Pup", rina.id],
      ["Balita Pipis", "b1"],
    ]);
    expect(stored.tracker[0].id).not.toBe("t1");
  });

  // In the first copy "v9" is added and then changed, so its last state, "Dengue 2", comes back,
  // and the deletion is not carried out. In the second, "Rabies" is new, while "HB lama" stays out
  // because the document already holds the id "ikkdofe".
  it.each([
    [
      "this version's",
      [
        '{"journal":"j","base":"sha256:1:x","upTo":0}',
        '{"n":1,"ops":[{"op":"add","list":"vaccineList","at":0,"record":{"id":"v9","name":"Dengue"}}]}',
        '{"n":2,"ops":[{"op":"put","list":"vaccineList","match":{"id":"v9"},"record":{"id":"v9","name":"Dengue 2"}}]}',
        '{"n":3,"ops":[{"op":"del","list":"vaccineList","match":{"id":"ikkdofe"}}]}',
      ].join("\n"),
      ["Dengue 2", "Hepatitis B"],
    ],
    [
      "an earlier version's",
      JSON.stringify({
        entries: {
          vaccineList: [
            { id: "v8", name: "Rabies" },
            { id: "ikkdofe", name: "HB lama" },
          ],
        },
      }),
      ["Rabies", "Hepatitis B"],
    ],
  ])(
    "a kept copy of %s changes brings back the records the document lacks, and deletes nothing",
    async (_, text, names) => {
      restoreKeptCopy(bytes(text), "journal");
      await vi.waitFor(() => expect(openFadeIn).toHaveBeenCalledWith(RESTORE_MENU));
      const stored = JSON.parse((await storedText(fileName)) as string) as DataStorage;
      expect(stored.vaccineList.slice(0, 2).map((v) => v.name)).toEqual(names);
    },
  );

  it("a kept copy of changes the document already holds says so and changes nothing", async () => {
    // The record's id is already in the list, so nothing counts as missing and the function stops
    // before any copy or write.
    const text = JSON.stringify({ entries: { vaccineList: [doc.vaccineList[0]] } });
    restoreKeptCopy(bytes(text), "journal");
    await vi.waitFor(() => expect(shownNotices).toEqual([NOTHING_TO_BRING_BACK]));
    expect(openFadeIn).not.toHaveBeenCalled();
  });

  it("the backup shares the database file once the newest change is written into it", async () => {
    // Changed in memory only. The shared file can hold the new name only if `shareBackup` saves
    // before it reads the file.
    doc.babiesData[0].name = "Sari Baru";
    shareBackup();
    await vi.waitFor(() => expect(share).toHaveBeenCalledOnce());
    const content = share.mock.calls[0][0];
    expect(content.message).toBe(fileName);
    expect(content.subject).toBe(fileName);
    expect(content.files?.map((f) => f.name)).toEqual([fileName]);
    expect(await content.files?.[0].text()).toBe(JSON.stringify(doc));
  });

  it("without the phone bridge neither row does anything", async () => {
    delete window.tireloBridge;
    selectFile();
    shareBackup();
    // Gives stray asynchronous work time to appear before its absence is asserted.
    await settle();
    expect(chooseJsonFile).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    expect(shownNotices).toEqual([]);
  });
});

// The page's side of the save and journal workers, driven through a stand-in for the Worker: what is
// posted, what each answer (or failure) becomes for the caller, and what the next write sends.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { newRun } from "../../framework";
import type { DataStorage } from "../document/document";
import { testActivity, testWeight } from "../testing-fixtures";
import type { FoldPart } from "./save-protocol";
import { journalWorker, NotUtf8, WorkerUnavailable, workerWriter } from "./save-writer";
import { documentPieces, forgetRecord } from "./serial-cache";

/**
 * A loose view of the messages in the save protocol: the fields the tests read often are typed,
 * and the rest, such as `markId` or `listsId`, come out as unknown and are cast where they are
 * used.
 */
type Message = { id: number; kind: string; stage?: string; parts?: FoldPart[] } & Record<string, unknown>;

/** Stands for a started Worker: keeps what the page posts, and answers when the test says so. */
class FakeWorker {
  /**
   * Shared by all tests and emptied before each one, so its length counts the workers a single
   * test started, and a lookup by URL cannot find one left from an earlier test.
   */
  static started: FakeWorker[] = [];
  /**
   * The code under test assigns this handler. `answer` and `refuse` call it directly, so a reply
   * is handled before the next line of the test runs.
   */
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  posted: Message[] = [];
  /**
   * Holds for a single post. The error is thrown before the message is recorded, so a refused
   * request leaves no trace in `posted`.
   */
  refuseNextPost: Error | null = null;
  readonly url: string;

  constructor(url: URL | string) {
    this.url = String(url);
    FakeWorker.started.push(this);
  }

  postMessage(message: Message): void {
    if (this.refuseNextPost) {
      const error = this.refuseNextPost;
      this.refuseNextPost = null;
      throw error;
    }
    this.posted.push(message);
  }

  /** The last request posted of this kind (an answered one has a non-zero id). */
  last(kind: string, stage?: string): Message {
    // Throws when nothing matches, so that a request never posted fails here with its kind named,
    // and not later on an undefined id.
    const found = this.posted.filter((m) => m.kind === kind && (stage === undefined || m.stage === stage));
    if (found.length === 0) throw new Error(`nothing of kind ${kind} posted`);
    return found[found.length - 1];
  }

  answer(id: number, fields: Record<string, unknown> = {}): void {
    // `bytes` and `mark` are filled in because the protocol requires them on each successful
    // answer. The given fields are spread last and so replace these defaults.
    this.onmessage?.({ data: { id, ok: true, bytes: 0, mark: "", ...fields } });
  }

  refuse(id: number, name: string, message = "refused"): void {
    this.onmessage?.({ data: { id, ok: false, name, message } });
  }

  /**
   * Carries no request id, unlike a refusal: the failure belongs to the worker as a whole, so the
   * page has to settle whatever is waiting.
   */
  crash(): void {
    this.onerror?.({ preventDefault: () => undefined });
  }
}

/**
 * Empty objects are enough, since the handles are just passed along in messages and nothing here
 * opens them. What the file would contain is kept by `FileModel`.
 */
const folder = {} as FileSystemDirectoryHandle;
const file = {} as FileSystemFileHandle;

/** Two long histories, so the text holds runs of at least two lists. */
function documentWithHistories(): DataStorage {
  return {
    babiesData: [{ id: "b1", name: "Sari" }],
    tracker: Array.from({ length: 100 }, (_, i) => testActivity(`t${i}`)),
    wfa: Array.from({ length: 80 }, (_, m) => testWeight(m)),
  } as unknown as DataStorage;
}

/**
 * The worker's side as the messages define it: what the database file holds (runs by the id they were
 * sent under, once their write is committed), and the text a write of the posted parts makes.
 */
class FileModel {
  /**
   * `held` is what the database file contains, `written` what the temporary file contains. The two
   * are kept apart because a run may be named by id only once the commit has put the temporary
   * file in place.
   */
  held = new Map<number, string>();
  private written = new Map<number, string>();

  /** The text of the last write begun, from its parts; a run not held makes the write stale. */
  textOf(worker: FakeWorker): string {
    // `last` gives the message object itself, so `lastIndexOf` finds it by identity, and the slice
    // after it leaves out the parts of earlier writes.
    const begin = worker.posted.lastIndexOf(worker.last("fold", "begin"));
    const parts = worker.posted.slice(begin + 1).flatMap((m) => (m.stage === "parts" ? (m.parts ?? []) : []));
    // Started afresh for each write, so the runs of a write that was never committed are dropped
    // when the next one is read.
    this.written = new Map();
    return parts
      .map((part) => {
        if (typeof part === "string") return part;
        // This is where a wrong reference shows. An id the writer uses too early, or keeps after
        // the file has changed, throws here, just as the worker answers that its file is stale.
        if (typeof part === "number") {
          const text = this.held.get(part);
          if (text === undefined) throw new Error(`run ${part} is not in the file`);
          // A run sent by id lies in the new file too, so it is carried over. Without this it
          // would be missing after the commit, and the third write in a row would fail although
          // nothing was wrong.
          this.written.set(part, text);
          return text;
        }
        this.written.set(part[0], part[1]);
        return part[1];
      })
      .join("");
  }

  /**
   * Replaces the whole map and does not merge, since the new file takes the old one's place. Call
   * it after `textOf` has read the write being committed.
   */
  committed(): void {
    this.held = this.written;
  }
}

/** The runs a write sent as new text, and those it sent by id. */
function sentRuns(worker: FakeWorker): { texts: number; byId: number } {
  // Plain strings between the runs are counted on neither side, so the two numbers add up to the
  // number of runs in the document.
  const begin = worker.posted.lastIndexOf(worker.last("fold", "begin"));
  const parts = worker.posted.slice(begin + 1).flatMap((m) => (m.stage === "parts" ? (m.parts ?? []) : []));
  return {
    texts: parts.filter((p) => Array.isArray(p)).length,
    byId: parts.filter((p) => typeof p === "number").length,
  };
}

/**
 * Counted from the pieces themselves, so the expectations hold however the records happen to be
 * divided into runs.
 */
function runCount(doc: DataStorage): number {
  return documentPieces(doc).filter((piece) => typeof piece !== "string").length;
}

beforeEach(() => {
  FakeWorker.started = [];
  vi.stubGlobal("Worker", FakeWorker);
  vi.stubGlobal(
    "FileSystemFileHandle",
    class {
      /**
       * The presence of `move` is what lets the workers start here; the last test defines the
       * class without it and gets none.
       */
      move(): void {}
    },
  );
  // Workers are kept for the length of a run, so a new run makes the first `workerWriter` call of
  // each test start its own fake one.
  newRun();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function saveWorker(): { writer: NonNullable<ReturnType<typeof workerWriter>>; worker: FakeWorker } {
  const writer = workerWriter();
  if (!writer) throw new Error("no worker writer");
  // Looked up by URL because the list may also hold a journal worker.
  const worker = FakeWorker.started.find((w) => w.url.includes("save-worker"));
  if (!worker) throw new Error("the save worker was not started");
  return { writer, worker };
}

/** A whole write of `doc` up to its end request, answered by the model; gives the text it made. */
async function writeWhole(
  writer: ReturnType<typeof saveWorker>["writer"],
  worker: FakeWorker,
  model: FileModel,
  doc: DataStorage,
): Promise<string> {
  const write = writer.begin(folder, "db.json");
  for (const piece of documentPieces(doc)) write.add(piece);
  // Not awaited yet: the promise settles only when the end request is answered, and that happens
  // two lines below. The parts must all be posted by the time `end` returns, as the model reads
  // them at once.
  const ended = write.end();
  const text = model.textOf(worker);
  worker.answer(worker.last("fold", "end").id, { bytes: text.length, mark: "m" });
  await ended;
  return text;
}

async function commitWrite(
  writer: ReturnType<typeof saveWorker>["writer"],
  worker: FakeWorker,
  model: FileModel,
): Promise<void> {
  // The model takes over the new runs only after the writer has accepted the answer, so a commit
  // that fails leaves the model's file unchanged.
  const committed = writer.commit(folder, "db.json");
  worker.answer(worker.last("commit").id);
  await committed;
  model.committed();
}

describe("the save worker's pieces", () => {
  it("sends each run's text once, then by the id the file holds it under, and a changed run again", async () => {
    const { writer, worker } = saveWorker();
    const model = new FileModel();
    const doc = documentWithHistories();
    const runs = runCount(doc);
    // With a single run, the last expectation would ask for 0 runs by id and could not show that
    // unchanged runs stay in the file.
    expect(runs).toBeGreaterThanOrEqual(2);

    expect(await writeWhole(writer, worker, model, doc)).toBe(JSON.stringify(doc));
    expect(sentRuns(worker)).toEqual({ texts: runs, byId: 0 });
    // The temporary file is the target's name with `.tmp` added. The commit later moves this file
    // onto the target, so both must name the same one.
    expect(worker.last("fold", "begin")).toMatchObject({ target: "db.json", temp: "db.json.tmp" });
    await commitWrite(writer, worker, model);

    // Nothing changed: the file's runs are used as they lie.
    expect(await writeWhole(writer, worker, model, doc)).toBe(JSON.stringify(doc));
    expect(sentRuns(worker)).toEqual({ texts: 0, byId: runs });
    await commitWrite(writer, worker, model);

    // One record changed in place: its run alone is sent as text.
    doc.wfa[3].weight = "8.4";
    // The record was changed in place and is still the same object, so its run has to be dropped
    // explicitly before the next write asks for the pieces.
    forgetRecord(doc.wfa[3]);
    expect(await writeWhole(writer, worker, model, doc)).toBe(JSON.stringify(doc));
    expect(sentRuns(worker)).toEqual({ texts: 1, byId: runs - 1 });
  });

  it("refers by id only to runs of a committed write, when a write ended uncommitted is followed by the next", async () => {
    const { writer, worker } = saveWorker();
    const model = new FileModel();
    const doc = documentWithHistories();
    await writeWhole(writer, worker, model, doc);
    await commitWrite(writer, worker, model);

    // A write that ends but is never committed (another tab took over before its commit, say).
    doc.tracker[0].dateEnd = "5/1/2019 09.30.00";
    // From here one run differs from the committed file. It is sent as text in this write and, as
    // no commit follows, must be sent as text once more in the next: 1 and again 1, not 1 and then
    // 0.
    forgetRecord(doc.tracker[0]);
    await writeWhole(writer, worker, model, doc);
    expect(sentRuns(worker).texts).toBe(1);

    // The next write cannot use the uncommitted run: the file does not hold it.
    expect(await writeWhole(writer, worker, model, doc)).toBe(JSON.stringify(doc));
    expect(sentRuns(worker).texts).toBe(1);
  });

  it("keeps the requests in flight apart by their ids, whatever order their answers come in", async () => {
    const { writer, worker } = saveWorker();
    const read = writer.read(file);
    const hasMark = writer.hasMark(file, "abc");
    const readRequest = worker.last("read");
    const markRequest = worker.last("has-mark");
    // Answered in the reverse of the order asked, so matching answers to requests by position
    // would give the read's caller the wrong result.
    worker.answer(markRequest.id, { has: true });
    worker.answer(readRequest.id, { text: '{"babiesData":[]}', bytes: 17, plainKeys: true });
    expect(await hasMark).toBe(true);
    const found = await read;
    expect(found).toMatchObject({ text: '{"babiesData":[]}', size: 17, plainKeys: true });

    // The spared lists and the mark come later, each under the id the read request named.
    worker.answer(readRequest.markId as number, { mark: "sha-256:1" });
    // One read has three ids: its text, its lists and its mark. The worker posts the lists before
    // the mark; here the mark comes first, and each promise must still get its own answer.
    worker.answer(readRequest.listsId as number, { lists: ["tracker"], owned: ["wfa"], asIs: true });
    expect(await found.mark).toBe("sha-256:1");
    expect(await found.spared).toEqual({ plain: ["tracker"], owned: ["wfa"], asIs: true });
  });
});

describe("the save worker's failures", () => {
  // Each row gives a title, a way to fail the pending end request, and what the caller's error
  // must look like. The first two leave the worker in use, the last two end its use.
  const failures: [string, (worker: FakeWorker, id: number) => void, (error: unknown) => void][] = [
    [
      "a full disk keeps the error's name",
      (worker, id) => worker.refuse(id, "QuotaExceededError"),
      (error) => expect(error).toMatchObject({ name: "QuotaExceededError" }),
    ],
    [
      "a file the worker did not write last",
      (worker, id) => worker.refuse(id, "TireloWorkerStale"),
      (error) => expect(error).toMatchObject({ name: "TireloWorkerStale" }),
    ],
    [
      "a worker without synchronous handles is given up",
      (worker, id) => worker.refuse(id, "TireloWorkerUnsupported"),
      (error) => expect(error).toBeInstanceOf(WorkerUnavailable),
    ],
    [
      "a worker that fails as a whole is given up",
      (worker) => worker.crash(),
      (error) => expect(error).toBeInstanceOf(WorkerUnavailable),
    ],
  ];

  it.each(failures)(
    "at a write's end: %s, and the next write sends every run's text",
    async (_, fail, check) => {
      const { writer, worker } = saveWorker();
      const model = new FileModel();
      const doc = documentWithHistories();
      await writeWhole(writer, worker, model, doc);
      await commitWrite(writer, worker, model);

      const write = writer.begin(folder, "db.json");
      for (const piece of documentPieces(doc)) write.add(piece);
      const ended = write.end();
      fail(worker, worker.last("fold", "end").id);
      // Both handlers go to the same `then`, so the error thrown by `unreachable` is not caught by
      // the second one and fails the test.
      await ended.then(
        () => expect.unreachable("the write's end was answered as written"),
        (error: unknown) => check(error),
      );

      // Taken before the next write begins. If the count has not moved after `end`, the writer has
      // given the worker up; otherwise the write went out and its parts can be counted.
      const posted = worker.posted.length;
      const next = writer.begin(folder, "db.json");
      for (const piece of documentPieces(doc)) next.add(piece);
      const nextEnd = next.end();
      if (worker.posted.length === posted) {
        // Given up: nothing more goes to it, and every request is told so at once.
        await expect(nextEnd).rejects.toBeInstanceOf(WorkerUnavailable);
        await expect(writer.read(file)).rejects.toBeInstanceOf(WorkerUnavailable);
        expect(worker.posted).toHaveLength(posted);
      } else {
        // The worker forgets its index when a fold fails, so an id sent now would be refused as
        // stale. `nextEnd` stays unanswered here, since only the posted parts matter.
        expect(sentRuns(worker)).toEqual({ texts: runCount(doc), byId: 0 });
      }
    },
  );

  it("a failed commit leaves the file as the worker no longer knows it: the next write sends every run", async () => {
    const { writer, worker } = saveWorker();
    const model = new FileModel();
    const doc = documentWithHistories();
    await writeWhole(writer, worker, model, doc);
    const committed = writer.commit(folder, "db.json");
    // The worker drops what it holds before it moves the file, so after a refusal neither side can
    // say which runs are on disk. The model was never committed either, so an id in the next write
    // would throw.
    worker.refuse(worker.last("commit").id, "NotFoundError");
    await expect(committed).rejects.toMatchObject({ name: "NotFoundError" });
    await writeWhole(writer, worker, model, doc);
    expect(sentRuns(worker)).toEqual({ texts: runCount(doc), byId: 0 });
  });

  it("a request the page cannot post fails with the page's own error, and the worker is asked again later", async () => {
    const { writer, worker } = saveWorker();
    const model = new FileModel();
    const doc = documentWithHistories();
    await writeWhole(writer, worker, model, doc);
    await commitWrite(writer, worker, model);

    const refusal = new DOMException("cannot be cloned", "DataCloneError");
    worker.refuseNextPost = refusal;
    // `toBe` asks for the very same error object: a failed post is neither wrapped nor taken as a
    // sign that the worker is gone.
    await expect(writer.hasMark(file, "abc")).rejects.toBe(refusal);
    expect(await writeWhole(writer, worker, model, doc)).toBe(JSON.stringify(doc));
    // The model still holds the committed runs, so the text above would be right even with ids.
    // This count is what shows that the writer dropped them after the failed post.
    expect(sentRuns(worker)).toEqual({ texts: runCount(doc), byId: 0 });
  });

  it("a crash tells every request in flight, the read's later answers too", async () => {
    const { writer, worker } = saveWorker();
    const read = writer.read(file);
    // Settles the text alone. The mark and the lists are still owed under their own ids, and the
    // crash has to reject these as well, or their callers would wait for ever.
    worker.answer(worker.last("read").id, { text: "{}", bytes: 2 });
    const found = await read;
    const hasMark = writer.hasMark(file, "abc");
    worker.crash();
    await expect(hasMark).rejects.toBeInstanceOf(WorkerUnavailable);
    await expect(found.mark).rejects.toBeInstanceOf(WorkerUnavailable);
    await expect(found.spared).rejects.toBeInstanceOf(WorkerUnavailable);
  });

  it("tells a file that is no UTF-8 text from one that cannot be read", async () => {
    const { writer, worker } = saveWorker();
    const notText = writer.read(file);
    worker.refuse(worker.last("read").id, "TireloNotUtf8");
    await expect(notText).rejects.toBeInstanceOf(NotUtf8);
    // A second read after the first refusal also shows that a file which is not text does not end
    // the use of the worker.
    const unreadable = writer.read(file);
    worker.refuse(worker.last("read").id, "NotReadableError");
    await expect(unreadable).rejects.toMatchObject({ name: "NotReadableError" });
  });

  it("after the file was written another way, or a restore was written, sends every run again", async () => {
    const { writer, worker } = saveWorker();
    const model = new FileModel();
    const doc = documentWithHistories();
    // Each round first commits a write, so that the writer has ids it could wrongly reuse, and
    // then replaces the file behind it. `forget` is awaited with no answer given, so it must not
    // wait for one.
    for (const replaced of [
      () => writer.forget(),
      () => {
        const restored = writer.writeRestored(folder, "db.json");
        worker.answer(worker.last("restore-write").id, { bytes: 2, mark: "r" });
        return restored;
      },
    ]) {
      await writeWhole(writer, worker, model, doc);
      await commitWrite(writer, worker, model);
      await replaced();
      // The replaced file has none of the known runs, so a single id in the next write would throw
      // in `textOf`.
      model.held = new Map();
      expect(await writeWhole(writer, worker, model, doc)).toBe(JSON.stringify(doc));
      expect(sentRuns(worker)).toEqual({ texts: runCount(doc), byId: 0 });
      await commitWrite(writer, worker, model);
    }
    // Just the first round posts it. Writing a restored document makes the worker clear its own
    // index, so no separate message is needed.
    expect(worker.posted.filter((m) => m.kind === "forget")).toHaveLength(1);
  });
});

describe("the journal worker's page side", () => {
  function lineWorker(): { lines: NonNullable<ReturnType<typeof journalWorker>>; worker: FakeWorker } {
    const lines = journalWorker();
    if (!lines) throw new Error("no journal worker");
    const worker = FakeWorker.started.find((w) => w.url.includes("journal-worker"));
    if (!worker) throw new Error("the journal worker was not started");
    return { lines, worker };
  }

  it("answers appends and replacements in their own order and keeps a failure's name", async () => {
    const { lines, worker } = lineWorker();
    const first = lines.append(folder, "db.json.journal", "a\n");
    const whole = lines.replace(folder, "db.json.journal", "h\na\n");
    const [append, replace] = worker.posted;
    expect(append).toMatchObject({ kind: "append", name: "db.json.journal", text: "a\n" });
    expect(replace).toMatchObject({ kind: "replace", temp: "db.json.journal.tmp", text: "h\na\n" });
    // The later request is settled first, and with a failure. The append must still resolve, and
    // with nothing, since its callers do not get the bytes and mark of the answer.
    worker.refuse(replace.id, "QuotaExceededError");
    worker.answer(append.id);
    await expect(first).resolves.toBeUndefined();
    await expect(whole).rejects.toMatchObject({ name: "QuotaExceededError" });
  });

  it("after a crash gives up the worker: waiting and later requests fail, a release posts nothing", async () => {
    const { lines, worker } = lineWorker();
    const waiting = lines.append(folder, "db.json.journal", "a\n");
    worker.crash();
    await expect(waiting).rejects.toBeInstanceOf(WorkerUnavailable);
    await expect(lines.remove(folder, "db.json.journal")).rejects.toBeInstanceOf(WorkerUnavailable);
    // A release has no answer that could carry a failure, so after a crash it simply does nothing.
    lines.release?.();
    // The one message is the append from before the crash; neither the removal nor the release
    // reached the worker.
    expect(worker.posted).toHaveLength(1);
  });
});

describe("the workers belong to the run", () => {
  it("starts each worker once per run, and new ones for a new run", () => {
    workerWriter();
    workerWriter();
    journalWorker();
    // Three calls, two workers: the second `workerWriter` call reuses the first one's. After
    // `newRun` only the save worker is asked for, which makes three.
    expect(FakeWorker.started).toHaveLength(2);
    newRun();
    workerWriter();
    expect(FakeWorker.started).toHaveLength(3);
  });

  it("starts none where the page has no synchronous file handles", () => {
    // Replaces the class from `beforeEach` with one that lacks `move`. The new run starts after
    // this, so both calls below meet the bare class.
    vi.stubGlobal("FileSystemFileHandle", class {});
    newRun();
    expect(workerWriter()).toBeNull();
    expect(journalWorker()).toBeNull();
    expect(FakeWorker.started).toHaveLength(0);
  });
});

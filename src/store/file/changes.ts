/**
 * Changes of the document at the level of its records: a record added at a place of its list, a record
 * replaced or removed (found by the fields that tell it, such as its id), every record of a child
 * removed with it, one member of a state object set, a small object set whole. The record operations
 * note what they did as they do it; the journal keeps those notes, and a start puts them back onto the
 * document they were made against. A whole list is never put back.
 */
import { catalogueListKeys, dailyGrowthKeys, monthlyGrowthKeys } from "../document/document";
import { recordNoted } from "./serial-cache";

type Obj = Record<string, unknown>;

/** The fields that tell a record of its list: its id, or its owner where a list has one per child. */
export type Match = Readonly<Record<string, string | number | boolean | null>>;

export type Change =
  /** A record put in at `at` (0: the front). */
  | { op: "add"; list: string; at: number; record: unknown }
  /** The first record that `match` fits, replaced; where none does, the record goes in at the front. */
  | { op: "put"; list: string; match: Match; record: unknown }
  /** The first record that `match` fits, removed. */
  | { op: "del"; list: string; match: Match }
  /** A child and every record it owns, from every list but the vaccine names. */
  | { op: "child-del"; id: string }
  /** One member of a state object; without a value (as a file drops it), the member goes. */
  | { op: "set"; key: string; field: string; value: unknown }
  /** A top-level value that is no record list (a state object), set whole. */
  | { op: "obj"; key: string; value: unknown };

const forbidden = new Set(["__proto__", "constructor", "prototype"]);

/** The lists whose records a change may name; a catalogue list as "trackerCategory.<list>". */
export const RECORD_LISTS: ReadonlySet<string> = new Set([
  "babiesData",
  "notification",
  "memo",
  "tracker",
  ...monthlyGrowthKeys,
  ...dailyGrowthKeys,
  "screening",
  "vaccineReg",
  "vaccineList",
  "avatar",
  "resume",
  ...catalogueListKeys.map((key) => `trackerCategory.${key}`),
]);

/** The state objects that the state setter writes. */
export const stateObjectKeys = [
  "layoutState",
  "afaState",
  "lhfaState",
  "hcState",
  "bmiState",
  "wfaState",
  "trackerState",
  "memoState",
  "notificationState",
] as const;
export type StateObjectKey = (typeof stateObjectKeys)[number];

/** The values a change may set member by member or whole: the state objects and the rating's state. */
export const STATE_KEYS: ReadonlySet<string> = new Set([...stateObjectKeys, "rate"]);

// What the request being applied has changed, noted as it goes. Set only for the length of one
// synchronous `noteChanges`, so no run ever sees another's.
let noting: Change[] | null = null;

/** Runs `apply` and answers its result with the changes it noted. */
export function noteChanges<T>(apply: () => T): { result: T; changes: Change[] } {
  const outer = noting;
  const changes: Change[] = [];
  noting = changes;
  try {
    return { result: apply(), changes };
  } finally {
    noting = outer;
  }
}

function note(change: Change): void {
  noting?.push(change);
}

/** The record operations' notes of what they did. */
export const noted = {
  add(list: string, record: unknown, at = 0): void {
    note({ op: "add", list, at, record });
    recordNoted(record);
  },
  put(list: string, match: Match, record: unknown): void {
    note({ op: "put", list, match, record });
    recordNoted(record);
  },
  del(list: string, match: Match): void {
    note({ op: "del", list, match });
  },
  childDeleted(id: string): void {
    note({ op: "child-del", id });
  },
  set(key: string, field: string, value: unknown): void {
    note({ op: "set", key, field, value });
  },
  whole(key: string, value: unknown): void {
    note({ op: "obj", key, value });
  },
};

/** The fields that tell the record: its id, with the owner where the operation looked by both. */
export function idMatch(record: { id?: unknown; babyId?: unknown }, withOwner = false): Match {
  const match: Record<string, string | number | boolean | null> = { id: scalar(record.id) };
  if (withOwner) match.babyId = scalar(record.babyId);
  return match;
}

function scalar(value: unknown): string | number | boolean | null {
  return typeof value === "string" || typeof value === "number" || typeof value === "boolean" ? value : null;
}

function isObj(value: unknown): value is Obj {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function fits(record: unknown, match: Match): boolean {
  if (!isObj(record)) return false;
  for (const field of Object.keys(match)) if (record[field] !== match[field]) return false;
  return true;
}

/**
 * Every list of the document loses the child's records (the child itself from `babiesData`), in place
 * and in order; vaccine names carry no owner and keep theirs. `removed` sees each record taken out.
 */
export function dropChildRecords(
  doc: object,
  id: unknown,
  removed?: (key: string, record: unknown) => void,
): void {
  for (const [key, list] of Object.entries(doc) as [string, unknown][]) {
    if (!Array.isArray(list) || key === "vaccineList") continue;
    const field = key === "babiesData" ? "id" : "babyId";
    let kept = 0;
    for (const record of list) {
      if (isObj(record) && record[field] === id) removed?.(key, record);
      else list[kept++] = record;
    }
    list.length = kept;
  }
}

/** A change as read back: its shape checked, nothing taken on trust. */
export function readChange(value: unknown): Change | null {
  if (!isObj(value)) return null;
  const isMatch = (m: unknown): m is Match =>
    isObj(m) &&
    Object.keys(m).length > 0 &&
    Object.entries(m).every(([field, v]) => !forbidden.has(field) && (v === null || typeof v !== "object"));
  switch (value.op) {
    case "add":
      return RECORD_LISTS.has(value.list as string) && Number.isInteger(value.at) && (value.at as number) >= 0
        ? { op: "add", list: value.list as string, at: value.at as number, record: value.record }
        : null;
    case "put":
      return RECORD_LISTS.has(value.list as string) && isMatch(value.match)
        ? { op: "put", list: value.list as string, match: value.match, record: value.record }
        : null;
    case "del":
      return RECORD_LISTS.has(value.list as string) && isMatch(value.match)
        ? { op: "del", list: value.list as string, match: value.match }
        : null;
    case "child-del":
      return typeof value.id === "string" && value.id !== "" ? { op: "child-del", id: value.id } : null;
    case "set":
      return STATE_KEYS.has(value.key as string) &&
        typeof value.field === "string" &&
        !forbidden.has(value.field)
        ? { op: "set", key: value.key as string, field: value.field, value: value.value }
        : null;
    case "obj":
      return STATE_KEYS.has(value.key as string) && isObj(value.value)
        ? { op: "obj", key: value.key as string, value: value.value }
        : null;
    default:
      return null;
  }
}

/** A record of a list and why it could not be used, or null when it can (mended in place as needed). */
export type RecordCheck = (list: string, record: unknown) => string | null;

/**
 * A copy of a list that changes are put onto. Records added at the front (as nearly every record is)
 * gather in a list of their own, joined with the rest once at the end: putting back many additions to
 * years of records moves those records once, not once per addition.
 */
class ListCopy {
  private front: unknown[] = [];
  constructor(private rest: unknown[]) {}

  insert(at: number, record: unknown): void {
    if (at <= this.front.length) this.front.splice(at, 0, record);
    else this.whole().splice(Math.min(at, this.rest.length), 0, record);
  }

  /** Replaces the first record that `match` fits; false where none does. */
  replace(match: Match, record: unknown): boolean {
    for (const part of [this.front, this.rest]) {
      const at = part.findIndex((r) => fits(r, match));
      if (at >= 0) {
        part[at] = record;
        return true;
      }
    }
    return false;
  }

  remove(match: Match): void {
    for (const part of [this.front, this.rest]) {
      const at = part.findIndex((r) => fits(r, match));
      if (at >= 0) {
        part.splice(at, 1);
        return;
      }
    }
  }

  /** Its two parts, for a change that walks every record. */
  parts(): unknown[][] {
    return [this.front, this.rest];
  }

  whole(): unknown[] {
    if (this.front.length > 0) {
      this.rest = this.front.concat(this.rest);
      this.front = [];
    }
    return this.rest;
  }
}

/**
 * Changes put onto a document without touching it until all of them have gone on: each list or object
 * they reach is copied first, and `commit` puts the copies in. So a put-back that fails half-way leaves
 * the document as it was read.
 */
export class ChangeSet {
  private readonly lists = new Map<string, ListCopy>();
  private readonly objects = new Map<string, Obj>();
  /** The records that could not be used, with where they were going and why. */
  readonly refused: { list: string; record: unknown; reason: string }[] = [];
  /** The state objects changed, for their check. */
  readonly states = new Set<string>();

  constructor(
    private readonly doc: Obj,
    private readonly check: RecordCheck,
  ) {}

  private object(key: string): Obj {
    let copy = this.objects.get(key);
    if (!copy) {
      const value = this.doc[key];
      copy = isObj(value) ? { ...value } : {};
      this.objects.set(key, copy);
    }
    return copy;
  }

  private list(path: string): ListCopy {
    let copy = this.lists.get(path);
    if (!copy) {
      const dot = path.indexOf(".");
      const value = dot < 0 ? this.doc[path] : this.object(path.slice(0, dot))[path.slice(dot + 1)];
      copy = new ListCopy(Array.isArray(value) ? value.slice() : []);
      this.lists.set(path, copy);
    }
    return copy;
  }

  /** The record as a copy of its own, checked; null when it cannot be used. */
  private usable(list: string, record: unknown): unknown {
    const copy: unknown = structuredClone(record);
    const reason = this.check(list, copy);
    if (reason === null) return copy;
    this.refused.push({ list, record, reason });
    return null;
  }

  apply(change: Change): void {
    switch (change.op) {
      case "add": {
        const record = this.usable(change.list, change.record);
        if (record !== null) this.list(change.list).insert(change.at, record);
        return;
      }
      case "put": {
        const record = this.usable(change.list, change.record);
        if (record === null) return;
        const list = this.list(change.list);
        // The record it replaced is not there: it joins rather than being lost.
        if (!list.replace(change.match, record)) list.insert(0, record);
        return;
      }
      case "del":
        this.list(change.list).remove(change.match);
        return;
      case "child-del": {
        for (const part of [0, 1]) {
          const view: Obj = {};
          for (const key of Object.keys(this.doc))
            if (Array.isArray(this.doc[key])) view[key] = this.list(key).parts()[part];
          dropChildRecords(view, change.id);
        }
        return;
      }
      case "set":
        if (change.value === undefined) delete this.object(change.key)[change.field];
        else this.object(change.key)[change.field] = structuredClone(change.value);
        this.states.add(change.key);
        return;
      case "obj":
        this.objects.set(change.key, structuredClone(change.value) as Obj);
        this.states.add(change.key);
        return;
    }
  }

  /** Whether any change went on. */
  get empty(): boolean {
    return this.lists.size === 0 && this.objects.size === 0;
  }

  /** Puts the changed lists and objects into the document. */
  commit(): void {
    for (const [key, value] of this.objects) this.doc[key] = value;
    for (const [path, copy] of this.lists) {
      const list = copy.whole();
      const dot = path.indexOf(".");
      if (dot < 0) this.doc[path] = list;
      else (this.doc[path.slice(0, dot)] as Obj)[path.slice(dot + 1)] = list;
    }
  }
}

// A phone bridge for the store's unit tests: an in-memory file system with the semantics the store
// relies on (a writable replaces the content only when closed), plus switches to hold or fail writes.
import type { PhoneBridge, ScheduledNotification } from "../phone/types";

function notFound(name: string): DOMException {
  return new DOMException(`${name} not found`, "NotFoundError");
}

function typeMismatch(name: string): DOMException {
  return new DOMException(`${name} is of the other kind`, "TypeMismatchError");
}

export interface WriteControl {
  /** Every content committed, in order, as text (the journal's apart). */
  committed: { name: string; text: string }[];
  /** The journal file's contents as committed, in order. */
  journal: string[];
  /** When set, each write waits for it before it commits (the journal's too, with `holdJournal`). */
  gate: Promise<void> | null;
  /** When set, the next commit fails with it (and it is cleared); the journal's are spared. */
  failNext: DOMException | null;
  /** When set, the journal's writes wait for it too. */
  holdJournal?: boolean;
  /** When set, only the writes of files of this name wait for the gate. */
  gateOnly?: string;
}

const isJournal = (name: string) => name.endsWith(".journal");

export class MemoryFile {
  kind = "file" as const;
  constructor(
    readonly name: string,
    public bytes: Uint8Array,
    private readonly control: WriteControl,
  ) {}

  async getFile(): Promise<File> {
    return new File([this.bytes.slice()], this.name);
  }

  async createWritable() {
    const parts: Uint8Array[] = [];
    const control = this.control;
    const file = this;
    let aborted = false;
    return {
      async write(data: string | Blob | Uint8Array) {
        if (typeof data === "string") parts.push(new TextEncoder().encode(data));
        else if (data instanceof Uint8Array) parts.push(data);
        else parts.push(new Uint8Array(await data.arrayBuffer()));
      },
      async close() {
        if (aborted) throw new TypeError("aborted");
        const journal = isJournal(file.name);
        const gated = control.gateOnly === undefined || control.gateOnly === file.name;
        if (control.gate && gated && (!journal || control.holdJournal)) await control.gate;
        const failure = journal ? null : control.failNext;
        if (failure) {
          control.failNext = null;
          throw failure;
        }
        const size = parts.reduce((n, p) => n + p.length, 0);
        const joined = new Uint8Array(size);
        let at = 0;
        for (const p of parts) {
          joined.set(p, at);
          at += p.length;
        }
        file.bytes = joined;
        const text = new TextDecoder().decode(joined);
        if (journal) control.journal.push(text);
        else control.committed.push({ name: file.name, text });
      },
      async abort() {
        aborted = true;
      },
    };
  }
}

export class MemoryFolder {
  kind = "directory" as const;
  readonly items = new Map<string, MemoryFolder | MemoryFile>();
  constructor(
    readonly name: string,
    private readonly control: WriteControl,
  ) {}

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<MemoryFolder> {
    const entry = this.items.get(name);
    if (entry instanceof MemoryFolder) return entry;
    if (entry) throw typeMismatch(name);
    if (!options?.create) throw notFound(name);
    const folder = new MemoryFolder(name, this.control);
    this.items.set(name, folder);
    return folder;
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<MemoryFile> {
    const entry = this.items.get(name);
    if (entry instanceof MemoryFile) return entry;
    if (entry) throw typeMismatch(name);
    if (!options?.create) throw notFound(name);
    const file = new MemoryFile(name, new Uint8Array(), this.control);
    this.items.set(name, file);
    return file;
  }

  /** The folder's entries, as the file system's folders iterate them. */
  async *entries(): AsyncGenerator<[string, MemoryFolder | MemoryFile]> {
    for (const entry of [...this.items]) yield entry;
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.items.delete(name)) throw notFound(name);
  }

  /** Test helper: the entry at a path, or undefined. */
  at(path: string): MemoryFolder | MemoryFile | undefined {
    let entry: MemoryFolder | MemoryFile | undefined = this;
    for (const part of path.split("/").filter(Boolean)) {
      if (!(entry instanceof MemoryFolder)) return undefined;
      entry = entry.items.get(part);
    }
    return entry;
  }

  /** Test helper: the text of the file at a path, or null. */
  text(path: string): string | null {
    const entry = this.at(path);
    return entry instanceof MemoryFile ? new TextDecoder().decode(entry.bytes) : null;
  }

  /** Test helper: writes a file at a path, making its folders. */
  put(path: string, body: string | Uint8Array): MemoryFile {
    const parts = path.split("/").filter(Boolean);
    const name = parts.pop() as string;
    let folder: MemoryFolder = this;
    for (const part of parts) {
      let next = folder.items.get(part);
      if (!(next instanceof MemoryFolder)) {
        next = new MemoryFolder(part, this.control);
        folder.items.set(part, next);
      }
      folder = next;
    }
    const bytes = typeof body === "string" ? new TextEncoder().encode(body) : body;
    const file = new MemoryFile(name, bytes, this.control);
    folder.items.set(name, file);
    return file;
  }

  /** Test helper: the names in the folder at a path. */
  names(path = ""): string[] {
    const entry = this.at(path);
    return entry instanceof MemoryFolder ? [...entry.items.keys()].sort() : [];
  }
}

export interface FakeBridge extends PhoneBridge {
  appRoot: MemoryFolder;
  sharedRoot: MemoryFolder;
  control: WriteControl;
  /** Picked pictures the fake picker holds, by address. */
  picked: Map<string, Blob>;
  /** The notifications scheduled now, by number. */
  scheduled: Map<number, ScheduledNotification>;
}

/** A bridge over two in-memory roots; the services that tests do not use reject or do nothing. */
export function createFakeBridge(): FakeBridge {
  const control: WriteControl = { committed: [], journal: [], gate: null, failNext: null };
  const appRoot = new MemoryFolder("app-storage", control);
  const sharedRoot = new MemoryFolder("shared-storage", control);
  const picked = new Map<string, Blob>();
  const scheduled = new Map<number, ScheduledNotification>();
  let closed = false;
  return {
    appRoot,
    sharedRoot,
    control,
    picked,
    scheduled,
    fileSystem: true,
    onBackButton() {},
    exitApp() {
      closed = true;
    },
    get closed() {
      return closed;
    },
    getVersionNumber: async () => "1.2.3",
    appFolder: async () => appRoot as unknown as FileSystemDirectoryHandle,
    sharedFolder: async () => sharedRoot as unknown as FileSystemDirectoryHandle,
    chooseJsonFile: async () => null,
    getPicture: async () => "blob:picked",
    isPickerAddress: (address) => picked.has(address),
    readPicture: async (address) => {
      const blob = picked.get(address);
      if (!blob) throw new Error("Not a picked picture");
      return blob;
    },
    cleanupPictures: () => picked.clear(),
    share: async () => "shared" as const,
    composeEmail() {},
    openStore: async () => {},
    httpGet: async () => "",
    scheduleNotification: (notification) => scheduled.set(notification.id, notification),
    cancelNotification: (id) => scheduled.delete(id),
    onNotificationDue() {},
    notificationPermission: () => "default",
    requestNotificationPermission: async () => "default",
  };
}

/** A gate that holds writes until opened. */
export function holdWrites(control: WriteControl): () => void {
  let open: () => void = () => {};
  control.gate = new Promise<void>((resolve) => {
    open = () => {
      control.gate = null;
      resolve();
    };
  });
  return open;
}

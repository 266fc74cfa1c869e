/**
 * The phone's "deviceready": fired once on the document when the bridge is ready, and delivered at
 * once to any listener added after that, as the web view's bridge does.
 */
type Listener = EventListenerOrEventListenerObject;

export interface ReadyControl {
  readonly fired: boolean;
  fire(): void;
}

export function installReadyEvent(doc: Document): ReadyControl {
  let fired = false;
  const original = doc.addEventListener.bind(doc);
  const call = (listener: Listener) => {
    const event = new Event("deviceready");
    if (typeof listener === "function") listener.call(doc, event);
    else listener.handleEvent(event);
  };
  doc.addEventListener = ((
    type: string,
    listener: Listener | null,
    options?: boolean | AddEventListenerOptions,
  ) => {
    if (type === "deviceready" && fired && listener) {
      setTimeout(() => call(listener), 0);
      return;
    }
    if (listener) original(type, listener, options);
  }) as Document["addEventListener"];
  return {
    get fired() {
      return fired;
    },
    fire() {
      if (fired) return;
      fired = true;
      doc.dispatchEvent(new Event("deviceready"));
    },
  };
}

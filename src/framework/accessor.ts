// Accessor wrappers: every registered page object reaches each member of a shared record through a
// small {invoke, value} record, so all of them see one value.
import type { AccessorSpec, AccessorWrapper, PageObject } from "./page";

function wrapperFor(
  name: string,
  shared: Record<string, unknown>,
  pages: readonly PageObject[],
  owner: PageObject,
): AccessorWrapper<unknown> {
  const wrapper = { invoke: name } as AccessorWrapper<unknown>;
  Object.defineProperty(wrapper, "value", {
    enumerable: true,
    get: () => shared[name],
    set: (next: unknown) => {
      shared[name] = next;
      for (const page of pages) {
        if (page !== owner) (page as unknown as Record<string, unknown>)[name] = wrapper;
      }
    },
  });
  return wrapper;
}

/** Installs a wrapper for each member of the shared record on every registered page object. */
export function accessor(this: PageObject, spec: AccessorSpec): void {
  const { global, accessorName, namespace } = spec;
  const initKey = `_initialize${accessorName}`;
  const seen = namespace[initKey];
  if (Array.isArray(seen)) seen.push(this);
  else namespace[initKey] = [this];
  const shared = global as Record<string, unknown>;
  const pages = namespace.__namespace__;
  for (const page of pages) {
    for (const name of Object.keys(shared)) {
      (page as unknown as Record<string, unknown>)[name] = wrapperFor(name, shared, pages, page);
    }
  }
  namespace[`_revoke${accessorName}`] = spec;
}

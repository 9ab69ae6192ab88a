// Dotted namespaces of layout classes ("ui", "ui.items", ...): each class is a member of its
// namespace object and is registered in the ClassRegistry under its full dotted name.

import { ClassRegistry } from "../../core/ClassRegistry.ts";
import { Log } from "../../core/Log.ts";
import type { LayoutRecord } from "./LayoutBuilder.ts";
import type { View } from "./View.ts";

type Namespace = Record<string, unknown>;

/** A layout class: constructible without arguments, with its tree in `uiView`. */
export type LayoutClass = (new () => View) & { uiView: LayoutRecord | null };

const roots: Namespace = Object.create(null);

function isNamespace(v: unknown): v is Namespace {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The namespace at `path`, made with every namespace above it when missing; null (logged) when
 * a part of the path is a class or another value. */
export function createNamespace(path: string): Namespace | null {
  const parts = path.split(".");
  if (parts.some((p) => p === "")) {
    Log.error(`createNamespace: "${path}" is not a dotted name`);
    return null;
  }
  let ns = roots;
  for (const part of parts) {
    let next = ns[part];
    if (next === undefined) {
      next = Object.create(null) as Namespace;
      ns[part] = next;
    } else if (!isNamespace(next)) {
      Log.error(`createNamespace: "${part}" in "${path}" is already a class or value`);
      return null;
    }
    ns = next as Namespace;
  }
  return ns;
}

/** The namespace at `path`, or undefined when it was never made. */
export function getNamespace(path: string): Namespace | undefined {
  let v: unknown = roots;
  for (const part of path.split(".")) {
    if (!isNamespace(v)) return undefined;
    v = v[part];
  }
  return isNamespace(v) ? v : undefined;
}

/** Stores `cls` as the member of its namespace named by the last part of `fullName`
 * ("ui.items.ComposeItemUI"; a name without dots is a top-level member), registers it under `fullName`, and sets its `uiView` when given.
 * Names are passed in rather than read from the class, which a minified build renames. */
export function registerLayout<T extends LayoutClass>(fullName: string, cls: T, uiView?: LayoutRecord): T {
  const dot = fullName.lastIndexOf(".");
  const member = fullName.slice(dot + 1);
  const ns = dot > 0 ? createNamespace(fullName.slice(0, dot)) : dot < 0 ? roots : null;
  if (!ns || member === "") {
    Log.error(`registerLayout: "${fullName}" is not a namespace and a class name; not registered`);
    return cls;
  }
  if (uiView !== undefined) cls.uiView = uiView;
  const old = ns[member];
  if (isNamespace(old)) {
    Log.error(`registerLayout: "${fullName}" is a namespace; class not stored there`);
  } else {
    ns[member] = cls;
  }
  ClassRegistry.register(fullName, cls);
  return cls;
}

// The test's mini-game host, run inside a dedicated worker: a host global (`qg`, an OPPO or VIVO
// quick game by its provider, so start-up loads its subpackages) over the page's OffscreenCanvas,
// with package files fetched from the served package folder, and the host's resource base address
// served from the folder of remote files beside it (by request and by downloads into temporary
// files). Every read is told to the page with the road it took. The worker has no DOM, and what a
// host lacks besides is taken away too (fetch, XMLHttpRequest, indexedDB), so any use of them fails
// the test. Storage is mirrored to the page, which hands it back after a reload, as a host keeps
// it between runs.
//
// Bundled by the host package test into the package's __fixture/ folder. Test fixture only.

export {};

interface TouchPoint {
  identifier: number;
  clientX: number;
  clientY: number;
}
type TouchListener = (e: { touches: TouchPoint[]; changedTouches: TouchPoint[] }) => void;

interface KitNode {
  name: string;
  children: KitNode[];
  activeInHierarchy: boolean;
  getStageRect(): { x: number; y: number; width: number; height: number };
}
interface Kit {
  Engine: { stage: KitNode & { width: number; height: number } };
  Node: new (...a: never[]) => KitNode;
}

const WINDOW = { windowWidth: 1334, windowHeight: 750, pixelRatio: 1, platform: "android" };

const scope = globalThis as unknown as Record<string, unknown> & {
  postMessage(message: unknown): void;
  importScripts(...urls: string[]): void;
  onmessage: ((e: MessageEvent) => void) | null;
};
const netFetch = fetch.bind(globalThis);
for (const name of ["fetch", "XMLHttpRequest", "indexedDB", "caches", "WebSocket"]) {
  Object.defineProperty(scope, name, { value: undefined, configurable: true });
}

const post = (message: unknown): void => scope.postMessage(message);

// Every log line goes to the page as well, where the test reads it.
for (const level of ["log", "info", "warn", "error"] as const) {
  const orig = console[level].bind(console);
  console[level] = (...parts: unknown[]) => {
    orig(...parts);
    post({ type: "log", level, text: parts.map((p) => (typeof p === "string" ? p : describe(p))).join(" ") });
  };
}

function describe(v: unknown): string {
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

let base = "";
/** The address the game gives the engine as its resource base, and where the test serves it. */
let resourceBase = "";
let remoteBase = "";
let provider = "OPPO";
/** Downloaded files by their temporary path. */
const tempFiles = new Map<string, Blob>();
let tempCount = 0;
let screen: OffscreenCanvas | null = null;
const storage = new Map<string, string>();
const touches: Record<string, TouchListener[]> = { Start: [], Move: [], End: [], Cancel: [] };
const shows: (() => void)[] = [];
const hides: (() => void)[] = [];
/** Subpackage roots by name (from the package's game.json), and those loaded. */
const subpackageRoots = new Map<string, string>();
const loadedSubpackages = new Set<string>();

function urlOf(path: string): string {
  return new URL(path.replace(/^\.?\//, ""), base).href;
}

/** The served address of a host URL: the resource base is the remote folder. */
function served(url: string): string {
  if (resourceBase === "" || !url.startsWith(resourceBase)) return url;
  post({ type: "read", road: "remote", path: decodeURIComponent(url.slice(resourceBase.length)) });
  return remoteBase + url.slice(resourceBase.length);
}

/** A package file, a downloaded temporary file, or an address (data addresses included). */
function hostFile(path: string): Promise<Response> {
  const temp = tempFiles.get(path);
  if (temp) return Promise.resolve(new Response(temp));
  // An address, or a picture given inline, is no file of the package's.
  if (/^(https?|data):/i.test(path)) return netFetch(path);
  post({ type: "read", road: "package", path });
  return netFetch(urlOf(path));
}

/** A file under a subpackage that is not loaded yet is not on the device. */
function inUnloadedSubpackage(path: string): string | null {
  for (const [name, root] of subpackageRoots) {
    if (path.startsWith(root) && !loadedSubpackages.has(name)) return name;
  }
  return null;
}

/** The host's image: an offscreen canvas (so a 2D context draws it) that decodes its `src`. */
class HostImage extends OffscreenCanvas {
  onload: (() => void) | null = null;
  onerror: ((err: unknown) => void) | null = null;
  private path = "";

  constructor() {
    super(1, 1);
  }

  get src(): string {
    return this.path;
  }

  set src(path: string) {
    this.path = path;
    const remote = /^(https?|data):/i.test(path);
    const blocked = remote ? null : inUnloadedSubpackage(path);
    if (blocked) {
      setTimeout(() => this.onerror?.({ errMsg: `subpackage ${blocked} is not loaded: ${path}` }), 0);
      return;
    }
    hostFile(path)
      .then((res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        return res.blob();
      })
      .then((blob) => createImageBitmap(blob))
      .then((bitmap) => {
        this.width = bitmap.width;
        this.height = bitmap.height;
        this.getContext("2d")?.drawImage(bitmap, 0, 0);
        bitmap.close();
        this.onload?.();
      })
      .catch((err: unknown) => this.onerror?.({ errMsg: `${path}: ${describe(err)}` }));
  }
}

const qg = {
  getProvider: () => provider,
  getSystemInfoSync: () => ({ ...WINDOW }),
  createCanvas(): OffscreenCanvas {
    if (!screen) throw new Error("no screen canvas");
    const first = screen;
    qg.createCanvas = () => new OffscreenCanvas(1, 1);
    return first;
  },
  createImage: () => new HostImage(),
  getFileSystemManager: () => ({
    readFile(o: {
      filePath: string;
      encoding?: string;
      success?: (r: { data: unknown }) => void;
      fail?: (e: { errMsg: string }) => void;
    }): void {
      const blocked = inUnloadedSubpackage(o.filePath);
      if (blocked) {
        setTimeout(() => o.fail?.({ errMsg: `readFile:fail subpackage ${blocked} is not loaded` }), 0);
        return;
      }
      hostFile(o.filePath)
        .then(async (res) => {
          if (!res.ok) throw new Error(`no such file ${o.filePath}`);
          const data = o.encoding === "utf8" ? await res.text() : await res.arrayBuffer();
          o.success?.({ data });
        })
        .catch((err: unknown) => o.fail?.({ errMsg: `readFile:fail ${describe(err)}` }));
    },
  }),
  request(o: {
    url: string;
    timeout?: number;
    success?: (r: { statusCode: number; data: string }) => void;
    fail?: (e: { errMsg: string }) => void;
  }): void {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), o.timeout ?? 10_000);
    netFetch(served(o.url), { signal: abort.signal })
      .then(async (res) => o.success?.({ statusCode: res.status, data: await res.text() }))
      .catch((err: unknown) => o.fail?.({ errMsg: `request:fail ${describe(err)}` }))
      .finally(() => clearTimeout(timer));
  },
  downloadFile(o: {
    url: string;
    timeout?: number;
    success?: (r: { statusCode: number; tempFilePath: string }) => void;
    fail?: (e: { errMsg: string }) => void;
  }): void {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), o.timeout ?? 60_000);
    netFetch(served(o.url), { signal: abort.signal })
      .then(async (res) => {
        const tempFilePath = `temp://download/${++tempCount}`;
        if (res.ok) tempFiles.set(tempFilePath, await res.blob());
        o.success?.({ statusCode: res.status, tempFilePath });
      })
      .catch((err: unknown) => o.fail?.({ errMsg: `downloadFile:fail ${describe(err)}` }))
      .finally(() => clearTimeout(timer));
  },
  loadSubpackage(o: { name: string; success?: () => void; fail?: (e: { errMsg: string }) => void }) {
    setTimeout(() => {
      const root = subpackageRoots.get(o.name);
      if (root === undefined) {
        o.fail?.({ errMsg: `loadSubpackage:fail no subpackage ${o.name}` });
        return;
      }
      try {
        scope.importScripts(urlOf(`${root}game.js`));
      } catch (err) {
        o.fail?.({ errMsg: `loadSubpackage:fail ${describe(err)}` });
        return;
      }
      loadedSubpackages.add(o.name);
      post({ type: "subpackage", name: o.name });
      o.success?.();
    }, 0);
    return { onProgressUpdate: () => undefined };
  },
  getStorageSync: (key: string) => storage.get(key) ?? "",
  setStorageSync(key: string, value: string): void {
    storage.set(key, String(value));
    post({ type: "storage", key, value: String(value) });
  },
  removeStorageSync(key: string): void {
    storage.delete(key);
    post({ type: "storage", key, value: null });
  },
  onTouchStart: (fn: TouchListener) => touches.Start!.push(fn),
  onTouchMove: (fn: TouchListener) => touches.Move!.push(fn),
  onTouchEnd: (fn: TouchListener) => touches.End!.push(fn),
  onTouchCancel: (fn: TouchListener) => touches.Cancel!.push(fn),
  createInnerAudioContext: () => ({
    src: "",
    loop: false,
    volume: 1,
    play: () => undefined,
    stop: () => undefined,
    destroy: () => undefined,
    onEnded: () => undefined,
    onError: () => undefined,
  }),
  onShow: (fn: () => void) => shows.push(fn),
  onHide: (fn: () => void) => hides.push(fn),
};

// ---- what the page asks ----

function kit(): Kit | null {
  return (scope.engineKit as Kit | undefined) ?? null;
}

/** As the page's probe: the nearest node below named so, or holding a layout member so named. */
function findNode(path: string): KitNode | null {
  const k = kit();
  if (!k?.Engine.stage) return null;
  let node: KitNode | null = k.Engine.stage;
  for (const step of path.split("/")) {
    if (!node || step === "") continue;
    const from: KitNode = node;
    node = null;
    const queue: KitNode[] = [from];
    for (let i = 0; i < queue.length && !node; i++) {
      const n = queue[i]!;
      if (n !== from && n.name === step) node = n;
      const member = (n as unknown as Record<string, unknown>)[step];
      if (!node && member instanceof k.Node && member !== n) node = member as KitNode;
      queue.push(...n.children);
    }
  }
  return node;
}

function probe(path: string): unknown {
  const n = findNode(path);
  if (!n) return null;
  const r = n.getStageRect();
  const text = (n as unknown as { text?: unknown }).text;
  return { ...r, shown: n.activeInHierarchy, text: typeof text === "string" ? text : null };
}

let touchId = 100;

/** A finger down and up at the middle of a node, in window units as a host reports touches. */
function tapNode(path: string): boolean {
  const n = findNode(path);
  const stage = kit()?.Engine.stage;
  if (!n || !stage) return false;
  const r = n.getStageRect();
  const t: TouchPoint = {
    identifier: touchId++,
    clientX: ((r.x + r.width / 2) * WINDOW.windowWidth) / stage.width,
    clientY: ((r.y + r.height / 2) * WINDOW.windowHeight) / stage.height,
  };
  for (const fn of touches.Start!) fn({ touches: [t], changedTouches: [t] });
  for (const fn of touches.End!) fn({ touches: [], changedTouches: [t] });
  return true;
}

function frames(n: number): Promise<void> {
  return new Promise((resolve) => {
    const step = (): void => {
      if (n-- <= 0) resolve();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

async function start(message: {
  canvas: OffscreenCanvas;
  base: string;
  remoteBase: string;
  resourceBase: string;
  provider: string;
  storage: [string, string][];
}) {
  screen = message.canvas;
  base = message.base;
  remoteBase = message.remoteBase;
  resourceBase = message.resourceBase;
  provider = message.provider;
  for (const [k, v] of message.storage) storage.set(k, v);
  const settings = (await (await netFetch(urlOf("game.json"))).json()) as {
    subpackages?: { name: string; root: string }[];
  };
  for (const s of settings.subpackages ?? []) subpackageRoots.set(s.name, s.root);
  scope.qg = qg;
  // The host's module loader: the package's scripts by path, in order.
  scope.require = (path: string) => scope.importScripts(urlOf(path));
  scope.importScripts(urlOf("game.js"));
}

scope.onmessage = (e: MessageEvent) => {
  const m = e.data as { type: string; id?: number; path?: string; n?: number };
  const reply = (value: unknown): void => post({ type: "reply", id: m.id, value });
  switch (m.type) {
    case "start":
      start(e.data).catch((err: unknown) => console.error(`fake host: start failed: ${describe(err)}`));
      break;
    case "probe":
      reply(probe(m.path ?? ""));
      break;
    case "tap":
      reply(tapNode(m.path ?? ""));
      break;
    case "frames":
      frames(m.n ?? 1).then(() => reply(true));
      break;
    case "hide":
      for (const fn of hides) fn();
      reply(true);
      break;
  }
};

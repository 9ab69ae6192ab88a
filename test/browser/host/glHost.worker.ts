// The test host of fakeHost.worker.ts with what the screen tests ask besides: which context the
// screen canvas holds, its WebGL context lost and given back, the home's 3D figure hidden and
// shown, and a round started the way the matching screen will start one. Bundled by the WebGL host test as the fixture's worker. Test
// fixture only.

import "./fakeHost.worker.ts";

interface KitNode {
  name: string;
  children: KitNode[];
  visible: boolean;
}

interface Manager {
  gameMode: string;
  curLevel: number;
  weaponIndex: number;
  levelInfoArr: { scene: number }[];
  setStoreVal(slot: number, code: number): void;
  getCurResArr(): unknown[];
  startGame(): void;
  bkGame: { failure?: string | null } | null;
  constructor: { GAME_MODE_NORMAL: string };
}

interface Kit {
  Engine: {
    stage: KitNode;
    loader: { load(urls: unknown[], done: unknown): void };
  };
  Handler: { create(caller: unknown, fn: (...a: unknown[]) => void): unknown };
}

const scope = globalThis as unknown as {
  engineKit?: Kit;
  postMessage(message: unknown): void;
  onmessage: ((e: MessageEvent) => void) | null;
};

/** The round the browser round test plays: level 2 on the first world, a gun and a rifle. */
const LEVEL = 2;
const SCENE = 1;
const LOADOUT = [5, 1001, 0, 0];

let screen: OffscreenCanvas | null = null;
const hostMessages = scope.onmessage;

function named(name: string): KitNode | null {
  const stage = scope.engineKit?.Engine.stage;
  const queue = stage ? [stage] : [];
  for (let i = 0; i < queue.length; i++) {
    const n = queue[i]!;
    if (n.name === name) return n;
    queue.push(...n.children);
  }
  return null;
}

/** The kind of context the game made on the screen (asking for the kind it has answers it). */
function screenContext(): string | null {
  if (!screen) return null;
  for (const kind of ["webgl2", "webgl", "2d"] as const) if (screen.getContext(kind)) return kind;
  return null;
}

/** Kept from the loss: a lost context gives out no extensions. */
let loser: WEBGL_lose_context | null = null;

function loseContext(restore: boolean): boolean {
  if (!restore) loser = screen?.getContext("webgl2")?.getExtension("WEBGL_lose_context") ?? null;
  const ext = loser;
  if (!ext) return false;
  if (restore) ext.restoreContext();
  else ext.loseContext();
  return true;
}

/** Shows or hides the home's 3D role figure; answers whether there is one. */
function showFigure(shown: boolean): boolean {
  const figure = named("MainRoleScene");
  if (figure) figure.visible = shown;
  return figure !== null;
}

/** Leaves the home for a round, as the way into a battle does; answers why not, or null. */
async function startRound(): Promise<string | null> {
  const kit = scope.engineKit;
  const home = named("MainView") as (KitNode & { data?: Manager }) | null;
  const m = home?.data;
  if (!kit || !home || !m) return "no home screen with its data manager";
  m.gameMode = m.constructor.GAME_MODE_NORMAL;
  m.curLevel = LEVEL;
  const level = m.levelInfoArr[LEVEL - 1];
  if (!level) return `no level ${LEVEL}`;
  level.scene = SCENE;
  LOADOUT.forEach((code, slot) => {
    m.setStoreVal(slot, code);
  });
  m.weaponIndex = 0;
  for (const name of ["MainView", "MainMenu"]) {
    const view = named(name);
    if (view) view.visible = false;
  }
  await new Promise<void>((resolve) =>
    kit.Engine.loader.load(
      m.getCurResArr(),
      kit.Handler.create(null, () => resolve()),
    ),
  );
  m.startGame();
  if (!m.bkGame) return "the round did not start";
  return m.bkGame.failure ?? null;
}

scope.onmessage = (e: MessageEvent) => {
  const m = e.data as { type: string; id?: number; canvas?: OffscreenCanvas };
  const reply = (value: unknown): void => scope.postMessage({ type: "reply", id: m.id, value });
  switch (m.type) {
    case "start":
      screen = m.canvas ?? null;
      hostMessages?.(e);
      break;
    case "context":
      reply(screenContext());
      break;
    case "lose":
      reply(loseContext(false));
      break;
    case "restore":
      reply(loseContext(true));
      break;
    case "figure":
      reply(showFigure((m as { shown?: boolean }).shown === true));
      break;
    case "round":
      startRound().then(reply, (err: unknown) => reply(`starting the round failed: ${String(err)}`));
      break;
    default:
      hostMessages?.(e);
  }
};

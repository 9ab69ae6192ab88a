// Tests only: the host-tool contract as one suite, run against every host's tool with that host
// faked (beside `runAgentContract` for the agents), and a small recording facade for tools.

import assert from "node:assert/strict";
import { test } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../engine/index.ts";
import { localConfig } from "../config/localConfig.ts";
import { CommonConfig } from "../core/CommonConfig.ts";
import { type FakeHost, useHost } from "../core/hostEnv.testing.ts";
import { PlatUtils } from "../core/PlatUtils.ts";
import { LevelStatus, ReportLocation } from "../core/SdkEnums.ts";
import type { RequestCallback } from "../core/ServerRequest.ts";
import { type Answer, answer, type HostFake } from "../hosts/hostFake.testing.ts";
import { HOST_REQUEST_TIMEOUT_MS } from "./HostRequest.ts";
import type { KpHostTool, PostRequest, ServerBases, ToolFacade } from "./KpHostTool.ts";

/** How the fake facade answers a request. */
export type ServerReply = { ok: true; text: string } | { ok: false } | "never";

/** A facade that records what a tool sends and answers as the test says, at `flush`. */
export class FakeToolFacade implements ToolFacade {
  DebugLoacalConfig = false;
  readonly config = new CommonConfig();
  readonly serverBases: ServerBases = {
    config: "http://config.test/gss?",
    report: "http://report.test/gss?",
  };
  readonly requests: string[] = [];
  readonly logs: string[] = [];
  readonly stageEvents: string[] = [];
  serverInits = 0;
  /** By method ("g", "login", …); "*" for every other. */
  replies = new Map<string, ServerReply>([["*", { ok: true, text: '{"code":0}' }]]);
  private waiting: Array<() => void> = [];

  reply(method: string, r: ServerReply): this {
    this.replies.set(method, r);
    return this;
  }

  commomHttpRequest(url: string, callback: RequestCallback): void {
    this.requests.push(url);
    const method = /[?&]m=([^&]*)/.exec(url)?.[1] ?? "";
    const r = this.replies.get(method) ?? this.replies.get("*")!;
    if (r === "never") return;
    this.waiting.push(() => (r.ok ? callback(true, r.text) : callback(false, "", "fake failure")));
  }

  /** The bodies of the posted requests, in order (their addresses are in `requests`). */
  readonly posts: string[] = [];

  /** A posted request, recorded and answered as a GET is. */
  postHttpRequest(url: string, request: PostRequest, callback: RequestCallback): void {
    this.posts.push(request.body);
    this.commomHttpRequest(url, callback);
  }

  requestsOf(method: string): string[] {
    return this.requests.filter((u) => new RegExp(`[?&]m=${method}(&|$)`).test(u));
  }

  /** Delivers the answers waiting now and those they cause. */
  flush(): void {
    for (let i = 0; i < 10 && this.waiting.length > 0; i++) {
      const jobs = this.waiting;
      this.waiting = [];
      for (const job of jobs) job();
    }
  }

  emitServerInitEvent(): void {
    this.serverInits++;
  }
  showLog(message: unknown, ...values: unknown[]): void {
    this.logs.push([message, ...values].map(String).join(" "));
  }
  emitStageEvent(eventName: string): void {
    this.stageEvents.push(eventName);
  }
}

export interface ToolContractCase {
  /** Names the suite. */
  name: string;
  ownHost: FakeHost;
  otherHost: FakeHost;
  /** The section of the per-host configuration the tool falls back on. */
  section: string;
  /** The record the tool falls back on where it is not a section of the per-host configuration
   * (the Android app's own data). */
  fallbackRecord?: Record<string, unknown>;
  /** The host global's fake, made afresh for each case; null for a host without one. */
  fake?(): HostFake | null;
  /** The name the fake is installed under (e.g. "qg"). */
  globalName?: string;
  /** Further names the same fake is installed under (QQ publishes one API as `wx` and `qq`). */
  alsoGlobalNames?: readonly string[];
  make(facade: ToolFacade): KpHostTool;
  /** Request operations that wait for something the host's answer cannot give (WeChat's share
   * waits for the game to be shown again): answered at most once rather than exactly once. */
  waitsForShow?: readonly string[];
  /** Requests the host may take without a result, answered as done after a while (VIVO's share):
   * a silent host may see them granted. */
  doneWithoutResult?: readonly string[];
}

type Answers = Map<string, unknown[][]>;

/** Every operation of the contract with arguments it accepts; `cb` collects callback answers. */
function callEverything(tool: KpHostTool, cb: (op: string) => (...a: unknown[]) => void): void {
  const calls: Array<[string, () => unknown]> = [
    ["uid", () => tool.uid],
    ["serviceId", () => tool.serviceId],
    ["SysInfo", () => tool.SysInfo],
    ["_login", () => tool._login?.()],
    ["reportLogin", () => tool.reportLogin?.()],
    ["postLevel", () => tool.postLevel?.(3, LevelStatus.GameWin, "第3关")],
    ["sendEvent", () => tool.sendEvent?.("打开 宝箱")],
    ["postData", () => tool.postData?.("com.other.game")],
    ["postDataByLocation", () => tool.postDataByLocation?.("com.other.game", ReportLocation.isMoreGame, 1)],
    ["postRecommentShowData", () => tool.postRecommentShowData?.(ReportLocation.isMoreGame)],
    ["getRecommondGameList", () => tool.getRecommondGameList?.()],
    ["share", () => tool.share?.(cb("share"))],
    ["showToast", () => tool.showToast?.("你好")],
    ["getSystemInfo", () => tool.getSystemInfo?.()],
    ["gameVersion", () => tool.gameVersion?.()],
    ["loadingComplete", () => tool.loadingComplete?.()],
    ["createShortcut", () => tool.shortcut?.createShortcut(cb("createShortcut"))],
    ["canCreateShortcut", () => tool.shortcut?.canCreateShortcut()],
    ["checkHasShortCut", () => tool.shortcut?.checkHasShortCut?.(cb("checkHasShortCut"))],
    ["ShortcutCreated", () => tool.shortcut?.ShortcutCreated],
    ["recordStart", () => tool.recording?.recordStart()],
    ["recordEnd", () => tool.recording?.recordEnd()],
    ["checkCanShowRecored", () => tool.recording?.checkCanShowRecored?.()],
    [
      "navigateToMiniGame",
      () => tool.navigation?.navigateToMiniGame("com.other.game", cb("navigateToMiniGame")),
    ],
    [
      "navigateToMiniProgram",
      () => tool.miniProgram?.navigateToMiniProgram("wx123", cb("navigateToMiniProgram"), ""),
    ],
    ["previewImage", () => tool.miniProgram?.previewImage("https://img.test/qr.png")],
    ["canShowRecommend", () => tool.promotion?.canShowRecommend()],
    ["canShowNewRecBanner", () => tool.promotion?.canShowNewRecBanner?.()],
    ["showRecBanner", () => tool.promotion?.showRecBanner?.()],
    ["hideRecBanner", () => tool.promotion?.hideRecBanner?.()],
    ["showGamePortal", () => tool.promotion?.showGamePortal?.(200)],
    ["hideGamePortal", () => tool.promotion?.hideGamePortal?.()],
    ["showGameDrawerAd", () => tool.promotion?.showGameDrawerAd?.({ location: 1 })],
    ["hideGameDrawerAd", () => tool.promotion?.hideGameDrawerAd?.()],
    ["showOppoNewRecBanner", () => tool.promotion?.showOppoNewRecBanner?.({ location: 1 })],
    ["hideOppoRecBanner", () => tool.promotion?.hideOppoRecBanner?.()],
    ["isOverMinVersion", () => tool.hostVersion?.isOverMinVersion("1.0.0")],
    ["isOverMiniVersion", () => tool.platformVersion?.isOverMiniVersion(1000)],
    ["countNativeInserClick", () => tool.nativeInsertClicks?.countNativeInserClick()],
    ["NativeInsertAdClickTimes", () => tool.nativeInsertClicks?.NativeInsertAdClickTimes],
    ["isShowMoreGamesModal", () => tool.moreGames?.isShowMoreGamesModal()],
    ["checkShowRecommendationButton", () => tool.recommendButton?.checkShowRecommendationButton()],
    ["showFavoriteGuide", () => tool.favoriteGuide?.showFavoriteGuide(cb("showFavoriteGuide"))],
    ["umaTrackEvent", () => tool.analytics?.umaTrackEvent("event", { a: 1 })],
  ];
  for (const [op, run] of calls) assert.doesNotThrow(run, `${op} threw`);
}

/** The operations that take a callback the caller waits on. */
const REQUESTS = [
  "share",
  "createShortcut",
  "checkHasShortCut",
  "navigateToMiniGame",
  "navigateToMiniProgram",
  "showFavoriteGuide",
] as const;

/** Whether `tool` offers the request `op`. */
function offers(tool: KpHostTool, op: (typeof REQUESTS)[number]): boolean {
  switch (op) {
    case "share":
      return typeof tool.share === "function";
    case "createShortcut":
      return !!tool.shortcut;
    case "checkHasShortCut":
      return typeof tool.shortcut?.checkHasShortCut === "function";
    case "navigateToMiniGame":
      return !!tool.navigation;
    case "navigateToMiniProgram":
      return !!tool.miniProgram;
    case "showFavoriteGuide":
      return !!tool.favoriteGuide;
  }
}

const SECTION_OUTCOMES: Array<[string, ServerReply, "server" | "section"]> = [
  [
    "a record",
    { ok: true, text: JSON.stringify({ is_local_pos_id: "true", only_on_server: "x" }) },
    "server",
  ],
  ["a failure", { ok: false }, "section"],
  ["the text null", { ok: true, text: "null" }, "section"],
  ["an empty answer", { ok: true, text: "" }, "section"],
  ["a page that is not JSON", { ok: true, text: "<html>502</html>" }, "section"],
];

const HOST_ROADS: Array<[string, Answer]> = [
  ["succeeds", answer.success()],
  ["fails with a code", answer.fail(1001, "fake error")],
  ["answers twice", answer.twice()],
  ["throws", answer.throws()],
  ["never answers", answer.never()],
  ["answers only after the time limit", answer.late()],
];

/**
 * The tool contract as tests: start-up signals server-init after every configuration outcome and
 * keeps the server's record as answered, or the host's section; on another host nothing is sent
 * and nothing is granted; whatever the host does, no operation throws and every request is
 * answered exactly once, a host that never answers within `HOST_REQUEST_TIMEOUT_MS` included; a
 * host answering only after that time limit has its request answered by the limit (not granted)
 * and its late answer dropped.
 */
export function runToolContract(c: ToolContractCase): void {
  const section = c.fallbackRecord ?? (localConfig as Record<string, unknown>)[c.section];
  const configText = JSON.stringify(localConfig);

  const start = (host: FakeHost, road: Answer = answer.success(), valuesAnswer = false) => {
    const backend = new HeadlessBackend();
    Engine.init(backend, { seed: 3 });
    const fake = host === c.ownHost ? (c.fake?.() ?? null) : null;
    if (valuesAnswer) fake?.answerRequests(road);
    else fake?.answerAll(road);
    const name = c.globalName;
    const names = name ? [name, ...(c.alsoGlobalNames ?? [])] : [];
    useHost(host, fake ? { globals: Object.fromEntries(names.map((n) => [n, fake.global])) } : {});
    const facade = new FakeToolFacade();
    facade.config.init(configText);
    const tool = c.make(facade);
    return { backend, fake, facade, tool };
  };
  const settle = (s: { backend: HeadlessBackend; fake: HostFake | null; facade: FakeToolFacade }) => {
    for (let i = 0; i < 3; i++) {
      s.fake?.flush();
      s.facade.flush();
      s.backend.step(1);
    }
  };
  const finish = () => PlatUtils.resetEnv();

  test(`${c.name}: server-init follows every configuration outcome; the record is the server's as answered, else the section`, () => {
    try {
      for (const [what, reply, expect] of SECTION_OUTCOMES) {
        const s = start(c.ownHost);
        s.facade.reply("g", reply);
        s.tool.init(configText);
        settle(s);
        assert.ok(s.facade.serverInits >= 1, `${what}: no server-init`);
        const want = expect === "server" && reply !== "never" && reply.ok ? JSON.parse(reply.text) : section;
        const got = s.tool.ServerConfig;
        // The browser tool has no server: its section is its configuration whatever is answered.
        if (s.facade.requestsOf("g").length === 0) assert.deepEqual(got, section ?? null, what);
        else assert.deepEqual(got, want ?? null, what);
        finish();
      }
    } finally {
      finish();
    }
  });

  test(`${c.name}: on another host nothing is sent and no request is granted`, () => {
    try {
      const s = start(c.otherHost);
      s.tool.init(configText);
      const answers: Answers = new Map();
      callEverything(
        s.tool,
        (op) =>
          (...a) =>
            answers.set(op, [...(answers.get(op) ?? []), a]),
      );
      settle(s);
      assert.deepEqual(s.facade.requests, [], "a request went out on another host");
      for (const [op, got] of answers) {
        assert.ok(got.length <= 1, `${op} answered ${got.length} times`);
        if (got.length === 1) assert.equal(got[0]![0], false, `${op} granted on another host`);
      }
    } finally {
      finish();
    }
  });

  // Once with the value APIs failing too (the version gates then refuse first), once with them
  // answering, so that each request reaches the host on every road.
  for (const [road, a, valuesAnswer] of HOST_ROADS.flatMap(([r, x]) => [
    [r, x, false] as const,
    [`${r} (its value APIs answering)`, x, true] as const,
  ])) {
    test(`${c.name}: when every host API ${road}, nothing throws and each request is answered once`, () => {
      try {
        const s = start(c.ownHost, a, valuesAnswer);
        assert.doesNotThrow(() => s.tool.init(configText), "init threw");
        settle(s);
        const answers: Answers = new Map();
        callEverything(
          s.tool,
          (op) =>
            (...args) =>
              answers.set(op, [...(answers.get(op) ?? []), args]),
        );
        settle(s);
        // A host that never answers, or only late, is answered by the tool's own time limit.
        s.backend.step(Math.ceil((HOST_REQUEST_TIMEOUT_MS + 1000) / (1000 / 60)));
        settle(s);
        const byTimeLimit = new Map([...answers].map(([op, got]) => [op, got.length]));
        if (a.kind === "late" && s.fake) assert.ok(s.fake.pendingLate > 0, "no host answer was held back");
        // The late answers now come, after the requests were given up on.
        assert.doesNotThrow(() => s.fake?.releaseLate(), "a late answer threw");
        settle(s);
        for (const op of REQUESTS) {
          if (!offers(s.tool, op)) continue;
          const got = answers.get(op) ?? [];
          assert.ok(got.length <= 1, `${op} answered ${got.length} times`);
          const mustAnswer = !c.waitsForShow?.includes(op);
          if (mustAnswer) assert.equal(got.length, 1, `${op} not answered`);
          if (got.length === 1) assert.equal(typeof got[0]![0], "boolean", `${op} answered without a flag`);
          const silentDone = c.doneWithoutResult?.includes(op) === true;
          if (a.kind === "fail" || a.kind === "throw" || (a.kind === "never" && mustAnswer && !silentDone))
            assert.notEqual(got[0]?.[0], true, `${op} granted though the host ${road}`);
          if (a.kind === "late" && s.fake && !silentDone) {
            assert.equal(byTimeLimit.get(op) ?? 0, got.length, `${op} answered by the late answer`);
            assert.notEqual(got[0]?.[0], true, `${op} granted by an answer after the time limit`);
          }
        }
      } finally {
        finish();
      }
    });
  }
}

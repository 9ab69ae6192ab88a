/*
 * Checks the Douyin tool on a scripted host: its configuration requests, recording, sharing,
 * more-games button and version comparison. The shared tool contract runs first, and the remaining
 * tests build their tool through one helper backed by a headless engine and a temporary resource
 * folder. That helper holds back the configuration answers, so each test decides when and in which
 * order they arrive. Host answers need a flush of the fake, and time needs engine steps. The host
 * environment is global and is reset after each test.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, test } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../../engine/index.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { FakeToolFacade, runToolContract } from "../../tools/tools.testing.ts";
import { answer } from "../hostFake.testing.ts";
import { CONFIG_TEXT } from "./douyin.testing.ts";
import { DOUYIN_SYS_INFO, douyinFake } from "./douyinFake.testing.ts";
import {
  JUMP_LIST_KEY,
  JUMP_LIST_PATH,
  KP_Tool_Douyin,
  NO_MODAL_TEXT,
  SHORT_RECORD_TEXT,
  VIDEO_TOO_SHORT_TEXT,
} from "./KP_Tool_Douyin.ts";

runToolContract({
  name: "KP_Tool_Douyin",
  ownHost: "douyin",
  otherHost: "oppo",
  section: "toutiao",
  fake: () => douyinFake(),
  globalName: "tt",
  make: (f) => new KP_Tool_Douyin(f),
});

/** A tool on the Douyin fake whose resource root ships a jump list of `ids`, the configuration
 * requests held for the test to answer in the order it likes. */
async function onDouyin(options: { ids?: string[]; sysInfo?: Record<string, unknown> } = {}) {
  const root = mkdtempSync(join(tmpdir(), "douyin-"));
  mkdirSync(join(root, "res/sdk"), { recursive: true });
  // Written before the engine starts and the tool is made, since the tool reads its jump list from
  // this root during start-up.
  writeFileSync(join(root, JUMP_LIST_PATH), JSON.stringify({ [JUMP_LIST_KEY]: options.ids ?? [] }));
  const backend = new HeadlessBackend({ root });
  Engine.init(backend, { seed: 4 });
  const fake = douyinFake(options.sysInfo ? { sysInfo: options.sysInfo } : {});
  // Put in place before the tool is constructed, so that it finds this fake as its host.
  useHost("douyin", { globals: { tt: fake.global } });
  const facade = new FakeToolFacade() as FakeToolFacade & Record<string, unknown>;
  facade.config.init(CONFIG_TEXT);
  const held: Array<{ url: string; answer: (record: object) => void }> = [];
  // Replaced before `init`, which already sends the first configuration request. Any later and
  // that request would slip past `held`.
  facade.commomHttpRequest = (url, cb) => {
    facade.requests.push(url);
    // Only a query value of exactly `g` is held; `m=get` would not match. Every other request is
    // answered at once with a plain success.
    if (/[?&]m=g(&|$)/.test(url)) held.push({ url, answer: (r) => cb(true, JSON.stringify(r)) });
    else cb(true, '{"code":0}');
  };
  const tool = new KP_Tool_Douyin(facade);
  tool.init(CONFIG_TEXT);
  // The jump list is read asynchronously: the file work has to finish and a few frames pass before
  // the second configuration request is sent. After this, `held` has both.
  await backend.files.idle();
  for (let i = 0; i < 3; i++) backend.step(1);
  // Turns seconds into frames at 60 a second (3 s is 180 frames), then delivers what the host
  // queued meanwhile.
  const step = (seconds: number) => {
    backend.step(Math.round((seconds * 1000) / (1000 / 60)));
    fake.flush();
  };
  return { backend, fake, facade, tool, held, step };
}

afterEach(() => PlatUtils.resetEnv());

test("the configuration is asked at once and again with the jump ids; the answer that carries them is kept in either order, and the favourite guide is scheduled once", async () => {
  // Both orders matter because the network may answer either request first; the plain answer must
  // not replace the one with the ids.
  for (const order of ["ids last", "ids first"] as const) {
    const s = await onDouyin({ ids: ["tt01", "tt02", "tt03"] });
    assert.equal(s.held.length, 2, order);
    const jumpId = (url: string) => new URL(url).searchParams.get("jump_id");
    // The first request goes out before the list is read, so its `jump_id` is empty; the second
    // carries the ids joined by commas.
    assert.deepEqual(
      s.held.map((h) => jumpId(h.url)),
      ["", "tt01,tt02,tt03"],
      order,
    );
    const [plain, withIds] = s.held as [(typeof s.held)[0], (typeof s.held)[0]];
    // Both answers carry the same guide delay and differ in `from`, which tells afterwards which
    // one was kept.
    const answers = order === "ids last" ? [plain, withIds] : [withIds, plain];
    for (const h of answers)
      h.answer({ favorite_guide_delay_time: 2, from: h === withIds ? "ids" : "plain", jump_list: [] });
    assert.equal(s.tool.ServerConfig?.from, "ids", order);
    // One second past the 2 s delay. Since both answers ask for the guide, scheduling it for each
    // would show it twice.
    s.step(3);
    assert.equal(s.fake.callsOf("showFavoriteGuide").length, 1, `${order}: the guide shown once`);
  }
});

test("a recording of 3 s or less is dropped with a toast; a longer one is kept, and with video shares on the long or hand-ended ones go on to the share", async () => {
  // The lengths sit around the limits: 3 s is still dropped and 3.1 s kept, 50 s opens no panel
  // and 110 s does. The 20 s one is shared only because it was ended by hand.
  const cases: Array<{
    what: string;
    seconds: number;
    byHand?: boolean;
    kept: boolean;
    panel: boolean;
    shared: boolean;
  }> = [
    { what: "exactly 3 s", seconds: 3, kept: false, panel: false, shared: false },
    { what: "3.1 s", seconds: 3.1, kept: true, panel: false, shared: false },
    { what: "110 s not ended by hand", seconds: 110, kept: true, panel: true, shared: false },
    { what: "50 s not ended by hand", seconds: 50, kept: true, panel: false, shared: false },
    {
      what: "20 s ended with the record button",
      seconds: 20,
      byHand: true,
      kept: true,
      panel: false,
      shared: true,
    },
  ];
  for (const c of cases) {
    const s = await onDouyin();
    // The first held request is enough to turn video sharing on; the one with the jump ids stays
    // unanswered.
    s.held[0]!.answer({ is_share_video: "true" });
    let panels = 0;
    s.facade.checkAutoShare = () => false;
    s.facade.showShareRecordPanel = () => {
      panels++;
    };
    s.tool.recordStart();
    // The host reports the start through its queue, so the recording flag is checked only after
    // this flush.
    s.fake.flush();
    assert.equal(s.facade.isRecording, true, c.what);
    s.step(c.seconds);
    // Stands in for the record button and has to be set before `recordEnd`, as the tool decides
    // what to do with the video once the host reports the stop.
    if (c.byHand) s.tool.isClickEnd = true;
    s.tool.recordEnd();
    s.fake.flush();
    assert.equal(s.facade.isRecording, false, c.what);
    assert.equal(s.tool._videoPath !== "", c.kept, `${c.what}: kept`);
    const toasts = s.fake.callsOf("showToast").map((t) => (t.args[0] as { title: string }).title);
    assert.equal(toasts.includes(SHORT_RECORD_TEXT), !c.kept, `${c.what}: toast`);
    assert.equal(panels, c.panel ? 1 : 0, `${c.what}: share-record panel`);
    // Image shares use the same host call; only the `channel` tells a video share apart.
    const videoShares = s.fake
      .callsOf("shareAppMessage")
      .filter((x) => (x.args[0] as { channel?: string }).channel === "video");
    assert.equal(videoShares.length, c.shared ? 1 : 0, `${c.what}: video share`);
  }
});

test("a recording the host gives up on ends: the facade's flag drops and the record button hears the end", async () => {
  const s = await onDouyin();
  const seen: unknown[] = [];
  // Collects every message on the stage, so the comparison at the end also fails on a second or
  // missing end message.
  Engine.stage.on(KP_Constant.KP_CommonMessage, null, (data: unknown) => seen.push(data));
  s.tool.recordStart();
  s.fake.flush();
  assert.equal(s.facade.isRecording, true);
  // No `recordEnd` is called: the host's error alone must finish the recording.
  s.fake.recorder!.emit("Error", { errMsg: "recorder busy" });
  assert.equal(s.facade.isRecording, false);
  assert.deepEqual(seen, [{ type: KP_Constant.KP_RecordStart }, { type: KP_Constant.KP_RecordEnd }]);
});

test("a failed video share of a hand-ended recording shows its toast and leaves the next share to the image; a video share answers its caller", async () => {
  const s = await onDouyin();
  s.held[0]!.answer({ is_share_video: "true" });
  s.tool.recordStart();
  s.fake.flush();
  s.step(20);
  // Two answers in order: the automatic video share fails, the share asked for afterwards
  // succeeds.
  s.fake.script("shareAppMessage", answer.fail(21105, "video too short"), answer.success());
  s.tool.isClickEnd = true;
  s.tool.recordEnd();
  s.fake.flush();
  // Dropping the path is what sends the next share to the image; with the path kept, the same
  // video would be offered again.
  assert.equal(s.tool._videoPath, "", "the failed video is dropped");
  const toasts = s.fake.callsOf("showToast").map((t) => (t.args[0] as { title: string }).title);
  assert.deepEqual(toasts, [VIDEO_TOO_SHORT_TEXT], "the automatic share's failure is told");
  const next: boolean[] = [];
  s.tool.share((ok) => next.push(ok));
  s.fake.flush();
  assert.deepEqual(next, [true]);
  const last = s.fake.callsOf("shareAppMessage").at(-1)!.args[0] as { channel?: string; title?: string };
  assert.equal(last.channel, undefined, "an image share");
  assert.ok(last.title, "with the share title");

  // A kept recording is shared as a video, and its caller gets the host's answer.
  s.tool.recordStart();
  s.fake.flush();
  s.step(10);
  // Ended after 10 s, long enough to be kept, so the `share` call below has a video to send.
  s.tool.recordEnd();
  s.fake.flush();
  const video: boolean[] = [];
  s.tool.share((ok) => video.push(ok));
  s.fake.flush();
  assert.deepEqual(video, [true]);
  assert.equal((s.fake.callsOf("shareAppMessage").at(-1)!.args[0] as { channel?: string }).channel, "video");
});

test("the more-games button sits bottom-right at 188/1080 by 223/1080 of the screen width; on iOS the modal is refused with a message", async () => {
  const s = await onDouyin();
  (s.facade as Record<string, unknown>).winSize = { width: 1334, height: 750 };
  s.tool.showMoreGamesButton({ right: 0, bottom: 0 });
  const style = (s.fake.callsOf("createMoreGamesButton")[0]!.args[0] as { style: Record<string, number> })
    .style;
  // Both sides scale with the screen width, here 360: about 62.67 wide and 74.33 high. With no
  // margins on a 640 high screen that puts the button at left 297.33, top 565.67.
  const w = (188 / 1080) * 360;
  const h = (223 / 1080) * 360;
  assert.deepEqual([style.left, style.top, style.width, style.height], [360 - w, 640 - h, w, h]);
  assert.equal(s.tool.isShowMoreGamesModal(), true, "Android on 1.40.0");

  const ios = await onDouyin({ sysInfo: { ...DOUYIN_SYS_INFO, platform: "ios" } });
  const msgs: string[] = [];
  ios.facade.showMsg = (t: string) => msgs.push(t);
  assert.equal(ios.tool.isShowMoreGamesModal(), false);
  ios.tool.showMoreGamesModal();
  assert.deepEqual(msgs, [NO_MODAL_TEXT]);
  // The message replaces the host call; the host is not asked at all.
  assert.equal(ios.fake.callsOf("showMoreGamesModal").length, 0);

  // An older Android host without the modal: the press is told so too, not dropped in silence.
  const old = await onDouyin({ sysInfo: { ...DOUYIN_SYS_INFO, SDKVersion: "1.20.0" } });
  // The fake offers the modal whatever version it reports, so the function is removed to match the
  // old host.
  delete old.fake.global.showMoreGamesModal;
  const told: string[] = [];
  old.facade.showMsg = (t: string) => told.push(t);
  old.tool.showMoreGamesModal();
  assert.deepEqual(told, [NO_MODAL_TEXT]);
});

test("versions compare part by part against the host SDK version, not by their joined digits", async () => {
  // The first differing part decides: 1.40.0 against 1.4.10 passes on 40 over 4 before the last
  // parts are looked at. A minimum with fewer parts, such as 1.40, is met by 1.40.0, while an
  // empty one is refused.
  for (const [sdk, min, want] of [
    ["1.40.0", "1.33.0", true],
    ["1.40.0", "1.40", true],
    ["1.40.0", "1.41.0", false],
    ["1.40.0", "", false],
    // Joined, 200 < 1330 and 1400 < 1410: both would be refused.
    ["2.0.0", "1.33.0", true],
    ["1.40.0", "1.4.10", true],
    // Joined, 1330 >= 199: it would pass.
    ["1.33.0", "1.9.9", true],
    ["1.3.30", "1.9.9", false],
  ] as const) {
    // The version is part of the host's system information, so each pair gets a host and tool of
    // its own.
    const s = await onDouyin({ sysInfo: { ...DOUYIN_SYS_INFO, SDKVersion: sdk } });
    assert.equal(s.tool.isOverMiniVersion(min), want, `${sdk} against ${min}`);
  }
});

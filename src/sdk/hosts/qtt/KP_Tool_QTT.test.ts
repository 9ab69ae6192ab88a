/*
 * Checks the QTT tool at three levels: the shared tool contract, then the signature and
 * page-parameter helpers on fixed tables, then a tool started on a headless engine with a fake
 * host. In the last part the host login travels over real loopback HTTP to a server started here,
 * while publisher requests go to a fake facade and round reports are read from the backend's
 * recorded form posts. The login server, its list of received queries and its next answer are
 * shared by those tests, so they are reset after each one.
 */
import assert from "node:assert/strict";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { after, afterEach, before, describe, it, test } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../../engine/index.ts";
import { localConfig } from "../../config/localConfig.ts";
import { QTT_APP_ID, QTT_APP_KEY } from "../../config/settings.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { LevelStatus } from "../../core/SdkEnums.ts";
import { FakeToolFacade, runToolContract } from "../../tools/tools.testing.ts";
import { KP_Tool_QTT, PLACEHOLDER_IP, ROUND_REPORT_PATH } from "./KP_Tool_QTT.ts";
import { qttFake } from "./qttFake.testing.ts";
import { pageParam } from "./qttPageParams.ts";
import { qttSign, qttSignText } from "./qttSign.ts";

/** Nothing listens there: a host login in the contract's runs is refused at once. */
const NO_LOGIN_SERVER = "http://127.0.0.1:1/login?";
/**
 * Round reports are compared with this origin plus the report path, so the tool has to build the
 * address from the servers it was given.
 */
const REPORT_ORIGIN = "http://report.qtt.test";

runToolContract({
  name: "KP_Tool_QTT",
  ownHost: "qtt",
  otherHost: "oppo",
  section: "qtt",
  fake: () => qttFake(),
  globalName: "qttGame",
  // Both addresses are passed because the constructor fills a missing one from the build settings.
  make: (f) => new KP_Tool_QTT(f, { login: NO_LOGIN_SERVER, report: REPORT_ORIGIN }),
});

// The secret takes part in the sort under the name `app_key`, which puts it between `app_id` and
// `platform` in the first case and before `game_time` in the second. Numbers join as plain
// decimals, so round 12 becomes `round12`, and a `sign` field is left out of the text.
test("the signature joins the sorted pairs with the secret, key then value, and hashes them", () => {
  const cases: { name: string; record: Record<string, string | number>; text: string; sign: string }[] = [
    {
      name: "host login (keys given out of order)",
      record: { time: 1767268800, app_id: "qtt_demo", ticket: "ab+c/=d", platform: "1" },
      text: "app_idqtt_demoapp_keydemo-secretplatform1ticketab+c/=dtime1767268800",
      sign: "b2d58273edb957b928ef18c9313e09b7",
    },
    {
      name: "round report (an old sign is not signed)",
      record: {
        app_id: "qtt_demo",
        open_id: "oid-42",
        ip: "203.0.113.7",
        round: 12,
        game_time: 1767268830,
        sign: "stale",
      },
      text: "app_idqtt_demoapp_keydemo-secretgame_time1767268830ip203.0.113.7open_idoid-42round12",
      sign: "2f3950645f22a5591a635e849708929d",
    },
  ];
  for (const c of cases) {
    // The joined text is compared before its hash, so a failure tells whether the ordering or the
    // hashing changed.
    assert.equal(qttSignText(c.record, "demo-secret"), c.text, c.name);
    assert.equal(qttSign(c.record, "demo-secret"), c.sign, c.name);
  }
});

// A bare `+` reads as a space while `%2B` gives a real plus, so a ticket needs escaping in the
// address to survive. The value runs past later `=` signs, the fragment is not searched, and an
// absent name gives null rather than an empty string.
test("page parameters: unescaped, and only a whole name counts", () => {
  const cases: [string, string, string | null][] = [
    ["https://g.test/i.html?platform=1&ticket=abc", "platform", "1"],
    ["https://g.test/i.html?platform=1&ticket=abc", "ticket", "abc"],
    ["https://g.test/i.html?ticket=ab%2Bc%2F%3Dd", "ticket", "ab+c/=d"],
    ["https://g.test/i.html?ticket=a+b", "ticket", "a b"],
    ["https://g.test/i.html?ticket=a=b=c", "ticket", "a=b=c"],
    ["https://g.test/i.html?oldticket=x&ticket2=y&myplatform=2", "ticket", null],
    ["https://g.test/i.html?oldticket=x&ticket2=y&myplatform=2", "platform", null],
    ["https://g.test/i.html?ticket2=y&ticket=real&oldticket=x", "ticket", "real"],
    ["https://g.test/i.html?a=1#ticket=frag", "ticket", null],
    ["https://g.test/i.html", "ticket", null],
    ["", "ticket", null],
  ];
  for (const [address, name, want] of cases)
    assert.equal(pageParam(address, name), want, `${address} ${name}`);
});

describe("KP_Tool_QTT on the QTT host", () => {
  let server: Server;
  // Filled in `before`, since the port is unknown until the server listens; `onQtt` must therefore
  // be called inside a test.
  let loginBase = "";
  const logins: URLSearchParams[] = [];
  /** What the host login answers next: a status and a body. */
  let loginAnswer: [number, string] = [200, JSON.stringify({ code: 0, data: { open_id: "oid-42" } })];

  before(async () => {
    server = createServer((req, res) => {
      // `req.url` holds just the path and query, so a dummy base is needed to parse it.
      logins.push(new URL(req.url ?? "", "http://x").searchParams);
      res.writeHead(loginAnswer[0], { "content-type": "application/json" }).end(loginAnswer[1]);
    });
    // Port 0 lets the system pick a free port.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    loginBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}/x/open/user/ticket?`;
  });
  after(async () => {
    // `close` calls back after the open connections have ended, so a kept-alive one could hold up
    // the end of the run.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  afterEach(() => {
    PlatUtils.resetEnv();
    // Emptied in place, because the server's handler keeps pushing to this same array.
    logins.length = 0;
    loginAnswer = [200, JSON.stringify({ code: 0, data: { open_id: "oid-42" } })];
  });

  // `ticket2` and `oldticket` surround the real name to catch a loose match; the escaped value
  // decodes to `t+1/2=`.
  const PAGE =
    "https://h5.qtt.test/game/index.html?ticket2=no&platform=android&ticket=t%2B1%2F2%3D&oldticket=no";

  function onQtt(options: { page?: string } = {}) {
    const backend = new HeadlessBackend({ httpBase: options.page ?? PAGE });
    Engine.init(backend, { seed: 5 });
    const fake = qttFake();
    useHost("qtt", { globals: { qttGame: fake.global } });
    const facade = new FakeToolFacade();
    facade.config.init(JSON.stringify(localConfig));
    const tool = new KP_Tool_QTT(facade, { login: loginBase, report: REPORT_ORIGIN });
    // Waits in real time, about 100 ms in 20 rounds, so the loopback login can answer, and
    // delivers queued fake replies between waits. The engine moves 20 frames in all, a third of a
    // second at 60 a second, far too little to open the 30 s login throttle.
    const settle = async (): Promise<void> => {
      for (let i = 0; i < 20; i++) {
        await new Promise((r) => setTimeout(r, 5));
        fake.flush();
        facade.flush();
        backend.step(1);
      }
    };
    return { backend, fake, facade, tool, settle };
  }

  // The ready event reads `uid`, which sends the login, and its stage event then triggers login
  // and load inside the same call. All three carry open id 0 because the answer cannot arrive
  // before `init` returns.
  it("start-up gives the host ready, login and load once each, with one signed host login", async () => {
    const { fake, facade, tool, settle, backend } = onQtt();
    tool.init(JSON.stringify(localConfig));
    // Synchronous: the whole chain has run inside init, before the login could answer.
    assert.deepEqual(
      fake.reports().map((r) => [r.type, r.open_id, r.app_id, r.game_name]),
      [
        ["ready", "0", QTT_APP_ID, "tankmerge"],
        ["login", "0", QTT_APP_ID, "tankmerge"],
        ["load", "0", QTT_APP_ID, "tankmerge"],
      ],
    );
    assert.equal(facade.serverInits, 0);
    await settle();
    assert.equal(logins.length, 1, "one host login; the later reads were throttled");
    const q = logins[0]!;
    assert.deepEqual([...q.keys()], ["app_id", "platform", "ticket", "time", "sign"]);
    assert.equal(q.get("platform"), "android");
    assert.equal(q.get("ticket"), "t+1/2=", "the ticket unescaped from the page, sent as it is");
    assert.equal(q.get("time"), String(Math.floor(backend.wallNow() / 1000)));
    // Signed again from the received strings: `time` was a number in the tool, but the joined text
    // is the same.
    const signed = {
      app_id: q.get("app_id")!,
      platform: "android",
      ticket: "t+1/2=",
      time: q.get("time")!,
    };
    assert.equal(q.get("sign"), qttSign(signed, QTT_APP_KEY));
    assert.equal(tool.uid, "oid-42");
    // The login answer hands in ready again; its sent flag stops it before the host call and the
    // stage event, so the chain does not restart.
    assert.equal(fake.reports().length, 3, "no second ready after the login");
    assert.equal(facade.serverInits, 1);
    assert.equal(facade.requestsOf("g").length, 1);
    assert.equal(logins.length, 1);
  });

  it("a failed host login leaves the open id 0 and is tried again only after 30 s", async () => {
    loginAnswer = [500, "down"];
    const { tool, settle, backend } = onQtt();
    tool.init(JSON.stringify(localConfig));
    await settle();
    assert.equal(logins.length, 1);
    // Reading `uid` is itself an attempt to log in, and here the throttle turns it away.
    assert.equal(tool.uid, "0");
    await settle();
    assert.equal(logins.length, 1, "throttled");
    loginAnswer = [200, JSON.stringify({ data: { open_id: "oid-7" } })];
    // 31 seconds at 60 frames each, just past the 30 s throttle.
    backend.step(31 * 60);
    // This read sends the second login but still returns 0, as the id comes with the later answer.
    assert.equal(tool.uid, "0");
    await settle();
    assert.equal(logins.length, 2);
    assert.equal(tool.uid, "oid-7");
  });

  it("levels: start goes to the host once; a won level reports its round as a signed form", async () => {
    const { fake, facade, tool, settle, backend } = onQtt();
    tool.init(JSON.stringify(localConfig));
    // Set before `serviceId` is read below, since that read starts the publisher's login.
    facade.reply("login", { ok: true, text: JSON.stringify({ uid: 31, ip: "203.0.113.7" }) });
    void tool.serviceId;
    await settle();
    assert.equal(tool._ip, "203.0.113.7", "the publisher's login tells the address");
    assert.equal(tool.serviceId, "31");

    tool.postLevel(12, LevelStatus.GameStart, "第12关");
    // The repeat is held back from the host by the start flag, yet its level report still goes to
    // the publisher, which makes two of the four counted below.
    tool.postLevel(12, LevelStatus.GameStart, "第12关");
    assert.deepEqual(
      fake.reports().map((r) => r.type),
      ["ready", "login", "load", "start"],
    );
    tool.postLevel(12, LevelStatus.GameWin, "第12关");
    // Two seconds pass between the wins, because `game_time` counts whole seconds and the two
    // reports must differ in it.
    backend.step(120);
    tool.postLevel(13, LevelStatus.GameWin, "第13关");
    await settle();
    assert.equal(facade.requestsOf("rlevel").length, 4, "every level report goes to the publisher");
    assert.equal(fake.callsOf("gameOver").length, 2);
    assert.deepEqual(
      fake.callsOf("reportRole").map((c) => c.args[0]),
      [{ level: "12" }, { level: "13" }],
      "only the game's own values",
    );
    const posts = backend.formPost.posts;
    assert.equal(posts.length, 2);
    for (const [i, post] of posts.entries()) {
      assert.equal(post.action, REPORT_ORIGIN + ROUND_REPORT_PATH);
      assert.deepEqual(
        post.fields.map(([k]) => k),
        ["app_id", "open_id", "ip", "round", "game_time", "sign"],
      );
      const f = Object.fromEntries(post.fields);
      assert.deepEqual(
        [f.app_id, f.open_id, f.ip, f.round],
        [QTT_APP_ID, "oid-42", "203.0.113.7", String(12 + i)],
      );
      // The signature covers the other five fields, so it is taken out before signing again.
      const { sign, ...rest } = f;
      assert.equal(sign, qttSign(rest, QTT_APP_KEY), "the server can check the signature");
    }
    // Index 4 is `game_time` in the field order checked above.
    assert.notEqual(posts[0]!.fields[4]![1], posts[1]!.fields[4]![1], "each report has its own time");
  });

  it("a round report before the publisher's login carries the placeholder address; no page, no post", async () => {
    const { tool, backend, settle } = onQtt();
    tool.init(JSON.stringify(localConfig));
    await settle();
    tool.postGameOverData(3);
    assert.equal(Object.fromEntries(backend.formPost.posts[0]!.fields).ip, PLACEHOLDER_IP);
    // A refused post is just logged by the tool, so level 4 neither throws nor adds to the
    // recorded posts.
    backend.formPost.refuse = true;
    assert.doesNotThrow(() => tool.postGameOverData(4));
    assert.equal(backend.formPost.posts.length, 1);
  });

  // Without a ticket `_login` returns before the throttle and the request. Open id 0 does not
  // block the events; an empty one would.
  it("a page without a ticket sends no host login; the lifecycle still goes with open id 0", async () => {
    const { fake, tool, settle } = onQtt({
      page: "https://h5.qtt.test/game/index.html?platform=1&oldticket=x",
    });
    tool.init(JSON.stringify(localConfig));
    await settle();
    assert.equal(logins.length, 0);
    assert.deepEqual(
      fake.reports().map((r) => [r.type, r.open_id]),
      [
        ["ready", "0"],
        ["login", "0"],
        ["load", "0"],
      ],
    );
  });

  it("reads the stored open id at start-up but never stores the host's", async () => {
    const { tool, settle } = onQtt();
    // Stored after `onQtt` has set up the engine and before `init`, which reads it once ahead of
    // the first event.
    Engine.storage.setItem(KP_Constant.ST_UID, "stored-open");
    tool.init(JSON.stringify(localConfig));
    await settle();
    assert.equal(tool.uid, "stored-open");
    assert.equal(logins.length, 0, "a known open id needs no host login");
  });
});

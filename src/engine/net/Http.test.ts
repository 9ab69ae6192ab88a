/*
 * Drives `Http` first against a real server on the loopback address, through both the Node and the
 * browser transport, then against small in-memory transports that answer twice, throw or return
 * nonsense. Requests are callback-based, so `answerOf` turns each into a promise with a time
 * limit, and the table-driven cases compare the settled answers by position. Log lines are
 * gathered by a sink for the length of a request and checked after it is stopped, because what is
 * logged, and how often, is part of the behaviour under test. The last tests cover the page
 * address and the shortened URL used in logs.
 */
import assert from "node:assert/strict";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { after, before, describe, it, test } from "node:test";
import type { HttpBackend, HttpResponse } from "../backend/Backend.ts";
import { BrowserHttp } from "../backend/browser/BrowserHttp.ts";
import { NodeHttp } from "../backend/headless/NodeHttp.ts";
import type { HostApi, HostRequestOptions } from "../backend/minigame/HostApi.ts";
import { HostHttp } from "../backend/minigame/HostHttp.ts";
import { Log, type LogLevel } from "../core/Log.ts";
import { FORM_CONTENT_TYPE, Http, type HttpPostOptions, safeUrl } from "./Http.ts";

/**
 * Gathers log lines from now until `stop` is called. Callers stop it in a `finally`, so a failed
 * assertion does not leave the sink behind for the tests that follow.
 */
function withLogs(): { lines: { level: LogLevel; text: string }[]; stop: () => void } {
  const lines: { level: LogLevel; text: string }[] = [];
  return { lines, stop: Log.addSink((level, text) => lines.push({ level, text })) };
}

/** Waits for one request's answer, failing the test instead of hanging. */
function answerOf(
  url: string,
  send: (done: (r: HttpResponse) => void) => void,
  boundMs = 3000,
): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    // The bound has to exceed the request's own time-out, or this guard would win the race: the
    // longest time-out used here is 2000 ms against a default bound of 3000.
    const guard = setTimeout(() => reject(new Error(`no answer for ${url} within ${boundMs} ms`)), boundMs);
    send((r) => {
      // A guard left running would hold the process open for the rest of its bound. A second
      // answer passes unnoticed here, since a promise settles once; the log checks are what reveal
      // it.
      clearTimeout(guard);
      resolve(r);
    });
  });
}

function getOnce(http: Http, url: string, timeoutMs: number, boundMs = 3000): Promise<HttpResponse> {
  return answerOf(url, (done) => http.get(url, timeoutMs, done), boundMs);
}

function postOnce(http: Http, url: string, options: HttpPostOptions, boundMs = 3000): Promise<HttpResponse> {
  return answerOf(url, (done) => http.post(url, options, done), boundMs);
}

/** Each answer is its case's response; a pattern stands for a failure before any status. */
function assertAnswers(
  cases: readonly (readonly [string, unknown, HttpResponse | RegExp])[],
  answers: readonly HttpResponse[],
): void {
  // Answers pair with cases by index, which holds because `Promise.all` keeps the input order
  // however the requests finish. The skipped middle element is a time-out for GET and an options
  // object for POST, hence `unknown` in the type.
  cases.forEach(([path, , want], i) => {
    const got = answers[i]!;
    if (want instanceof RegExp) {
      assert.equal(got.ok, false, path);
      assert.equal(got.status, 0, path);
      // `reason` exists only on a failed response, so the conditional is there for the type; `ok`
      // has already been asserted false.
      assert.match(got.ok ? "" : got.reason, want, path);
    } else {
      assert.deepEqual(got, want, path);
    }
  });
}

describe("Http over real HTTP", () => {
  let server: Server;
  let base = "";
  // Holds the pending replies of "/slow". Their clients give up after 150 ms while the reply is
  // due at 2000, so `after` has to cancel them.
  const slowTimers = new Set<NodeJS.Timeout>();

  before(async () => {
    server = createServer((req, res) => {
      // Answered apart from the switch because the reply depends on the whole body and can be
      // written only at "end". The early return keeps the default case from answering 400 as well.
      if (req.url === "/echo") {
        const chunks: Buffer[] = [];
        req.on("data", (c: Buffer) => chunks.push(c));
        req.on("end", () => {
          // The chunks are joined before decoding, so a multi-byte character such as 值 survives
          // being split between two of them. The reply is method, content type and body separated
          // by single spaces.
          const seen = `${req.method} ${req.headers["content-type"]} ${Buffer.concat(chunks).toString("utf8")}`;
          res.writeHead(200, { "content-type": "text/plain; charset=utf-8" }).end(seen);
        });
        return;
      }
      switch (req.url) {
        case "/ok":
          res.writeHead(200, { "content-type": "text/plain; charset=utf-8" });
          // Text beyond ASCII shows that the transport decodes the body as UTF-8.
          res.end("配置 ok");
          return;
        case "/created":
          res.writeHead(201).end("");
          return;
        case "/fail":
          res.writeHead(500).end("boom");
          return;
        case "/missing":
          res.writeHead(404).end("nope");
          return;
        case "/slow": {
          const t = setTimeout(() => res.writeHead(200).end("late"), 2000);
          slowTimers.add(t);
          return;
        }
        case "/close":
          // Dropping the socket before any header is written leaves the client without a status,
          // which must surface as status 0 and a network error.
          req.socket.destroy();
          return;
        default:
          res.writeHead(400).end();
      }
    });
    // Port 0 lets the system pick a free port, so the address can be read only once the listen
    // callback has run.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  after(async () => {
    for (const t of slowTimers) clearTimeout(t);
    // `close` waits for open connections to end, so those still held by "/slow" or kept alive by a
    // client are cut first; otherwise the hook could hang.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // BrowserHttp runs here too: Node has fetch, AbortController and timers.
  for (const transport of [NodeHttp, BrowserHttp]) {
    it(`answers each case once with the right status and reason over ${transport.name}`, async () => {
      const http = new Http(new transport());
      // Each case is a path, the time-out in milliseconds and the wanted answer. "/slow" pairs 150
      // ms with a reply due after 2000, so the time-out comes first; the other paths reply at
      // once, well inside their 2000.
      const cases: [string, number, HttpResponse | RegExp][] = [
        ["/ok", 2000, { ok: true, status: 200, text: "配置 ok" }],
        ["/created", 2000, { ok: true, status: 201, text: "" }],
        ["/fail", 2000, { ok: false, status: 500, reason: "http 500" }],
        ["/missing", 2000, { ok: false, status: 404, reason: "http 404" }],
        ["/slow", 150, { ok: false, status: 0, reason: "timeout" }],
        ["/close", 2000, /^network error: /],
      ];
      const log = withLogs();
      try {
        // All requests are in flight together, so the slowest case sets the duration rather than
        // the sum of them.
        const answers = await Promise.all(cases.map(([path, t]) => getOnce(http, base + path, t)));
        assertAnswers(cases, answers);
      } finally {
        log.stop();
      }
      // Each failure names its URL once; successes are quiet.
      for (const path of ["/fail", "/missing", "/slow", "/close"]) {
        // A count of exactly one also rules out a duplicate answer, because the warning `Http`
        // writes for a second answer carries the same URL and would make it two.
        assert.equal(log.lines.filter((l) => l.text.includes(base + path)).length, 1, path);
      }
      assert.equal(log.lines.filter((l) => l.text.includes(`${base}/ok`)).length, 0);
    });
  }

  for (const transport of [NodeHttp, BrowserHttp]) {
    it(`posts the body with its content type and answers each case once over ${transport.name}`, async () => {
      const http = new Http(new transport());
      // The cases without a `contentType` must arrive with the form type that `Http.post` fills
      // in. With an empty body the echoed text ends in the space after the content type, so that
      // trailing space in the expected string matters.
      const cases: [string, HttpPostOptions, HttpResponse | RegExp][] = [
        [
          "/echo",
          { body: "k=v&名=值", timeoutMs: 2000 },
          { ok: true, status: 200, text: `POST ${FORM_CONTENT_TYPE} k=v&名=值` },
        ],
        [
          "/echo",
          { body: '{"a":1}', timeoutMs: 2000, contentType: "application/json" },
          { ok: true, status: 200, text: 'POST application/json {"a":1}' },
        ],
        [
          "/echo",
          { body: "", timeoutMs: 2000 },
          { ok: true, status: 200, text: `POST ${FORM_CONTENT_TYPE} ` },
        ],
        ["/fail", { body: "x=1", timeoutMs: 2000 }, { ok: false, status: 500, reason: "http 500" }],
        ["/slow", { body: "x=1", timeoutMs: 150 }, { ok: false, status: 0, reason: "timeout" }],
        ["/close", { body: "x=1", timeoutMs: 2000 }, /^network error: /],
      ];
      const log = withLogs();
      try {
        const answers = await Promise.all(cases.map(([path, o]) => postOnce(http, base + path, o)));
        assertAnswers(cases, answers);
      } finally {
        log.stop();
      }
      // The prefix matches both the failure line and the second-answer warning of a POST. With
      // "/fail", "/slow" and "/close" failing once each, three lines mean no duplicates and no
      // complaint about the echoes.
      const failures = log.lines.filter((l) => l.text.startsWith("Http: POST"));
      assert.equal(failures.length, 3, failures.map((l) => l.text).join("\n"));
      // The body "x=1" belongs to the three failing cases, the ones that do write to the log.
      assert.ok(!log.lines.some((l) => l.text.includes("x=1")), "a posted body never reaches the log");
    });
  }

  it("reports a refused connection and resolves relative URLs against its base", async () => {
    // Listening and closing again yields a port that was free a moment ago and now has no
    // listener, so connecting to it is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const log = withLogs();
    try {
      const refused = await getOnce(new Http(new NodeHttp()), `http://127.0.0.1:${port}/x`, 2000);
      assert.equal(refused.ok, false);
      assert.equal(refused.status, 0);
      assert.match(refused.ok ? "" : refused.reason, /network error: .*ECONNREFUSED/);
      // "/ok" starts at the root, so against a base of "/some/page.html" it resolves to "/ok" on
      // the same host and not to "/some/ok".
      const relative = await getOnce(new Http(new NodeHttp(`${base}/some/page.html`)), "/ok", 2000);
      assert.deepEqual(relative, { ok: true, status: 200, text: "配置 ok" });
    } finally {
      log.stop();
    }
  });

  it("keeps the transport safe from a throwing completion", async () => {
    const http = new Http(new NodeHttp());
    const log = withLogs();
    let calls = 0;
    try {
      await new Promise<void>((resolve, reject) => {
        const guard = setTimeout(() => reject(new Error("no answer")), 3000);
        http.get(`${base}/ok`, 2000, () => {
          calls++;
          clearTimeout(guard);
          // Scheduled before the throw, since nothing after it would run. The 50 ms leave time for
          // a repeated completion to show up in `calls`.
          setTimeout(resolve, 50);
          throw new Error("game bug");
        });
      });
    } finally {
      log.stop();
    }
    assert.equal(calls, 1);
    // `Http` catches the throw itself and logs the method, the URL and the error, so both the
    // address and "game bug" must appear in one error line.
    assert.ok(
      log.lines.some((l) => l.level === "error" && /\/ok threw/.test(l.text) && /game bug/.test(l.text)),
    );
  });
  for (const transport of [NodeHttp, BrowserHttp]) {
    it(`${transport.name}: a throwing completion is logged without the query`, async () => {
      const log = withLogs();
      try {
        await new Promise<void>((resolve, reject) => {
          const guard = setTimeout(() => reject(new Error("no answer")), 3000);
          // The transport is called directly, without `Http` around it, so its own handling of a
          // throwing completion is what is tested. The server compares the whole `req.url`, query
          // included, so this request gets the default 400; the completion throws whatever the
          // status.
          new transport().get(`${base}/ok?uid=secret-42&device_data=imei-7`, 2000, () => {
            clearTimeout(guard);
            setTimeout(resolve, 50);
            throw new Error("handler bug");
          });
        });
      } finally {
        log.stop();
      }
      const line = log.lines.find((l) => l.level === "error" && l.text.includes("handler bug"));
      assert.ok(line, "the throw is logged");
      // The logged address must have the form `safeUrl` gives: cut at the query and marked with
      // "?…".
      assert.ok(line.text.includes(`${base}/ok?…`), line.text);
      assert.ok(!/secret-42|imei-7/.test(line.text), line.text);
    });
  }
});

describe("Http over a faulty transport", () => {
  // Delivers the given answers synchronously and in order, so these tests need no waiting. They
  // are typed `unknown` so that a malformed value such as null can be sent through.
  const scripted = (answers: unknown[]): HttpBackend => ({
    get: (_url, _t, done) => {
      for (const a of answers) done(a as HttpResponse);
    },
  });

  it("passes on only the first of several answers, warning about the rest", () => {
    const got: HttpResponse[] = [];
    const log = withLogs();
    try {
      new Http(
        scripted([
          { ok: true, status: 200, text: "first" },
          { ok: false, status: 0, reason: "timeout" },
        ]),
      ).get("http://h/twice", 1000, (r) => got.push(r));
    } finally {
      log.stop();
    }
    assert.deepEqual(got, [{ ok: true, status: 200, text: "first" }]);
    // The first answer is a success and logs nothing, so the only line is the warning about the
    // second.
    assert.equal(log.lines.length, 1);
    assert.match(log.lines[0]!.text, /http:\/\/h\/twice answered a second time/);
  });

  it("turns a throwing, lying or malformed transport into failures", () => {
    // A throw is caught around the transport call and becomes a network error. A claimed success
    // with status 404 lies outside 200 to 299, so it turns into "http 404" and its text is
    // dropped. Null has no `ok` field and counts as malformed.
    const cases: [string, HttpBackend, HttpResponse][] = [
      [
        "throws",
        {
          get: () => {
            throw new TypeError("bad scheme");
          },
        },
        { ok: false, status: 0, reason: "network error: bad scheme" },
      ],
      [
        "ok with a 404",
        scripted([{ ok: true, status: 404, text: "x" }]),
        { ok: false, status: 404, reason: "http 404" },
      ],
      [
        "malformed",
        scripted([null]),
        { ok: false, status: 0, reason: "network error: malformed answer from transport" },
      ],
    ];
    for (const [name, backend, want] of cases) {
      const got: HttpResponse[] = [];
      const log = withLogs();
      try {
        new Http(backend).get("http://h/x", 1000, (r) => got.push(r));
      } finally {
        log.stop();
      }
      assert.deepEqual(got, [want], name);
    }
  });
});

describe("Http POST over a transport that cannot post or misbehaves", () => {
  it("answers once with a failure where the transport has no POST", () => {
    const got: HttpResponse[] = [];
    // If `get` were called, the assertion error would be caught by `Http` and come back as a
    // network error, so it is the comparison of `got` below that would fail.
    new Http({ get: () => assert.fail("a POST must not turn into a GET") }).post(
      "http://h/p",
      { body: "a=1", timeoutMs: 1000 },
      (r) => got.push(r),
    );
    assert.deepEqual(got, [{ ok: false, status: 0, reason: "network error: this machine cannot POST" }]);
  });

  it("passes on only the first answer, and a throw, as failures once", () => {
    const cases: [string, HttpBackend, HttpResponse][] = [
      [
        "twice",
        {
          get: () => undefined,
          post: (_u, _r, done) => {
            done({ ok: true, status: 200, text: "first" });
            done({ ok: true, status: 200, text: "second" });
          },
        },
        { ok: true, status: 200, text: "first" },
      ],
      [
        "throws",
        {
          get: () => undefined,
          post: () => {
            throw new Error("socket gone");
          },
        },
        { ok: false, status: 0, reason: "network error: socket gone" },
      ],
    ];
    for (const [name, backend, want] of cases) {
      const got: HttpResponse[] = [];
      const log = withLogs();
      try {
        new Http(backend).post("http://h/p", { body: "a=1", timeoutMs: 1000 }, (r) => got.push(r));
      } finally {
        log.stop();
      }
      assert.deepEqual(got, [want], name);
    }
  });

  it("hands the mini-game host a POST with its body, content type and time-out", () => {
    const seen: HostRequestOptions[] = [];
    // Only `request` is faked, hence the cast. It reports success and then failure for the same
    // request, and just the success may reach the caller.
    const host = {
      request: (o: HostRequestOptions) => {
        seen.push(o);
        o.success?.({ statusCode: 200, data: "ok" });
        o.fail?.({ errMsg: "late" });
      },
    } as unknown as HostApi;
    const got: HttpResponse[] = [];
    new Http(new HostHttp(host)).post(
      "https://h/p",
      { body: "k=v", timeoutMs: 6000, contentType: "text/plain" },
      (r) => got.push(r),
    );
    assert.deepEqual(got, [{ ok: true, status: 200, text: "ok" }]);
    assert.equal(seen.length, 1);
    const o = seen[0]!;
    // The time-out is handed over in milliseconds as given, and the content type travels as a
    // lower-case header key.
    assert.deepEqual(
      [o.url, o.method, o.data, o.header, o.timeout],
      ["https://h/p", "POST", "k=v", { "content-type": "text/plain" }, 6000],
    );
  });
});

test("the page address: the page's own, or empty where there is no page or it cannot be read", () => {
  // The address keeps its query exactly as written, with "%2B" still escaped. A backend without
  // `pageAddress` and one whose `pageAddress` throws both give an empty string.
  const cases: [string, HttpBackend, string][] = [
    [
      "headless page",
      new NodeHttp("https://game.test/index.html?platform=1&ticket=a%2Bb"),
      "https://game.test/index.html?platform=1&ticket=a%2Bb",
    ],
    ["no page", { get: () => undefined }, ""],
    [
      "throws",
      {
        get: () => undefined,
        pageAddress: () => {
          throw new Error("denied");
        },
      },
      "",
    ],
  ];
  for (const [name, backend, want] of cases) assert.equal(new Http(backend).pageAddress, want, name);
});

test("failure logs name the URL without its query", () => {
  // The cut falls at the first "?" or "#", whichever comes first, so a fragment is dropped too and
  // leaves the same "?…" mark.
  const cases: [string, string][] = [
    ["http://h/gss?m=g&uid=42", "http://h/gss?…"],
    ["http://h/path", "http://h/path"],
    ["jsons/a.json#x", "jsons/a.json?…"],
  ];
  for (const [url, shown] of cases) assert.equal(safeUrl(url), shown);
});

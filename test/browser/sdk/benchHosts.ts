// The SDK's start-up on each host's fake: from the SDK script's start to "ServerInit" in headless
// chromium (the fake installed before the SDK loads, the servers answered on the page), median of
// five page loads; and the size of the SDK's JavaScript in the build, hosts included.

import path from "node:path";
import { chromium } from "playwright-core";
import { build, REPO_ROOT } from "../../../tools/build.ts";
import { startStaticServer } from "../../../tools/static-server.ts";
import { CHROMIUM_ARGS, chromiumMissing, findChromium } from "../harness.testing.ts";
import { HOST_FAKES, prepareHostPage } from "./hostFakes.testing.ts";
import { serverInitMs } from "./serverInitFigure.ts";

const RUNS = 5;

export async function benchHostsStart(): Promise<void> {
  const outdir = path.join(REPO_ROOT, "artifacts", "bench-sdk-hosts");
  const built = await build({ outdir, report: false });
  // The SDK's share of every output file: the bytes its own modules put there.
  let sdkBytes = 0;
  let hostBytes = 0;
  for (const out of Object.values(built.metafile.outputs))
    for (const [input, { bytesInOutput }] of Object.entries(out.inputs)) {
      if (input.startsWith("src/sdk/")) sdkBytes += bytesInOutput;
      if (input.startsWith("src/sdk/hosts/")) hostBytes += bytesInOutput;
    }
  console.log(
    `sdk size (minified, all hosts of this build): ${(sdkBytes / 1024).toFixed(1)} KiB, of which the hosts' modules ${(hostBytes / 1024).toFixed(1)} KiB (${HOST_FAKES.map((r) => r.host).join(", ")} and the browser road)`,
  );
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`sdk start per host: skipped (${chromiumMissing()})`);
    return;
  }
  const server = await startStaticServer({ root: outdir, port: 0 });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    for (const row of HOST_FAKES) {
      const figures: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
        await prepareHostPage(page, row);
        figures.push(await serverInitMs(page, server.url));
        await page.close();
      }
      const sorted = [...figures].sort((a, b) => a - b);
      console.log(
        `sdk start on the ${row.host} fake, script start to ServerInit (headless chromium): median ${sorted[Math.floor(RUNS / 2)]} ms, min ${sorted[0]} ms, max ${sorted[RUNS - 1]} ms over ${RUNS} page loads (target under 300 ms)`,
      );
    }
  } catch (err) {
    console.log(`sdk start per host: failed: ${err instanceof Error ? err.message : String(err)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

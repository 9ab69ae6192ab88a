// The files a round on each of the five worlds reads, as a fixture page serves them.

import { readFileSync } from "node:fs";
import path from "node:path";

const PUBLIC = path.resolve(import.meta.dirname, "../../../public");

/** Every file a round on the five worlds reads. */
export function worldResources(): Record<string, Uint8Array> {
  const paths = [
    "sub/VexaScene_buji/Conventional/buji.lh",
    "sub2/VexaScene_texiao/Conventional/huohua.lh",
    "images/dankeng.png",
    "cj/cj3/VexaScene_cj/Conventional/cj3_2.lh",
  ];
  for (let n = 1; n <= 5; n++) {
    paths.push(
      `sub2/VexaScene_world/Conventional/world${n}.lh`,
      `cj/cj${n}/VexaScene_cj/Conventional/cj${n}.lh`,
    );
  }
  for (let n = 1; n <= 10; n++) paths.push(`sub2/VexaScene_sky/Conventional/sky${n}.lmat`);
  return Object.fromEntries(paths.map((p) => [p, readFileSync(path.join(PUBLIC, p))]));
}

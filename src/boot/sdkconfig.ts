// The SDK's per-host configuration script. It sets the global as the object first and replaces it
// at once by the object's JSON text: the SDK only ever sees the text. A `panel` query parameter of
// the page picks what the browser road shows after a level.

import { localConfig } from "../sdk/config/localConfig.ts";
import { applyTestPanel } from "./testPanel.ts";

applyTestPanel(localConfig.browser, globalThis.location?.search ?? "");

const g = globalThis as { kp_adsdk_localConfig?: unknown };
g.kp_adsdk_localConfig = localConfig;
g.kp_adsdk_localConfig = JSON.stringify(g.kp_adsdk_localConfig);

console.log("[boot] sdk config");

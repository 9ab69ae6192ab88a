// The SDK's per-host configuration script: one section per mini-game host. The SDK reads the
// global as JSON text, not as an object.

const localConfig = {
  browser: {},
};

(globalThis as { kp_adsdk_localConfig?: unknown }).kp_adsdk_localConfig = JSON.stringify(localConfig);

console.log("[boot] sdk config");

// A module for the start-up script's import(); exporting a value would make esbuild link its
// runtime helpers into this otherwise standalone script.
export {};

// The SDK's per-host configuration script: one section per mini-game host. The SDK reads the
// global as JSON text, so the object is replaced by its text at once.

const localConfig = {
  browser: {},
};

const scope = globalThis as { kp_adsdk_localConfig?: unknown };
scope.kp_adsdk_localConfig = localConfig;
scope.kp_adsdk_localConfig = JSON.stringify(scope.kp_adsdk_localConfig);

console.log("[boot] sdk config");

// A module for the start-up script's import(); exporting a value would make esbuild link its
// runtime helpers into this otherwise standalone script.
export {};

// Settings of one build of the SDK. The AES key is the SDK's shared key with the publisher's
// server: it lives here only, and the request code reads it from here.

/** 16 bytes of UTF-8 text: AES-128. */
export const SDK_AES_KEY = "kpAdSdk#2026!Key";

/** The publisher's server: the configuration and the report endpoints, both on "/gss?". */
export const SERVER_CONFIG_BASE = "https://sdk-config.kpgame.example/gss?";
export const SERVER_REPORT_BASE = "https://sdk-report.kpgame.example/gss?";

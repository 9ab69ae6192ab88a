// Settings of one build of the SDK. The AES key is the SDK's shared key with the publisher's
// server: it lives here only, and the request code reads it from here.

/** 16 bytes of UTF-8 text: AES-128. */
export const SDK_AES_KEY = "kpAdSdk#2026!Key";

/** The publisher's server: the configuration and the report endpoints, both on "/gss?". */
export const SERVER_CONFIG_BASE = "https://sdk-config.kpgame.example/gss?";
export const SERVER_REPORT_BASE = "https://sdk-report.kpgame.example/gss?";

/** The QTT host of this build: the game's ids there and the secret that signs its login and
 * round reports (never sent, never logged; it lives here only), used where the per-host
 * configuration gives none, and the host's own login and report servers. */
export const QTT_APP_ID = "qtt_tankmerge_2026";
export const QTT_GAME_NAME = "tankmerge";
export const QTT_APP_KEY = "qttTankMergeSign#2026";
export const QTT_LOGIN_BASE = "https://open-login.qtt.example/x/open/user/ticket?";
export const QTT_REPORT_ORIGIN = "https://open-report.qtt.example";

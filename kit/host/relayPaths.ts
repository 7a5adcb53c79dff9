// Same-origin paths of the runtime's endpoint besides page HTTP: downloads, the push feed and the stand-ins'
// controls the side panel offers.

/** GET ?url=: the file, relayed from an allowed origin; its size in the X-Download-Size header. */
export const DOWNLOAD_ENDPOINT = '/__kit/download';
export const DOWNLOAD_SIZE_HEADER = 'X-Download-Size';
/** GET ?alias=: the push feed's server-sent events for the alias. */
export const PUSH_EVENTS_ENDPOINT = '/__kit/push/events';
/** POST {alias, message}: sends a message through the feed. */
export const PUSH_SEND_ENDPOINT = '/__kit/push/send';
/** POST {alias, kind, cityName}: sends one of the feed's sample messages. */
export const PUSH_SAMPLE_ENDPOINT = '/__kit/push/sample';
/** POST: puts every stand-in server back to its seeded state (the side panel's reset, relayed by the Node side). */
export const SERVERS_RESET_ENDPOINT = '/__kit/servers/reset';
/** POST {orderId}: the buyer confirms receipt of a shipped order (relayed to the stand-ins' control API). */
export const ORDER_RECEIVED_ENDPOINT = '/__kit/servers/order-received';

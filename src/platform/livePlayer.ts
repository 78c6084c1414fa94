// The live rooms are shown by the messaging platform's live-player plugin,
// which runs only inside that platform's app (its address is the build setting
// VITE_LIVE_PLAYER_PLUGIN). A browser has no such plugin: opening a room is
// refused, saying so plainly. An app shell puts in an adapter of its own.

export interface LivePlayerAdapter {
  /** Opens the room `roomId` in the plugin; rejects {errMsg} when it cannot. */
  open(roomId: number | string, pluginAddress: string): Promise<void>;
}

export const LIVE_UNAVAILABLE = '直播间需在微信小程序中观看，浏览器暂不支持';

export const browserLivePlayer: LivePlayerAdapter = {
  open: () => Promise.reject({ errMsg: `navigateTo:fail ${LIVE_UNAVAILABLE}` }),
};

let adapter: LivePlayerAdapter = browserLivePlayer;

/** Puts another adapter in place (a test's, an app shell's); null restores the browser's. */
export function setLivePlayerAdapter(next: LivePlayerAdapter | null) {
  adapter = next ?? browserLivePlayer;
}

/** The plugin's page for a room: the plugin address with `room_id`. */
export function livePlayerAddress(roomId: number | string, plugin = import.meta.env.VITE_LIVE_PLAYER_PLUGIN ?? ''): string {
  return plugin ? `${plugin}${plugin.includes('?') ? '&' : '?'}room_id=${encodeURIComponent(String(roomId))}` : '';
}

export function openLiveRoom(roomId: number | string): Promise<void> {
  return adapter.open(roomId, livePlayerAddress(roomId));
}

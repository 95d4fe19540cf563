import { debugLog } from '../platform/log';

/** A named way for a page in a web view to hand text to the app. */
export type JavascriptChannel = { name: string; onMessageReceived(message: string): void };

let channels: ReadonlyMap<string, JavascriptChannel> | undefined;

/** The channels of the web views: made on first use and shared by both for the rest of the run. */
export function jsChannels(): ReadonlyMap<string, JavascriptChannel> {
  channels ??= new Map([['Print', { name: 'Print', onMessageReceived: (message) => debugLog(message) }]]);
  return channels;
}

/** A page posts `{ channel, message }` to its parent; anything else is not a channel message. */
export function channelMessage(data: unknown): { channel: string; message: string } | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { channel, message } = data as Record<string, unknown>;
  if (typeof channel !== 'string' || typeof message !== 'string') return undefined;
  return { channel, message };
}

/**
 * Hands what the page in `frame` posts to its channel. Only messages from that frame and from
 * `origin` count: any other page or window could post to the app as well. Returns the function
 * that stops listening.
 */
export function listenToChannels(frame: HTMLIFrameElement, origin: string): () => void {
  const onMessage = (event: MessageEvent) => {
    if (event.source !== frame.contentWindow || event.origin !== origin) return;
    const posted = channelMessage(event.data);
    if (posted) jsChannels().get(posted.channel)?.onMessageReceived(posted.message);
  };
  window.addEventListener('message', onMessage);
  return () => window.removeEventListener('message', onMessage);
}

let closeOpenView: (() => void) | undefined;

/** One web view is open at a time: opening one closes the one still open. Returns its release. */
export function openWebView(close: () => void): () => void {
  closeOpenView?.();
  closeOpenView = close;
  return () => {
    if (closeOpenView === close) closeOpenView = undefined;
  };
}

/**
 * True when a frame that reported its load cannot have loaded the page: the browser is offline, so
 * what it shows is the browser's own error page.
 */
export function loadedOffline(): boolean {
  return navigator.onLine === false;
}

/*
 * Shows the firm's site, its address taken from the settings.
 */
import { WebViewPage } from './WebViewPage';

/** The firm's site. */
export function CorvaneConnectScreen() {
  return <WebViewPage title="Corvane Connect" address={(s) => s.firmSiteUrl} />;
}

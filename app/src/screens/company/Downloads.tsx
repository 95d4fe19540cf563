import { WebViewPage } from './WebViewPage';

/** The downloads page of the firm's site. */
export function DownloadsScreen() {
  return <WebViewPage title="Downloads" address={(s) => s.downloadsPageUrl} />;
}

/**
 * Leaves the application the way a browser leaves a page: history goes back past the app's first
 * entry (an installed app closes). When there is nothing to go back to, the window is closed.
 */
export function leaveApp(entries: number): void {
  let left = false;
  const onHide = () => (left = true);
  window.addEventListener('pagehide', onHide, { once: true });
  history.go(-entries);
  setTimeout(() => {
    window.removeEventListener('pagehide', onHide);
    if (!left && document.visibilityState === 'visible') window.close();
  }, 500);
}

/** Opens a link outside the app: web links in a new tab, tel: and mailto: in place. */
export type Launcher = { open(url: string): void };

export const browserLauncher = {
  open(url: string) {
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else if (/^(tel|mailto):/i.test(url)) window.location.href = url;
  },
} satisfies Launcher;

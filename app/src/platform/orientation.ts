export type Orientation = {
  /** Asks for portrait upright only; a refusal is ignored. */
  lockPortraitUp(): void;
  /** Asks for portrait upright and upside down; a refusal is ignored. */
  lockPortraitBoth(): void;
};

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

function lock(orientation: string): void {
  try {
    const screenOrientation = screen.orientation as LockableOrientation | undefined;
    // Browsers lock only installed or full-screen apps; elsewhere the request is refused.
    void screenOrientation?.lock?.(orientation)?.catch(() => {});
  } catch {
    // not supported here
  }
}

export const browserOrientation = {
  lockPortraitUp: () => lock('portrait-primary'),
  lockPortraitBoth: () => lock('portrait'),
} satisfies Orientation;

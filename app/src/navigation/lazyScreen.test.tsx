// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chunk, lazyScreen } from './lazyScreen';

// React reads this global to learn that updates are wrapped in `act`; without it, `act` logs
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting runs the screen's effect cleanup, which clears a pending retry and its `online`
  // listener.
  act(() => root.unmount());
});

/** A chunk whose code arrives when the test says so. */
function heldChunk() {
  // The promise executor runs synchronously, so `arrive` is assigned before it is returned; the
  // `!` tells the compiler so.
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let fetches = 0;
  const code = chunk(async () => {
    fetches++;
    await arrived;
    return { Page: ({ title }: { title: string }) => <h1>{title}</h1> };
  });
  // `fetches` is handed out as a function because a plain number would be copied while still 0.
  return { code, arrive, fetches: () => fetches };
}

describe('lazyScreen', () => {
  it('draws a screen whose code is in within the render that opens it', async () => {
    const { code, arrive } = heldChunk();
    arrive();
    // Waiting for the fetch is what fills `loaded`, which the screen reads in its first render.
    await code.fetch();
    const Screen = lazyScreen(code, (m) => m.Page);
    act(() => root.render(<Screen title="Login" />));
    expect(container.innerHTML).toBe('<h1>Login</h1>');
  });

  it('draws nothing until the code arrives, then the screen at once', async () => {
    const { code, arrive, fetches } = heldChunk();
    const Screen = lazyScreen(code, (m) => m.Page);
    act(() => root.render(<Screen title="Home" />));
    expect(container.innerHTML).toBe('');
    expect(fetches()).toBe(1);
    await act(async () => {
      arrive();
      // Nothing is loaded yet, so this runs the loader a second time; the count of 1 has to be
      // checked before it.
      await code.fetch();
    });
    expect(container.innerHTML).toBe('<h1>Home</h1>');
    expect(Screen.code.loaded).toBeDefined();
  });

  it('tries code that failed while online again after a pause, and draws the screen then', async () => {
    vi.useFakeTimers();
    try {
      // The first load sees 1 > 0 and throws, leaving 0; the second sees 0 > 0, which is false,
      // and returns the page.
      let failures = 1;
      const code = chunk(async () => {
        if (failures-- > 0) throw new Error('502 Bad Gateway');
        return { Page: ({ title }: { title: string }) => <h1>{title}</h1> };
      });
      const Screen = lazyScreen(code, (m) => m.Page);
      act(() => root.render(<Screen title="Home" />));
      // The retry is set for 2000 ms, so at 1999 the page is still empty and one more millisecond
      // brings the screen.
      await act(() => vi.advanceTimersByTimeAsync(1999));
      expect(container.innerHTML).toBe('');
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(container.innerHTML).toBe('<h1>Home</h1>');
    } finally {
      vi.useRealTimers();
    }
  });
});

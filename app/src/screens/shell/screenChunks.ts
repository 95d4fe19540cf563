// Home and the sign-in screens load on chunks of their own, behind the start-up screen, which starts
// fetching the one it is going to open as soon as it knows which.

/** Code that loads on demand; once it has arrived, `loaded` holds it. */
export type Chunk<M> = { fetch(): Promise<M>; readonly loaded: M | undefined };

export function chunk<M>(load: () => Promise<M>): Chunk<M> {
  let loaded: M | undefined;
  return {
    fetch: () => load().then((module) => (loaded = module)),
    get loaded() {
      return loaded;
    },
  };
}

export const loginScreenChunk = chunk(() => import('./LoginScreen'));
export const emailSignInChunk = chunk(() => import('./emailSignInScreens'));
export const homeChunk = chunk(() => import('./MyHomePage'));

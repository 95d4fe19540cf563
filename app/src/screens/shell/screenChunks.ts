import { assetUrl } from '../../components/cards';
import { chunk, type Chunk } from '../../navigation/lazyScreen';

// Home and the sign-in screens load on chunks of their own, behind the start-up screen, which fetches
// the one it is going to open, with the faces and pictures it shows, during its three seconds; the
// screens then fetch the code of those one tap away.

export const loginScreenChunk = chunk(() => import('./LoginScreen'));
export const emailSignInChunk = chunk(() => import('./emailSignInScreens'));
export const homeChunk = chunk(() => import('./MyHomePage'));

/** What a screen needs to be drawn whole: its code, the font faces of its text and its pictures. */
export type ScreenNeeds = {
  code: Chunk<unknown>;
  /** As CSS font shorthands ("700 1em Roboto"). */
  fonts: readonly string[];
  pictures: readonly string[];
};

export const loginScreenNeeds: ScreenNeeds = {
  code: loginScreenChunk,
  // The page's own face too: the browser asks for it as soon as the screen is laid out.
  fonts: ['700 1em Roboto', '400 1em Roboto'],
  pictures: ['images/sign-in-page.jpg', 'images/google.png'],
};

export const homeNeeds: ScreenNeeds = {
  code: homeChunk,
  fonts: ['400 1em Roboto'],
  pictures: [
    'images/dashboardimage.jpeg',
    'images/iconfiresystem.png',
    'images/iconfirestations.png',
    'images/inspectionicon.png',
    'images/iconfirefighter.png',
    'images/cal.png',
    'images/iconconnect.png',
    'images/iconstudy.png',
    'images/icondownloads.png',
  ],
};

// Pictures fetched ahead stay decoded while something holds them.
const heldPictures: HTMLImageElement[] = [];

/**
 * Fetches everything the screen needs, code first, then faces, then pictures, all at once; settles
 * when all of it is in or has failed (opening the screen then tries again).
 */
export function fetchNeeds(needs: ScreenNeeds): Promise<void> {
  const code = needs.code.fetch();
  const fonts = needs.fonts.map((font) => document.fonts.load(font));
  const pictures = needs.pictures.map((picture) => {
    const image = new Image();
    image.fetchPriority = 'high';
    image.src = assetUrl(picture);
    heldPictures.push(image);
    return image.decode();
  });
  return Promise.allSettled([code, ...fonts, ...pictures]).then(() => undefined);
}

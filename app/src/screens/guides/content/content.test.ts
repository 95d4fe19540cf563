/*
 * Guards the stored guide and study texts against broken picture paths and well-meant tidying.
 * Helpers first flatten the index cards, guide pages and study tabs into one list of assets and
 * two lists of texts, when the module loads. The tests then look up each asset on disk and search
 * the texts for exact spellings.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { GuideBlock, StudyBlock } from './blocks';
import { fireSystemCards } from './fireSystems';
import { guidePages } from './guidePages';
import { studyZoneTabs } from './studyZone';

function guideAssets(block: GuideBlock): string[] {
  switch (block.kind) {
    case 'image':
      return [block.asset];
    case 'imageRow':
      return [...block.assets];
    case 'extinguisherType':
      // The typeof check has to come first: a gallery cell may be the string 'gap', and `in`
      // throws on a string.
      return [
        block.imageAsset,
        ...block.gallery.flatMap((cell) => (typeof cell === 'object' && 'card' in cell ? [cell.card] : [])),
      ];
    case 'sprinklerType':
      return [block.imageAsset];
    default:
      return [];
  }
}

const studyAssets = (block: StudyBlock) => (block.kind === 'image' ? [block.asset] : []);

const allAssets = [
  ...fireSystemCards.map((card) => card.imageAsset),
  ...Object.values(guidePages).flatMap((page) => page.blocks.flatMap(guideAssets)),
  ...studyZoneTabs.flatMap((tab) => tab.blocks.flatMap(studyAssets)),
];

/** Every text of a block, as stored. */
function texts(block: GuideBlock | StudyBlock): readonly string[] {
  // The checks go by field, so kinds that share `text` or `items` need no case of their own. A
  // block that matches none of them, such as a gap or an image, gives an empty list.
  if ('text' in block) return [block.text];
  if ('items' in block) return block.items;
  if (block.kind === 'ruleTable') return [block.note, ...block.rows.map((row) => row.condition)];
  return [];
}
const guideTexts = Object.values(guidePages).flatMap((page) => page.blocks.flatMap(texts));
const studyTexts = studyZoneTabs.flatMap((tab) => tab.blocks.flatMap(texts));

describe('guide content', () => {
  it('names only pictures that ship with the app', () => {
    // Pins a file name with a blank in it, and fails if the list comes out empty, when the check
    // below would pass with nothing to look at.
    expect(allAssets).toContain('images/valve 2.jpg');
    // The path is relative to the working directory, so the tests must run from the folder that
    // holds app. The Set reports a picture used twice only once.
    const missing = [...new Set(allAssets)].filter((asset) => !existsSync(`app/public/${asset}`));
    expect(missing).toEqual([]);
  });

  // Blanks and marks a tidy edit would remove; the browser tests check the ones the screens show.
  it.each<[string, readonly string[], RegExp]>([
    ['three leading blanks', guideTexts, /^ {3}As statistics show/],
    ['a trailing blank', guideTexts, /^Types of Sprinkler $/],
    ['no blank after "amendments."', studyTexts, /amendments\.Also, a copy/],
    ['an en dash before "part4"', studyTexts, /nbc 2016 \u2013part4\/ Kerala Cinemas/],
  ])('keeps %s', (_, texts, pattern) => {
    expect(texts.some((text) => pattern.test(text))).toBe(true);
  });
});

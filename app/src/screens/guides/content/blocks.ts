// The building blocks of the guide texts. Pages are lists of blocks; the block components draw them,
// so a new paragraph or bullet is an edit of the content modules, not of layout code.

/** One cell of an extinguisher's picture row: a picture card, an empty share, or a fixed gap of 15. */
export type GalleryCell = { card: string; flex: number } | { space: number } | 'gap';

/** A block of a guide page, top to bottom; the spacing between blocks is spelled out as gaps. */
export type GuideBlock =
  | { kind: 'gap'; height: number }
  /** A full-width picture stretched to the given height. */
  | { kind: 'image'; asset: string; height: number }
  /** Pictures side by side, equal widths, their proportions kept. */
  | { kind: 'imageRow'; assets: readonly string[] }
  /** A centred bold heading in Rokkitt. */
  | { kind: 'heading'; text: string; size: number }
  /** Black 18-point text, `inset` in from the left and right edges. */
  | { kind: 'paragraph'; text: string; inset: number }
  /** Bullet rows 10 in from the edges, 20 apart. */
  | { kind: 'bullets'; items: readonly string[] }
  /** Text in a rounded light-grey box. */
  | { kind: 'note'; text: string }
  /** A red bar between two extinguisher types. */
  | { kind: 'divider' }
  | {
      kind: 'extinguisherType';
      title: string;
      imageAsset: string;
      description: string;
      /** The available sizes as one comma-separated line. */
      sizes: string;
      gallery: readonly GalleryCell[];
    }
  | { kind: 'sprinklerType'; title: string; imageAsset: string; description: string };

export type GuidePageContent = { title: string; blocks: readonly GuideBlock[] };

/** A row of a study-zone rule table: a condition and the occupancy groups it covers. */
export type RuleRow = { condition: string; groups: readonly string[] };

/**
 * A block of a study-zone tab. Blocks stand 10 apart unless one asks for a smaller gap below it.
 */
export type StudyBlock = (
  | { kind: 'heading'; text: string; colour: 'red' | 'blue' }
  | { kind: 'subheading'; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'image'; asset: string }
  | { kind: 'bullets'; items: readonly string[] }
  /** Occupancy group names, one a line. */
  | { kind: 'groups'; groups: readonly string[] }
  /** Conditions against occupancy groups, with a note under the table. */
  | { kind: 'ruleTable'; rows: readonly RuleRow[]; note: string }
) & { gapAfter?: number };

/** A study-zone tab: its label, and an icon from the standard set, by name, which the tab bar leaves out. */
export type Choice = { title: string; icon: 'person' | 'assignment_turned_in' };

export type StudyTab = { choice: Choice; blocks: readonly StudyBlock[] };

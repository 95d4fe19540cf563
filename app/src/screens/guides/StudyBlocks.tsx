/*
 * Turns a list of typed study blocks into one tab's column of headings, texts, pictures, lists and
 * rule tables. The list component sets the spacing and looks backwards for the heading above each
 * block, then hands both block and heading to a switch on the block's kind. Only rule tables use
 * that heading, as their accessible name. Nothing here holds state: the output follows from the
 * blocks and their order alone.
 */
import { Box } from '@mui/material';
import { assetUrl } from '../../components/cards';
import { palette } from '../../ui/palette';
import type { RuleRow, StudyBlock } from './content/blocks';
import { BlockText, BulletList } from './GuideBlocks';

const blue700 = '#1565C0';
/**
 * Shared by the table cells and the note below them, so that the two boxes read as one table.
 */
const line = '1px solid #000';

/** The note under a rule table: the table's bottom line closes it at the top. */
export const ktableContainerDecoration = {
  borderLeft: line,
  borderRight: line,
  borderBottom: line,
  borderTop: 'none',
} as const;

/** Occupancy group names, one a line, 5 apart. */
function GroupLines({ groups }: { groups: readonly string[] }) {
  // The group name is the React key, so a name may appear only once in a list.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '5px' }}>
      {groups.map((group) => (
        <BlockText key={group} size={16}>
          {group}
        </BlockText>
      ))}
    </Box>
  );
}

/**
 * Conditions against the occupancy groups they cover, 3 : 5, with the note as a last full-width cell;
 * named by the heading above it.
 */
function RuleTable({ rows, note, name }: { rows: readonly RuleRow[]; note: string; name?: string }) {
  // Padding is zero here because the contents bring their own insets: 4 around the texts, 7 around
  // the groups.
  const cell = { border: line, p: 0, verticalAlign: 'top' } as const;
  // The fixed layout takes the column widths from the colgroup, 3/8 = 37.5% and 5/8 = 62.5%,
  // whatever the cells hold. The note is a box after the table rather than a row, so it has no top
  // border; one there would double the table's bottom line. Conditions are row keys and must
  // differ within a table.
  return (
    <Box sx={{ p: '10px', background: '#fff' }}>
      <Box
        component="table"
        aria-label={name}
        sx={{ width: '100%', tableLayout: 'fixed', borderCollapse: 'collapse', borderSpacing: 0 }}
      >
        <colgroup>
          <col style={{ width: '37.5%' }} />
          <col style={{ width: '62.5%' }} />
        </colgroup>
        <thead>
          <tr>
            {['Conditions', 'Occupancy'].map((heading) => (
              <Box component="th" key={heading} sx={{ ...cell, verticalAlign: 'middle' }}>
                <BlockText size={17} sx={{ fontWeight: 700, m: '4px', textAlign: 'center' }}>
                  {heading}
                </BlockText>
              </Box>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.condition}>
              <Box component="td" sx={cell}>
                <BlockText size={16} sx={{ m: '4px' }}>
                  {row.condition}
                </BlockText>
              </Box>
              <Box component="td" sx={cell}>
                <Box sx={{ p: '7px' }}>
                  <GroupLines groups={row.groups} />
                </Box>
              </Box>
            </tr>
          ))}
        </tbody>
      </Box>
      <Box sx={{ ...ktableContainerDecoration, p: '5px' }} data-note>
        <BlockText size={16}>{note}</BlockText>
      </Box>
    </Box>
  );
}

function StudyBlockView({ block, heading }: { block: StudyBlock; heading?: string }) {
  // There is no default case, so a new kind of block needs its own case here before it can be
  // drawn.
  switch (block.kind) {
    case 'heading':
      return (
        <BlockText
          size={20}
          sx={{ fontWeight: 700, ml: '15px', color: block.colour === 'blue' ? blue700 : palette.red }}
        >
          {block.text}
        </BlockText>
      );
    case 'subheading':
      return (
        <BlockText size={18} sx={{ fontWeight: 700, ml: '15px' }}>
          {block.text}
        </BlockText>
      );
    case 'paragraph':
      return (
        <BlockText size={16} sx={{ mx: '15px' }}>
          {block.text}
        </BlockText>
      );
    case 'image':
      // As wide as the picture's proportions ask, up to the page, and stretched to that box.
      return (
        <Box
          component="img"
          src={assetUrl(block.asset)}
          alt=""
          sx={{ display: 'block', mx: 'auto', height: 250, maxWidth: '100%', objectFit: 'fill' }}
        />
      );
    case 'bullets':
      return (
        <Box sx={{ ml: '25px' }}>
          <BulletList items={block.items} gap={10} />
        </Box>
      );
    case 'groups':
      return (
        <Box sx={{ ml: '30px' }}>
          <GroupLines groups={block.groups} />
        </Box>
      );
    case 'ruleTable':
      return <RuleTable rows={block.rows} note={block.note} name={heading} />;
  }
}

/** One tab's blocks: 20 above the first, 30 below the last, 10 between unless a block asks for less. */
export function StudyBlocks({ blocks }: { blocks: readonly StudyBlock[] }) {
  // The ?? lets a gapAfter of 0 stand as no gap. The last block's gapAfter is ignored: three
  // blocks asking for nothing, 4 and 6 get 10, 4 and 0 below them, and the last is followed by the
  // column's 30.
  return (
    <Box sx={{ pt: '20px', pb: '30px' }}>
      {blocks.map((block, i) => (
        <Box key={i} sx={{ pb: i < blocks.length - 1 ? `${block.gapAfter ?? 10}px` : 0 }}>
          <StudyBlockView block={block} heading={headingBefore(blocks, i)} />
        </Box>
      ))}
    </Box>
  );
}

/** The text of the nearest heading above a block. */
function headingBefore(blocks: readonly StudyBlock[], index: number): string | undefined {
  // Walks upwards from the block just above, so the closest heading wins over earlier ones. With a
  // heading at 0, a subheading at 2 and a table at 4, the table is named by the subheading. For
  // index 0 the loop does not run.
  for (let i = index - 1; i >= 0; i--) {
    const block = blocks[i];
    if (block.kind === 'heading' || block.kind === 'subheading') return block.text;
  }
  // With no heading above, the table is drawn without an aria-label.
  return undefined;
}

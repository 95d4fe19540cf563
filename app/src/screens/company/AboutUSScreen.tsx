/*
 * Shows a profile page of four tabs, with an app bar above and one scrolling card per tab below.
 * The page runs in a nested navigator with its own theme, while its back action is handed in from
 * outside and acts on the app's navigator. One pager state is shared by the tab strip and the
 * pages, and a tab finds its page purely by position. Texts, team and icons come from the content
 * module; the components here only lay them out.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AssignmentTurnedIn from '@mui/icons-material/AssignmentTurnedIn';
import DirectionsWalk from '@mui/icons-material/DirectionsWalk';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import {
  AppBar,
  Avatar,
  Box,
  Card,
  IconButton,
  Tab,
  Tabs,
  ThemeProvider,
  Toolbar,
  Typography,
  createTheme,
} from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import '@fontsource/open-sans/latin-700.css';
import { MeetCard, assetUrl } from '../../components/cards';
import { NestedNavigator, useNavigator } from '../../navigation/Navigator';
import { debugLog } from '../../platform/log';
import { palette } from '../../ui/palette';
import { popCurrentPage } from '../../ui/sharedRoutines';
import { tapArea } from '../../ui/tapArea';
import { keyboardScrollable } from '../../ui/keyboardScroll';
import { AfterFirstFrame } from '../../ui/AfterFirstFrame';
import { TabPage, TabPager, useTabPager, type TabPagerState } from '../../ui/tabPager';
import {
  aboutCorvaneText,
  aboutUsText,
  missionText,
  socialIcons,
  team,
  visionText,
  type TeamMember,
} from './aboutContent';

/**
 * The title is the tab's label and its React key, so titles must differ. A "\n" in it becomes a
 * line break, because the tab is styled with `pre-line`.
 */
type Choice = { title: string; icon: ReactElement };

/**
 * The order is binding: position i here is matched with the page whose `index` is i, through the
 * pager's tab and panel ids. "Our Team" stands at 2, so its page has `index={2}`; moving an entry
 * means renumbering the pages as well.
 */
const choices: readonly Choice[] = [
  { title: 'About Us', icon: <Person /> },
  { title: 'Vision\nMission', icon: <AssignmentTurnedIn /> },
  { title: 'Our Team', icon: <People /> },
  { title: 'About Corvane', icon: <DirectionsWalk /> },
];

// The page runs in a frame of its own without a theme of its own: the toolkit's default applies.
const defaultTheme = createTheme();

/** The firm and the app in four tabs under "Profile". */
export function AboutUsScreen() {
  // Taken here, above the nested navigator, and carried into `Profile` by the callback. `Profile`
  // itself is rendered inside the nested one, so a navigator looked up there would not be the
  // app's.
  const appNavigator = useNavigator();
  return (
    <ThemeProvider theme={defaultTheme}>
      {/* The back arrow closes this page on the app's stack, not the frame's own. */}
      <NestedNavigator home={<Profile onBack={() => popCurrentPage(appNavigator)} />} />
    </ThemeProvider>
  );
}

/**
 * Takes the back action as a prop and so needs no knowledge of which navigator it acts on.
 */
function Profile({ onBack }: { onBack: () => void }) {
  // A swipe moves the pages and the tab follows; a tab tap moves the pages to its page.
  const pager = useTabPager();

  // The tab strip is controlled: it shows `pager.index`, and a tap only asks the pager to select
  // another page. In the team tab, `slice(0, 2)` and `slice(2, 4)` make two rows of up to two
  // cards, so members at positions 0 to 3 are drawn; a fifth would need another row.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.background }}>
      <AppBar position="static" elevation={4} sx={{ background: '#000', color: '#fff' }}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={onBack}
            sx={{ p: '8px', ...tapArea }}
          >
            <ArrowBack sx={{ fontSize: 24 }} />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 2 }}>
            Profile
          </Typography>
        </Toolbar>
        <AfterFirstFrame>
          <Tabs
            value={pager.index}
            onChange={(_, index: number) => pager.select(index)}
            variant="scrollable"
            scrollButtons={false}
            textColor="inherit"
            // Taps on the indicator reach the tab beneath it.
            slotProps={{ indicator: { sx: { background: '#fff', height: 2, pointerEvents: 'none' } } }}
          >
            {choices.map((choice, i) => (
              <Tab
                key={choice.title}
                icon={choice.icon}
                label={choice.title}
                id={pager.tabId(i)}
                aria-controls={pager.panelId(i)}
                sx={{
                  whiteSpace: 'pre-line',
                  textTransform: 'none',
                  minWidth: 0,
                  color: '#fff',
                  opacity: 0.7, // the tabs not chosen are dimmed
                  '&.Mui-selected': { opacity: 1 },
                }}
              />
            ))}
          </Tabs>
        </AfterFirstFrame>
      </AppBar>
      <TabPager pager={pager}>
        <ProfilePage pager={pager} index={0} inset={10}>
          <ChoiceCard>
            <Picture asset="images/homeLogo.png" width={500} height={180} />
            <Paragraph text={aboutUsText} inset={14} />
          </ChoiceCard>
        </ProfilePage>
        <ProfilePage pager={pager} index={1} inset={10}>
          <ChoiceCard inset={16}>
            <Picture asset="images/vision.png" width={550} height={200} />
            <Box sx={{ height: 25 }} />
            <Heading text="Vision" />
            <Box sx={{ height: 7 }} />
            <Paragraph text={visionText} inset={10} />
            <Box sx={{ height: 25 }} />
            <Heading text="Mission" />
            <Box sx={{ height: 7 }} />
            <Paragraph text={missionText} inset={10} />
          </ChoiceCard>
        </ProfilePage>
        <ProfilePage pager={pager} index={2} inset={2}>
          <ChoiceCardget inset={2}>
            {[team.slice(0, 2), team.slice(2, 4)].map((row, i) => (
              <Box key={i} sx={{ height: 250, display: 'flex', alignSelf: 'stretch' }}>
                {row.map((member) => (
                  <Box key={member.name} sx={{ flex: 1, minWidth: 0 }}>
                    <TeamCard member={member} />
                  </Box>
                ))}
              </Box>
            ))}
          </ChoiceCardget>
        </ProfilePage>
        <ProfilePage pager={pager} index={3} inset={10}>
          <ChoiceCard>
            <Box sx={{ px: '16px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Picture asset="images/03.png" width={550} height={180} />
              <Paragraph text={aboutCorvaneText} inset={10} />
            </Box>
          </ChoiceCard>
        </ProfilePage>
      </TabPager>
    </Box>
  );
}

/** A tab's page: its card set in from the page's edges. */
function ProfilePage({
  pager,
  index,
  inset,
  children,
}: {
  /**
   * The same pager the tabs use; a second one would leave tabs and pages moving separately.
   */
  pager: TabPagerState;
  /**
   * Position of the page's tab in `choices`, counted from 0.
   */
  index: number;
  /**
   * Distance in pixels on all four sides, applied as padding.
   */
  inset: number;
  children: ReactNode;
}) {
  // `border-box` counts the padding within the page's size, so the inset does not make the page
  // larger than its slot. The flex layout lets the card, with its `flex: 1`, take the whole width
  // that remains.
  return (
    <TabPage pager={pager} index={index} sx={{ p: `${inset}px`, boxSizing: 'border-box', display: 'flex' }}>
      {children}
    </TabPage>
  );
}

/** The dark card of a tab; content taller than the card scrolls inside it. */
function ChoiceCard({ inset = 0, children }: { inset?: number; children: ReactNode }) {
  // The card itself is the scrolling element, and `tabIndex={0}` lets it take focus so that the
  // keyboard can scroll it. The inset goes on the inner box and therefore scrolls along with the
  // content. At the default of 0 the content brings its own side space, as the first tab's
  // paragraph does with 14.
  return (
    <Card
      tabIndex={0}
      sx={{
        flex: 1,
        minWidth: 0,
        m: '4px',
        background: palette.background,
        overflowY: 'auto',
        ...keyboardScrollable,
      }}
      elevation={1}
    >
      <Box sx={{ p: `${inset}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {children}
      </Box>
    </Card>
  );
}

/** The team tab's card, drawn as the others are. */
const ChoiceCardget = ChoiceCard;

/** A picture in a box of the given size, or narrower where the card is; shrunk to fit, never cut. */
function Picture({ asset, width, height }: { asset: string; width: number; height: number }) {
  // `maxWidth` narrows the box but the height stays: asked for 500 by 180 in a space 360 wide, the
  // box is 360 by 180 and the picture is scaled to fit inside. `scale-down` does not enlarge a
  // smaller picture, and `flex: 'none'` stops the column from squeezing it.
  return (
    <Box
      component="img"
      src={assetUrl(asset)}
      alt=""
      sx={{ width, maxWidth: '100%', height, objectFit: 'scale-down', flex: 'none' }}
    />
  );
}

/**
 * Body text of the tabs; the side inset is left to the caller because the cards around it have
 * different padding.
 */
function Paragraph({ text, inset }: { text: string; inset: number }) {
  return <TabText text={text} inset={inset} size={16} weight={400} />;
}

/**
 * Its fixed inset of 10 equals that of the paragraphs under "Vision" and "Mission", so heading and
 * text start on the same edge.
 */
function Heading({ text }: { text: string }) {
  return <TabText text={text} inset={10} size={22} weight={700} />;
}

/** A white text across the card's width, start-aligned, its blanks kept. */
function TabText({
  text,
  inset,
  size,
  weight,
}: {
  /**
   * Line breaks in the string are shown as such, so paragraphs can be separated within one text.
   */
  text: string;
  inset: number;
  size: number;
  weight: number;
}) {
  // The card centres its children; `stretch` overrides that for the text, which would otherwise
  // shrink to its content and sit in the middle when short. `pre-wrap` still wraps lines that are
  // too long.
  return (
    <Typography
      sx={{
        px: `${inset}px`,
        color: '#fff',
        fontSize: size,
        fontWeight: weight,
        textAlign: 'start',
        alignSelf: 'stretch',
        whiteSpace: 'pre-wrap',
      }}
    >
      {text}
    </Typography>
  );
}

/**
 * One member's card: photo, name, a degree line that is the same on every card, role, and the row
 * of icons. The role's font size comes with the member, so a long role can be given a smaller one.
 */
function TeamCard({ member }: { member: TeamMember }) {
  // The name is set in Open Sans at weight 700, the weight whose font file is imported at the top;
  // another weight would need its own import. The icon row stretches across the card, less 20 at
  // each side, and spreads the icons evenly between those edges.
  return (
    <MeetCard
      color="#000"
      child={
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Avatar src={assetUrl(member.photo)} alt="" sx={{ width: 100, height: 100 }} />
          <Box sx={{ height: 3 }} />
          <Typography
            sx={{
              color: '#fff',
              fontSize: 11,
              fontWeight: 700,
              letterSpacing: '2px',
              fontFamily: '"Open Sans", sans-serif',
              textAlign: 'center',
            }}
          >
            {member.name}
          </Typography>
          <Box sx={{ height: 2 }} />
          <Typography sx={{ color: palette.grey, fontSize: 14 }}>B.E. Mechanical</Typography>
          <Box sx={{ height: 2 }} />
          <Typography sx={{ color: palette.grey, fontSize: member.roleSize, textAlign: 'center' }}>
            {member.role}
          </Typography>
          <Box sx={{ height: 5 }} />
          <Box sx={{ px: '20px', alignSelf: 'stretch', display: 'flex', justifyContent: 'space-between' }}>
            {socialIcons.map((icon) => (
              // The icons lead nowhere yet; a tap is only noted.
              <Box
                key={icon}
                component="img"
                src={assetUrl(icon)}
                alt=""
                onClick={() => debugLog('instagram')}
                sx={{ height: 25, cursor: 'pointer' }}
              />
            ))}
          </Box>
        </Box>
      }
    />
  );
}

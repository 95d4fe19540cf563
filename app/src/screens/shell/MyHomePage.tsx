import Dehaze from '@mui/icons-material/Dehaze';
import { Box, IconButton } from '@mui/material';
import { useEffect, type ReactElement } from 'react';
import { IconContent, ReusableCard, assetUrl } from '../../components/cards';
import { chunk, lazyScreen, usePrefetch } from '../../navigation/lazyScreen';
import { Hero, useBackGuard, useNavigator, usePrepareAhead, useRoute } from '../../navigation/Navigator';
import type { RouteName } from '../../navigation/routeNames';
import { debugLog } from '../../platform/log';
import { ports } from '../../ports';
import { signOutGoogle } from '../../services/authentication';
import { showAnimatedAlert } from '../../ui/AnimatedAlert';
import { HiddenScreenTitle } from '../../ui/HiddenScreenTitle';
import { palette } from '../../ui/palette';
import { popCurrentPage } from '../../ui/sharedRoutines';
import { BoqForm, CorvaneConnectScreen, DownloadsScreen } from '../company/lazyScreens';
import { HomeDrawer } from './HomeDrawer';
import { versionCheck } from './updateCheck';

// The screens of the cards and of the drawer load on chunks of their own, fetched ahead once home
// is up, so that a tap finds them in.
const showBuildingsChunk = chunk(() => import('../requirements/ShowBuildings'));
const fireSystemsChunk = chunk(() => import('../guides/FireSystems'));
const studyZoneChunk = chunk(() => import('../guides/StudyZoneCategory'));
const referenceChunk = chunk(() => import('../guides/ReferenceScreen'));
const calculatorsChunk = chunk(() => import('../calculators/CalculatorMainScreen'));
const inspectionFormChunk = chunk(() => import('../noc/InspectionForm'));
const ShowBuildings = lazyScreen(showBuildingsChunk, (m) => m.ShowBuildings);
const FireSystemScreen = lazyScreen(fireSystemsChunk, (m) => m.FireSystemScreen);
const StudyZoneCategory = lazyScreen(studyZoneChunk, (m) => m.StudyZoneCategory);
const ReferenceScreen = lazyScreen(referenceChunk, (m) => m.ReferenceScreen);
const CalculatorMainScreen = lazyScreen(calculatorsChunk, (m) => m.CalculatorMainScreen);
const InspectionForm = lazyScreen(inspectionFormChunk, (m) => m.InspectionForm);

type Card = { label: string; image: string; opens: () => ReactElement; tag?: string };

// Four rows of two; the tagged cards fly into the element of the opened screen with the same tag.
const cardRows: [Card, Card][] = [
  [
    {
      label: 'Find Fire Systems',
      image: 'images/iconfiresystem.png',
      opens: () => <ShowBuildings />,
      tag: 'residential',
    },
    {
      label: 'Fire Systems',
      image: 'images/iconfirestations.png',
      opens: () => <FireSystemScreen />,
      tag: 'Mercantile',
    },
  ],
  [
    {
      label: 'Inspection',
      image: 'images/inspectionicon.png',
      opens: () => <InspectionForm />,
      tag: 'hospital',
    },
    { label: 'Get A BOQ', image: 'images/iconfirefighter.png', opens: () => <BoqForm />, tag: 'business' },
  ],
  [
    {
      label: 'Calculator',
      image: 'images/cal.png',
      opens: () => <CalculatorMainScreen />,
      tag: 'calculators',
    },
    { label: 'Corvane Connect', image: 'images/iconconnect.png', opens: () => <CorvaneConnectScreen /> },
  ],
  [
    {
      label: 'Study Zone',
      image: 'images/iconstudy.png',
      opens: () => <StudyZoneCategory />,
      tag: 'studyzone',
    },
    { label: 'Downloads', image: 'images/icondownloads.png', opens: () => <DownloadsScreen /> },
  ],
];

/** Removes the two sign-in preferences. */
async function logout(): Promise<void> {
  const preferences = ports.preferences;
  await Promise.all([preferences.set('username', undefined), preferences.set('userid', undefined)]);
}

/** The dashboard: header, eight cards, the side drawer, the exit question and the update check. */
export function MyHomePage() {
  const navigator = useNavigator<RouteName>();
  const { id } = useRoute();

  useEffect(() => {
    try {
      versionCheck(navigator, () => navigator.stack.contains(id)).catch(() => {});
    } catch (error) {
      debugLog(String(error));
    }
  }, [navigator, id]);

  // One tap away from home, in the order of the cards, then the drawer's rows.
  usePrefetch([
    showBuildingsChunk,
    fireSystemsChunk,
    inspectionFormChunk,
    BoqForm.code,
    calculatorsChunk,
    CorvaneConnectScreen.code,
    studyZoneChunk,
    DownloadsScreen.code,
    referenceChunk,
    navigator.codeOf('about_screen'),
    navigator.codeOf('contact_screen'),
    navigator.codeOf('login_screen'),
  ]);
  // Then the screens themselves, built out of sight: those of the cards that fly in (the other two are
  // web views, which would load their pages) and of the drawer.
  usePrepareAhead(() => [
    ...cardRows.flat().flatMap((card) => (card.tag ? [card.opens()] : [])),
    <ReferenceScreen />,
    navigator.screenOf('about_screen'),
    navigator.screenOf('contact_screen'),
    navigator.screenOf('login_screen'),
  ]);
  useEffect(() => {
    // The settings: the drawer's number is there when it opens, and they are kept for offline use.
    ports.settings.get().catch(() => {});
  }, []);

  const onBackPressed = async (): Promise<boolean> => {
    const answer = await showAnimatedAlert<boolean>(navigator, {
      kind: 'info',
      title: 'ARE YOU SURE ?',
      desc: 'Do you want to exit this App',
      buttons: [
        { label: 'NO', colour: 'red', answer: false },
        { label: 'YES', colour: 'green', answer: true },
      ],
    });
    return answer === true;
  };
  useBackGuard(onBackPressed);

  const onLogout = () => {
    const removed = logout().catch(() => {});
    // The server forgets the session too, so nothing sent later goes out in this user's name.
    ports.auth.logout().catch(() => {});
    signOutGoogle().catch(() => {});
    popCurrentPage(navigator);
    void removed.then(() => navigator.replaceAllNamed('login_screen'));
  };

  const openDrawer = () =>
    void navigator.showDialog(
      <HomeDrawer
        onHome={() => popCurrentPage(navigator)}
        onReference={() => void navigator.push(<ReferenceScreen />)}
        onAboutUs={() => void navigator.pushNamed('about_screen')}
        onContactUs={() => void navigator.pushNamed('contact_screen')}
        onLogout={onLogout}
      />,
      { barrierDismissible: true, transition: 'none' },
    );

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <HiddenScreenTitle>Home</HiddenScreenTitle>
      {/* The header's bottom margin lies inside its fifth, so all five parts stay the same height. */}
      <Box sx={{ flex: 2, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, minHeight: 0, mb: '5px', position: 'relative' }}>
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', background: '#fff' }}>
            <Box sx={{ flex: 1 }} />
            <Box
              component="img"
              src={assetUrl('images/dashboardimage.jpeg')}
              alt=""
              sx={{ flex: 2, minWidth: 0, height: '100%', objectFit: 'fill', objectPosition: 'right center' }}
            />
          </Box>
          <IconButton aria-label="Menu" onClick={openDrawer} sx={{ position: 'absolute', top: 0, left: 0 }}>
            <Dehaze sx={{ fontSize: 33, color: palette.background }} />
          </IconButton>
        </Box>
      </Box>
      {cardRows.map((row, i) => (
        <Box key={i} sx={{ flex: 2, minHeight: 0, display: 'flex' }}>
          {row.map((card) => (
            <Box key={card.label} sx={{ flex: 1, minWidth: 0, '& > [data-hero]': { height: '100%' } }}>
              <DashboardCard card={card} onTap={() => void navigator.push(card.opens())} />
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}

function DashboardCard({ card, onTap }: { card: Card; onTap: () => void }) {
  const body = (
    <ReusableCard
      color={palette.homeCard}
      child={<IconContent imageAsset={card.image} label={card.label} />}
      onTap={onTap}
    />
  );
  return card.tag ? <Hero tag={card.tag}>{body}</Hero> : body;
}

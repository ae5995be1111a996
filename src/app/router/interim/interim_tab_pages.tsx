// Stand-ins for the tab root pages until their features land; each later page replaces its entry
// in the route table and this file goes away with the last of them.
import { Box, Button, Typography } from '@mui/material';
import { Link as RouterLink } from 'react-router';
import { useTexts, type TextTable } from '../../../core/i18n/texts';
import { DiscoveryModeHomeCard } from '../../../features/discovery_mode/ui/discovery_mode_home_card';
import { routeExists } from '../../../core/router/route_table';

/**
 * The first five fields share their names with the members of Tab, because the page reads its
 * heading as t[tab]; renaming one means renaming the other.
 */
interface InterimTexts {
  readonly home: string;
  readonly search: string;
  readonly map: string;
  readonly messages: string;
  readonly account: string;
  readonly coming: string;
  readonly notifications: string;
}

const T: TextTable<InterimTexts> = {
  es: {
    home: 'Inicio',
    search: 'Buscar',
    map: 'Mapa',
    messages: 'Mensajes',
    account: 'Cuenta',
    coming: 'Esta sección llegará muy pronto.',
    notifications: 'Ver notificaciones',
  },
  en: {
    home: 'Home',
    search: 'Search',
    map: 'Map',
    messages: 'Messages',
    account: 'Account',
    coming: 'This section is coming soon.',
    notifications: 'See notifications',
  },
  pt: {
    home: 'Início',
    search: 'Buscar',
    map: 'Mapa',
    messages: 'Mensagens',
    account: 'Conta',
    coming: 'Esta seção chegará em breve.',
    notifications: 'Ver notificações',
  },
};

/**
 * A new member needs a text of the same name in InterimTexts and an entry in linksOf, whose Record
 * type demands one for each tab.
 */
type Tab = 'home' | 'search' | 'map' | 'messages' | 'account';

/** Links to what already works; each appears only once its page exists. */
const linksOf: Record<Tab, readonly { to: string; text: keyof InterimTexts }[]> = {
  home: [],
  search: [],
  map: [],
  messages: [],
  account: [],
};

/**
 * One body serves whichever tab it is given: the heading comes from the tab's name, the discovery
 * card is added for Home alone, and the tab's links follow the text.
 */
function InterimTabPage({ tab }: { tab: Tab }) {
  const t = useTexts(T);
  // Drops links whose address has no route, so a button cannot lead to the not-found page; an
  // empty list simply leaves the page without buttons.
  const links = linksOf[tab].filter((l) => routeExists(l.to));
  return (
    <Box component="main" sx={{ p: 3, maxWidth: 640, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="h5" component="h1">
        {t[tab]}
      </Typography>
      {tab === 'home' && <DiscoveryModeHomeCard />}
      <Typography color="text.secondary">{t.coming}</Typography>
      {links.map((l) => (
        <Button key={l.to} variant="outlined" component={RouterLink} to={l.to} sx={{ alignSelf: 'flex-start' }}>
          {t[l.text]}
        </Button>
      ))}
    </Box>
  );
}

/**
 * These wrappers fix the tab, so each can be used as a page without props.
 */
export const InterimHomePage = () => <InterimTabPage tab="home" />;
export const InterimSearchPage = () => <InterimTabPage tab="search" />;
export const InterimAccountPage = () => <InterimTabPage tab="account" />;

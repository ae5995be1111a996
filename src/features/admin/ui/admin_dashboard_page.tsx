import Assignment from '@mui/icons-material/Assignment';
import Gavel from '@mui/icons-material/Gavel';
import People from '@mui/icons-material/People';
import Report from '@mui/icons-material/Report';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import { AppBar, Box, Tab, Tabs, Toolbar, Typography } from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { useTexts } from '../../../core/i18n/texts';
import { currentUserOf, useAuthState } from '../../auth/providers/auth_controller';
import { isAdmin, isModerator, type CurrentUser } from '../../auth/domain/auth_state';
import { AppealsTab, ReportsTab, VerificationsTab } from './admin_queues';
import { ServiceRequestsAdminTab, UsersExplorerTab } from './admin_requests_users_tabs';
import { T, type AdminTexts } from './admin_texts';
import { PageBackButton } from '../../../core/widgets/page_back_button';

/** Staff see the dashboard: an administrator, or a moderator (who may lack the admin role). */
export const isStaff = (u: CurrentUser | null): u is CurrentUser => u !== null && (isAdmin(u) || isModerator(u));

export const dashboardTitle = (u: CurrentUser, t: AdminTexts): string => (isAdmin(u) ? t.adminTitle : t.moderatorTitle);

function PageBar({ title, id }: { title: string; id: string }) {
  const t = useTexts(T);
  return (
    <AppBar position="sticky" elevation={0}>
      <Toolbar>
        <PageBackButton label={t.back} gap={0} />
        <Typography id={id} component="h1" variant="h6" sx={{ flexGrow: 1 }} noWrap>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/**
 * The moderators' console. The router lets anyone in; this page decides, on every change of the
 * sign-in state, whether to show the dashboard or the restricted page.
 */
export function AdminDashboardPage() {
  const t = useTexts(T);
  const user = currentUserOf(useAuthState());
  const titleId = useId();
  if (!isStaff(user)) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
        <PageBar title={t.restrictedTitle} id={titleId} />
        <Box component="main" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography sx={{ textAlign: 'center', maxWidth: 480 }}>{t.restrictedBody}</Typography>
        </Box>
      </Box>
    );
  }
  return <Dashboard title={dashboardTitle(user, t)} />;
}

function Dashboard({ title }: { title: string }) {
  const t = useTexts(T);
  const titleId = useId();
  const [tab, setTab] = useState(0);
  const tabs: readonly [string, ReactNode, () => ReactNode][] = [
    [t.tabReports, <Report key="r" />, () => <ReportsTab />],
    [t.tabVerifications, <VerifiedUser key="v" />, () => <VerificationsTab />],
    [t.tabAppeals, <Gavel key="a" />, () => <AppealsTab />],
    ['Pedidos', <Assignment key="p" />, () => <ServiceRequestsAdminTab />],
    ['Usuarios', <People key="u" />, () => <UsersExplorerTab />],
  ];
  const panelId = `${titleId}-panel`;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <PageBar title={title} id={titleId} />
      <Box
        component="nav"
        aria-labelledby={titleId}
        sx={{ borderBottom: 1, borderColor: 'divider', bgcolor: 'background.paper', position: 'sticky', top: { xs: 56, sm: 64 }, zIndex: 1 }}
      >
        <Tabs value={tab} onChange={(_, v: number) => setTab(v)} variant="scrollable" scrollButtons="auto" aria-labelledby={titleId}>
          {tabs.map(([label, icon], i) => (
            <Tab key={i} label={label} icon={icon as React.ReactElement} iconPosition="start" id={`${panelId}-tab-${i}`} aria-controls={panelId} sx={{ minHeight: 56 }} />
          ))}
        </Tabs>
      </Box>
      {/* Only the shown tab is mounted: leaving one releases it, coming back builds it anew. */}
      <Box component="main" sx={{ flex: 1, maxWidth: 900, width: '100%', mx: 'auto' }}>
        <Box key={tab} role="tabpanel" id={panelId} aria-labelledby={`${panelId}-tab-${tab}`}>
          {tabs[tab]![2]()}
        </Box>
      </Box>
    </Box>
  );
}

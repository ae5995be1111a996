import Assignment from '@mui/icons-material/Assignment';
import Gavel from '@mui/icons-material/Gavel';
import People from '@mui/icons-material/People';
import Report from '@mui/icons-material/Report';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import { Box, Tab, Tabs, Typography } from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { useTexts } from '../../../core/i18n/texts';
import { PageFrame } from '../../../core/layout/page_frame';
import { currentUserOf, useAuthState } from '../../auth/providers/auth_controller';
import { isAdmin, isModerator, type CurrentUser } from '../../auth/domain/auth_state';
import { AppealsTab, ReportsTab, VerificationsTab } from './admin_queues';
import { ServiceRequestsAdminTab, UsersExplorerTab } from './admin_requests_users_tabs';
import { T, type AdminTexts } from './admin_texts';

/** Staff see the dashboard: an administrator, or a moderator (who may lack the admin role). */
export const isStaff = (u: CurrentUser | null): u is CurrentUser => u !== null && (isAdmin(u) || isModerator(u));

export const dashboardTitle = (u: CurrentUser, t: AdminTexts): string => (isAdmin(u) ? t.adminTitle : t.moderatorTitle);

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
      <PageFrame
        {...dashboardBar(t.restrictedTitle, t.back, titleId)}
        insets={false}
        contentSx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
      >
        <Typography sx={{ textAlign: 'center', maxWidth: 480 }}>{t.restrictedBody}</Typography>
      </PageFrame>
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
  const nav = (
    // Under the bar, but in the page's colours rather than the bar's.
    <Box component="nav" aria-labelledby={titleId} sx={{ borderBottom: 1, borderColor: 'divider', bgcolor: 'background.paper', color: 'text.primary' }}>
      <Tabs value={tab} onChange={(_, v: number) => setTab(v)} variant="scrollable" scrollButtons="auto" aria-labelledby={titleId}>
        {tabs.map(([label, icon], i) => (
          <Tab key={i} label={label} icon={icon as React.ReactElement} iconPosition="start" id={`${panelId}-tab-${i}`} aria-controls={panelId} sx={{ minHeight: 56 }} />
        ))}
      </Tabs>
    </Box>
  );
  // The queues keep their own insets: their cards and lists run closer to the edges.
  return (
    <PageFrame {...dashboardBar(title, t.back, titleId)} below={nav} insets={false} maxWidth={900}>
      {/* Only the shown tab is mounted: leaving one releases it, coming back builds it anew. */}
      <Box key={tab} role="tabpanel" id={panelId} aria-labelledby={`${panelId}-tab-${tab}`}>
        {tabs[tab]![2]()}
      </Box>
    </PageFrame>
  );
}

/** The console's bar: flat, with the title the tabs are named by. */
const dashboardBar = (title: string, back: string, titleId: string) =>
  ({ title, titleId, back: { label: back }, titleSx: { fontWeight: 700 }, elevation: 0 }) as const;

import { Badge } from '@mui/material';
import type { ReactNode } from 'react';
import { useTotalUnreadCount } from '../providers/conversations_providers';

/**
 * The Messages tab's icon with the unread total of the inbox's first page. The shell mounts it for
 * signed-in users only, so a guest's shell never asks for the inbox.
 */
export function MessagesBadgeIcon({ children }: { children: ReactNode }) {
  const count = useTotalUnreadCount();
  return (
    <Badge badgeContent={count} color="error" max={99} invisible={count === 0} data-testid="messages-badge">
      {children}
    </Badge>
  );
}

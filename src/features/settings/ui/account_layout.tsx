import ChevronRight from '@mui/icons-material/ChevronRight';
import {
  Box,
  Card,
  Divider,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';

/** A section heading of the account hub, upper-cased. */
export function SectionTitle({ text, id }: { text: string; id?: string }) {
  return (
    <Typography
      id={id}
      component="h2"
      variant="overline"
      sx={{ display: 'block', px: 3, pt: 3, pb: 1, color: 'text.secondary', fontWeight: 700, letterSpacing: 1 }}
    >
      {text.toUpperCase()}
    </Typography>
  );
}

/** One section's tiles, stacked at full width in one card. */
export function GroupCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Card variant="outlined" component="section" aria-label={label} sx={{ mx: 2, borderRadius: 3, overflow: 'hidden' }}>
      {children}
    </Card>
  );
}

/** The hairline between two tiles, starting under the titles rather than the icons. */
export function GroupDivider() {
  return <Divider component="div" role="presentation" sx={{ ml: 9 }} />;
}

export interface AccountTileProps {
  readonly icon: ReactNode;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  /** A chevron unless given; null for nothing. Shown inside the tile, so it must not be interactive. */
  readonly trailing?: ReactNode | null;
  /** An interactive control at the end (a button, a switch), outside the tile's own tap area. */
  readonly action?: ReactNode;
  readonly onClick?: () => void;
  readonly subtitleLines?: number;
}

const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
});

/** A tile of the hub: leading icon, title, subtitle and a trailing element. */
export function AccountTile({ icon, title, subtitle, trailing, action, onClick, subtitleLines }: AccountTileProps) {
  const end = trailing === undefined ? (onClick ? <ChevronRight aria-hidden sx={{ color: 'text.secondary' }} /> : null) : trailing;
  const content = (
    <>
      <ListItemIcon sx={{ minWidth: 56, color: 'text.secondary' }}>{icon}</ListItemIcon>
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{ secondary: subtitleLines ? { sx: clamp(subtitleLines) } : undefined }}
      />
      {end !== null && <Box sx={{ ml: 1, display: 'flex', alignItems: 'center' }}>{end}</Box>}
    </>
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pr: action ? 1 : 0 }}>
      {onClick ? (
        <ListItemButton onClick={onClick} sx={{ minHeight: 56, flex: 1, minWidth: 0 }}>
          {content}
        </ListItemButton>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, minHeight: 56, flex: 1, minWidth: 0 }}>{content}</Box>
      )}
      {action}
    </Box>
  );
}


import type { Theme } from '@mui/material';
import { useThemedSheet, type SheetRules } from '../../../core/theme/themed_sheet';

const noWrap = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/**
 * The looks of Home's page, header and discovery sections as class rules made once per theme:
 * the first render of Home draws all of them at once, and per-element style props would each be
 * resolved, serialised and inserted by the UI library's style engine in that one task. Where a
 * rule dresses one of the library's components, its class is named twice to win over the
 * component's own rule. Only what differs from use to use (a tile's colours) goes inline.
 */
const homeStyles = (theme: Theme): SheetRules => ({
  '.hm-page': { minHeight: 'calc(100% + 1px)', paddingBottom: 24, display: 'flex', flexDirection: 'column' },
  '.hm-gap': { flexShrink: 0 },
  // 16 from the right and 20 above the bottom of the page, over the content as it scrolls.
  '.hm-fab-dock': { position: 'sticky', bottom: 20, marginTop: 'auto', display: 'flex', justifyContent: 'flex-end', paddingRight: 16, pointerEvents: 'none' },
  '.hm-fab-dock > *': { pointerEvents: 'auto' },

  '.hm-header': {
    position: 'sticky',
    zIndex: 3,
    height: 130,
    color: '#fff',
    background: `linear-gradient(135deg, ${theme.palette.primary.main} 0%, ${theme.palette.secondary.main} 100%)`,
    transition: 'top 200ms ease-out',
  },
  '.hm-account': { position: 'absolute', top: 8, right: 12, zIndex: 1 },
  '.hm-account-button.hm-account-button': { borderRadius: '50%', width: 36, height: 36, border: '2px solid rgba(255,255,255,0.9)' },
  '.hm-avatar.hm-avatar': { width: 32, height: 32, fontWeight: 700, backgroundColor: 'rgba(255,255,255,0.25)', color: '#fff' },
  '.hm-sign-in.hm-sign-in': { color: '#fff', fontWeight: 700 },
  '.hm-hero': { position: 'absolute', left: 16, right: 16, bottom: 12, top: 12, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' },
  '.hm-hero-line': { display: 'flex', alignItems: 'center', gap: 8, paddingRight: 56 },
  '.hm-wordmark': { margin: 0, ...theme.typography.body1, fontSize: 30, fontWeight: 800, lineHeight: 1.1, flex: 1, minWidth: 0 },
  '.hm-greeting': { margin: 0, ...theme.typography.body1, fontSize: '0.875rem', opacity: 0.95, marginTop: 2, ...noWrap },

  '.hm-tiles': { padding: '0 16px', display: 'grid', gap: 10 },
  '.hm-tiles-wide': { gap: 12 },
  '.hm-tile.hm-tile': {
    height: '100%',
    width: '100%',
    borderRadius: 16,
    padding: 12,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
    textAlign: 'start',
    gap: 8,
  },
  '.hm-tile-icon': { width: 36, height: 36, borderRadius: 10, display: 'grid', placeItems: 'center' },
  '.hm-tile-icon svg': { fontSize: 22 },
  '.hm-grow': { flex: 1, minWidth: 0 },
  '.hm-tile-texts': { minWidth: 0, width: '100%' },
  '.hm-tile-title': { margin: 0, ...theme.typography.body1, fontWeight: 700, fontSize: '0.9375rem', ...noWrap },
  '.hm-tile-line': { margin: 0, ...theme.typography.body1, fontSize: '0.8125rem', ...twoLines },

  '.hm-publish': {
    position: 'relative',
    margin: '0 16px',
    borderRadius: 18,
    color: '#fff',
    background: 'linear-gradient(135deg, #E3182B 0%, #A50C1B 100%)',
    boxShadow: '0 8px 20px rgba(217, 16, 35, 0.32)',
    overflow: 'hidden',
  },
  '.hm-publish-button.hm-publish-button': { position: 'absolute', inset: 0, borderRadius: 18 },
  '.hm-publish-row': { position: 'relative', display: 'flex', alignItems: 'center', gap: 12, padding: 12, pointerEvents: 'none' },
  '.hm-publish-row button, .hm-publish-row a': { pointerEvents: 'auto' },
  '.hm-publish-icon': {
    flexShrink: 0,
    width: 46,
    height: 46,
    borderRadius: 12,
    backgroundColor: '#fff',
    border: '2px solid #C9A227',
    color: '#D91023',
    display: 'grid',
    placeItems: 'center',
  },
  '.hm-publish-title': { margin: 0, ...theme.typography.body1, fontWeight: 800, fontSize: '1rem', ...noWrap },
  '.hm-publish-line': { margin: 0, ...theme.typography.body1, fontSize: '0.8125rem', color: 'rgba(255,255,255,0.88)', ...twoLines },
  '.hm-publish-trailing': {
    flexShrink: 0,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.18)',
    color: '#fff',
    fontWeight: 700,
    minWidth: 36,
    minHeight: 36,
    display: 'grid',
    placeItems: 'center',
  },
  '.hm-publish-another.hm-publish-another': { height: 36, color: '#fff', fontWeight: 700, textTransform: 'none', paddingLeft: 12, paddingRight: 12 },
  '.hm-white.hm-white': { color: '#fff' },

  '.hm-chevron-card.hm-chevron-card': { margin: '0 16px', borderRadius: 16 },
  '.hm-chevron-button.hm-chevron-button': {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    textAlign: 'start',
    justifyContent: 'flex-start',
  },
  '.hm-chevron-icon': { flexShrink: 0, width: 48, height: 48, borderRadius: 12, display: 'grid', placeItems: 'center' },
  '.hm-chevron-title': { margin: 0, ...theme.typography.body1, fontWeight: 800, fontSize: '0.9375rem' },
  '.hm-chevron-line': { margin: 0, ...theme.typography.body1, fontSize: '0.8125rem' },
  '.hm-chevron-line-muted': { color: theme.palette.text.secondary },
  '.hm-chevron-line-dim': { opacity: 0.9 },
  '.hm-tourist': { paddingBottom: 16 },
});

/** Puts Home's class rules in the document (once, however many parts ask). */
export const useHomeSheet = (): void => useThemedSheet('home-page', homeStyles);

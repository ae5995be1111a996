/*
 * Draws the column of five round buttons pinned to the bottom right over the phone layout's
 * results. The column keeps no state: the current layout and the taxi switch come in as props, and
 * each press goes back to the caller through a callback, so a button changes its look only when
 * new props arrive. PageFab gives the buttons their shared form, with tooltip, accessible name,
 * size and colours. The column is positioned absolutely, so the caller must place it inside a
 * positioned box that does not scroll with the results.
 */
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import LocalTaxiOutlined from '@mui/icons-material/LocalTaxiOutlined';
import SearchIcon from '@mui/icons-material/Search';
import ViewListOutlined from '@mui/icons-material/ViewListOutlined';
import { Box, Fab } from '@mui/material';
import { LightTooltip } from '../../../core/widgets/light_tooltip';
import type { ReactNode } from 'react';
import type { SearchPageTexts } from './search_page_texts';

// Mounted once the first results are drawn, and loaded with them: nothing here is needed before.

/** The phone layout's floating buttons over the results. */
export function PhoneSearchFabs({
  t,
  listMode,
  taxiOnly,
  onHelp,
  onToggleLayout,
  onToggleTaxi,
  onQuickCategories,
  onSearch,
}: {
  t: SearchPageTexts;
  /**
   * While true, the button's title names the grid, which a press switches to, but its icon still
   * shows the list, which is the current layout.
   */
  listMode: boolean;
  taxiOnly: boolean;
  onHelp: () => void;
  onToggleLayout: () => void;
  onToggleTaxi: () => void;
  onQuickCategories: () => void;
  onSearch: () => void;
}) {
  return (
    <Box sx={{ position: 'absolute', right: 16, bottom: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px', zIndex: 3 }}>
      <PageFab tag="fab-help" title={t.help} onClick={onHelp}>
        <HelpOutline />
      </PageFab>
      <PageFab tag="fab-layout" title={listMode ? t.gridView : t.listView} onClick={onToggleLayout} tone={listMode ? 'secondary' : 'plain'}>
        {listMode ? <ViewListOutlined /> : <GridViewOutlined />}
      </PageFab>
      <PageFab tag="fab-taxi" title={t.taxiOnly} onClick={onToggleTaxi} tone={taxiOnly ? 'tertiary' : 'plain'} pressed={taxiOnly}>
        <LocalTaxiOutlined />
      </PageFab>
      <PageFab tag="fab-quick" title={t.quickCategories} onClick={onQuickCategories}>
        <BoltOutlined />
      </PageFab>
      <PageFab tag="fab-search" title={t.searchByText} onClick={onSearch} tone="primary" big>
        <SearchIcon />
      </PageFab>
    </Box>
  );
}

interface PageFabProps {
  /** Tells the buttons apart; each one's own. */
  readonly tag: string;
  readonly title: string;
  readonly onClick: () => void;
  /**
   * Primary and secondary go through the Fab's own color prop. Tertiary and plain leave that at
   * default and take their colours from the theme's scheme in sx, so a new tone needs a branch in
   * both places.
   */
  readonly tone?: 'plain' | 'primary' | 'secondary' | 'tertiary';
  /**
   * Left undefined, React omits aria-pressed and the button is a plain action. False still writes
   * the attribute, so the taxi button is announced as a toggle even when it is off.
   */
  readonly pressed?: boolean;
  readonly big?: boolean;
  readonly children: ReactNode;
}

/**
 * The title serves as tooltip and as aria-label, because the child is only an icon and gives the
 * button no readable name.
 */
function PageFab({ tag, title, onClick, tone = 'plain', pressed, big = false, children }: PageFabProps) {
  return (
    <LightTooltip title={title} placement="left">
      <Fab
        data-fab={tag}
        size={big ? 'large' : 'small'}
        aria-label={title}
        aria-pressed={pressed}
        onClick={onClick}
        color={tone === 'primary' ? 'primary' : tone === 'secondary' ? 'secondary' : 'default'}
        sx={(theme) =>
          tone === 'tertiary'
            ? { backgroundColor: theme.palette.scheme.tertiary, color: theme.palette.scheme.onTertiary, '&:hover': { backgroundColor: theme.palette.scheme.tertiaryContainer } }
            : tone === 'plain'
              ? { backgroundColor: theme.palette.scheme.surface, color: theme.palette.scheme.onSurface }
              : {}
        }
      >
        {children}
      </Fab>
    </LightTooltip>
  );
}

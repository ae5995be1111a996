import FilterAlt from '@mui/icons-material/FilterAlt';
import FilterAltOffOutlined from '@mui/icons-material/FilterAltOffOutlined';
import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import SwapVert from '@mui/icons-material/SwapVert';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import SearchIcon from '@mui/icons-material/Search';
import type { SvgIconComponent } from '@mui/icons-material';
import { alpha, type Theme } from '@mui/material/styles';
import { forwardRef, memo, type ComponentPropsWithoutRef } from 'react';
import { BARE_BUTTON, useThemedSheet } from '../../../core/theme/themed_sheet';
import { LightTooltip } from '../../../core/widgets/light_tooltip';
import { PlainIcon } from '../../../core/widgets/plain_icon';
import type { SearchFilters } from '../../professionals/domain/search_filters';
import type { SearchPageTexts } from './search_page_texts';

/**
 * The phone layout's app bar: the title and the criteria actions. It draws again only when what
 * it shows changes (its callbacks are stable): not, for one, when the results come in.
 */
export const PhoneSearchAppBar = memo(function PhoneSearchAppBar({
  t,
  filters,
  active,
  onSearch,
  onDirectory,
  onClear,
  onSort,
  onFilters,
}: {
  t: SearchPageTexts;
  filters: SearchFilters;
  active: boolean;
  onSearch: () => void;
  /** Absent while the directory has no page. */
  onDirectory: (() => void) | null;
  onClear: () => void;
  onSort: () => void;
  onFilters: () => void;
}) {
  useThemedSheet('search-app-bar', barStyles);
  return (
    <header className="sab-bar">
      <div className="sab-toolbar">
        <h1 className="sab-title">{t.title}</h1>
        <AppBarAction title={t.searchByText} onClick={onSearch} icon={SearchIcon} />
        {onDirectory && <AppBarAction title={t.directory} onClick={onDirectory} icon={MenuBookOutlined} />}
        {active && <AppBarAction title={t.clearFilters} onClick={onClear} icon={FilterAltOffOutlined} />}
        <AppBarAction title={t.sort} onClick={onSort} icon={SwapVert} on={filters.sortBy !== null} />
        <AppBarAction title={t.filters} onClick={onFilters} icon={active ? FilterAlt : FilterAltOutlined} />
      </div>
    </header>
  );
});

/**
 * The bar's looks, those of the UI library's app bar (the theme's surface, no shadow), its dense
 * toolbar and a title-large heading, and the actions' looks, those of its icon button (a 40 px
 * circle, a shade on hover and while pressed), as class rules: the bar draws before the first
 * results, and plain elements cost far less to mount than the library's styled ones.
 */
const barStyles = (theme: Theme) => ({
  '.sab-bar': {
    display: 'flex',
    flexDirection: 'column',
    width: '100%',
    boxSizing: 'border-box',
    flexShrink: 0,
    position: 'static',
    backgroundColor: theme.palette.scheme.surface,
    color: theme.palette.scheme.onSurface,
    borderBottom: `1px solid ${theme.palette.scheme.outlineVariant}`,
  },
  '.sab-toolbar': {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    paddingLeft: theme.spacing(2),
    paddingRight: theme.spacing(2),
    minHeight: 56,
  },
  [theme.breakpoints.up('sm')]: { '.sab-toolbar': { paddingLeft: theme.spacing(3), paddingRight: theme.spacing(3) } },
  '.sab-title': {
    margin: 0,
    fontFamily: theme.typography.h6.fontFamily,
    fontSize: theme.typography.h6.fontSize,
    lineHeight: theme.typography.h6.lineHeight,
    letterSpacing: theme.typography.h6.letterSpacing,
    flex: 1,
    fontWeight: 800,
  },
  '.sab-action': {
    ...BARE_BUTTON,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: '0 0 auto',
    width: 40,
    height: 40,
    padding: 8,
    borderRadius: '50%',
    backgroundColor: 'transparent',
    color: theme.palette.action.active,
    transition: 'background-color 150ms',
  },
  '.sab-action:hover': { backgroundColor: theme.palette.action.hover },
  '.sab-action:active': { backgroundColor: alpha(theme.palette.text.primary, 0.12) },
  '.sab-action:focus-visible': { backgroundColor: theme.palette.action.focus },
  '.sab-action[data-on="true"]': { color: theme.palette.primary.main },
});

const ActionButton = forwardRef<HTMLButtonElement, ComponentPropsWithoutRef<'button'>>(function ActionButton(
  { className, ...props },
  ref,
) {
  return <button ref={ref} type="button" {...props} className={className ? `sab-action ${className}` : 'sab-action'} />;
});

interface _ActionProps {
  readonly title: string;
  readonly onClick: () => void;
  readonly icon: SvgIconComponent;
  /** Drawn in the primary colour: the criterion it opens is set. */
  readonly on?: boolean;
}

function AppBarAction({ title, onClick, icon, on = false }: _ActionProps) {
  return (
    <LightTooltip title={title}>
      <ActionButton aria-label={title} onClick={onClick} data-on={on}>
        <PlainIcon icon={icon} />
      </ActionButton>
    </LightTooltip>
  );
}

/*
 * Draws the bottom sheet in which the user picks the order of the search results, and turns the
 * pick into a promise. showSortBySheet hands the overlay's close function to the component, and
 * both a tapped row and a dismissal end there, with an order or with null. The rows follow
 * SORT_SHEET_ORDERS, with words from SORT_TEXTS and icons from ICONS. The component holds no
 * selection of its own, so the mark depends on the order passed in.
 */
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import Circle from '@mui/icons-material/Circle';
import FiberNewOutlined from '@mui/icons-material/FiberNewOutlined';
import NearMeOutlined from '@mui/icons-material/NearMeOutlined';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import StarBorderOutlined from '@mui/icons-material/StarBorderOutlined';
import TagOutlined from '@mui/icons-material/TagOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useId } from 'react';
import { useTexts } from '../../../../core/i18n/texts';
import type { ServiceContainer } from '../../../../core/services/container';
import { openOverlay } from '../../../../core/widgets/overlay_host';
import { SearchSortBy } from '../../../professionals/domain/search_filters';
import { BottomSheetFrame } from '../../../../core/widgets/bottom_sheet_frame';
import { SORT_SHEET_ORDERS, SORT_TEXTS } from './sort_rules';

/**
 * Typed as a full record, so an order added to SearchSortBy without an icon here fails to compile.
 * The two ID orders share one icon and differ by their labels.
 */
const ICONS: Readonly<Record<SearchSortBy, SvgIconComponent>> = {
  recommended: AutoAwesomeOutlined,
  rating_desc: StarBorderOutlined,
  distance_asc: NearMeOutlined,
  online_first: Circle,
  newest: FiberNewOutlined,
  public_id_asc: TagOutlined,
  public_id_desc: TagOutlined,
};

interface SortBySheetProps {
  readonly current: SearchSortBy | null;
  readonly nearPointKnown: boolean;
  /**
   * Null means dismissed without a choice, while "no order" is passed as `recommended`; merging
   * the two would make a dismissal clear the page's order.
   */
  readonly onClose: (order: SearchSortBy | null) => void;
}

function SortBySheet({ current, nearPointKnown, onClose }: SortBySheetProps) {
  const t = useTexts(SORT_TEXTS);
  // One id ties the heading to both the sheet and the radio group, which take their accessible
  // names from it.
  const titleId = useId();
  // With no order set the recommended row is marked, so the group does not open without a checked
  // row.
  const marked = current ?? SearchSortBy.recommended;
  return (
    <BottomSheetFrame onDismiss={() => onClose(null)} labelledBy={titleId}>
      <Box sx={{ px: 2, pt: 0.5, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <Typography id={titleId} variant="subtitle1" component="h2" sx={{ mb: 0.5 }}>
          {t.title}
        </Typography>
        <List dense role="radiogroup" aria-labelledby={titleId} disablePadding>
          {SORT_SHEET_ORDERS.map((order) => {
            const Icon = ICONS[order];
            const checked = order === marked;
            // Marking and disabling are independent: with `current` at distance_asc and no near
            // point, the nearest row is both marked and disabled, and the other six can still be
            // chosen.
            const disabled = order === SearchSortBy.distanceAsc && !nearPointKnown;
            // The nearest order is split off first because SortTexts.subtitles has no entry for
            // it; its wording depends on the near point instead.
            const subtitle =
              order === SearchSortBy.distanceAsc ? (nearPointKnown ? t.nearWithPoint : t.nearWithoutPoint) : t.subtitles[order];
            // The marked row closes with its own order too; the page sees equal criteria and keeps them.
            return (
              <ListItemButton
                key={order}
                role="radio"
                aria-checked={checked}
                disabled={disabled}
                selected={checked}
                onClick={() => onClose(order)}
                sx={{ borderRadius: 2 }}
              >
                <ListItemIcon sx={{ minWidth: 36 }}>
                  <Icon fontSize="small" color={checked ? 'primary' : 'inherit'} />
                </ListItemIcon>
                <ListItemText primary={t.labels[order]} secondary={subtitle} />
                {checked ? (
                  <RadioButtonChecked fontSize="small" color="primary" aria-hidden />
                ) : (
                  <RadioButtonUnchecked fontSize="small" sx={{ color: 'text.secondary' }} aria-hidden />
                )}
              </ListItemButton>
            );
          })}
        </List>
      </Box>
    </BottomSheetFrame>
  );
}

/**
 * Asks for the order of the results. `nearPointKnown` says whether the criteria the page searches
 * with hold both coordinates; without them the nearest-first row is disabled. Resolves with the
 * chosen order (`recommended` meaning "no order"), or null when dismissed.
 */
export function showSortBySheet(
  services: ServiceContainer,
  current: SearchSortBy | null,
  nearPointKnown: boolean,
): Promise<SearchSortBy | null> {
  return openOverlay<SearchSortBy>(services, (close) => (
    <SortBySheet current={current} nearPointKnown={nearPointKnown} onClose={close} />
  ));
}

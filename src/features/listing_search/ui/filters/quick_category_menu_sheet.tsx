/*
 * Offers a fixed grid of everyday categories in a bottom sheet and resolves with the one tapped.
 * Labels are worked out for the current interface language at render time, whereas the slug stays
 * the same in each language. Picking and dismissing both end the overlay through the same close
 * function, with an item or with null. The optional "view all" button also closes with null, but
 * sets a flag first so that the page's navigation callback runs once the overlay has finished
 * closing.
 */
import BeachAccessOutlined from '@mui/icons-material/BeachAccessOutlined';
import CelebrationOutlined from '@mui/icons-material/CelebrationOutlined';
import ContentCutOutlined from '@mui/icons-material/ContentCutOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import EngineeringOutlined from '@mui/icons-material/EngineeringOutlined';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import HomeRepairServiceOutlined from '@mui/icons-material/HomeRepairServiceOutlined';
import LocalTaxiOutlined from '@mui/icons-material/LocalTaxiOutlined';
import MedicalServicesOutlined from '@mui/icons-material/MedicalServicesOutlined';
import PetsOutlined from '@mui/icons-material/PetsOutlined';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SmartphoneOutlined from '@mui/icons-material/SmartphoneOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useId } from 'react';
import { textsFor, useTexts, useUiLanguage, type TextTable, type UiLanguage } from '../../../../core/i18n/texts';
import { routeExists } from '../../../../core/router/route_paths';
import type { ServiceContainer } from '../../../../core/services/container';
import { openOverlay } from '../../../../core/widgets/overlay_host';
import { BottomSheetFrame, afterOverlayStep } from '../../../../core/widgets/bottom_sheet_frame';
import { CATEGORIES_PATH } from './quick_category_rules';

/** One everyday category of the sheet. */
export interface QuickCategoryItem {
  /**
   * Identifies the category independently of language, and is also the React key in the grid, so
   * no two items may share one.
   */
  readonly slug: string;
  /**
   * A function instead of a text, because the items are created once at module load while the
   * language is known only when the sheet renders.
   */
  readonly label: (language: UiLanguage) => string;
  readonly icon: SvgIconComponent;
  /**
   * Used at full strength for the icon and at 10 percent opacity for the tile behind it. It must
   * be in a format that MUI's alpha can parse, such as hex; a plain color name would fail.
   */
  readonly color: string;
}

/**
 * Keeps the table below to one line per item. The name table's type requires a text for each
 * interface language.
 */
const item = (slug: string, names: TextTable<string>, icon: SvgIconComponent, color: string): QuickCategoryItem => ({
  slug,
  // Closes over the names, so callers pass just a language and get "Salud" for Spanish or "Health"
  // for English from the same item.
  label: (language) => textsFor(names, language),
  icon,
  color,
});

/** The twelve items in the sheet's order. */
export const QUICK_CATEGORY_ITEMS: readonly QuickCategoryItem[] = [
  item('gasfiteria', { es: 'Hogar', en: 'Home', pt: 'Casa' }, HomeRepairServiceOutlined, '#D91023'),
  item('medicina-general', { es: 'Salud', en: 'Health', pt: 'Saúde' }, MedicalServicesOutlined, '#8B0000'),
  item('taxi', { es: 'Transporte', en: 'Transport', pt: 'Transporte' }, LocalTaxiOutlined, '#5B9AA0'),
  item('cocina-pedido', { es: 'Comida', en: 'Food', pt: 'Comida' }, RestaurantOutlined, '#7CA982'),
  item('peluqueria', { es: 'Belleza', en: 'Beauty', pt: 'Beleza' }, ContentCutOutlined, '#C9A227'),
  item('clases-particulares', { es: 'Clases', en: 'Classes', pt: 'Aulas' }, SchoolOutlined, '#1F1B17'),
  item('mecanica-autos', { es: 'Mecánica', en: 'Mechanics', pt: 'Mecânica' }, DirectionsCarOutlined, '#5C3D1F'),
  item('jornada-construccion', { es: 'Jornada', en: 'Day labor', pt: 'Diárias' }, EngineeringOutlined, '#E5B788'),
  item('reparacion-celulares', { es: 'Tecnología', en: 'Technology', pt: 'Tecnologia' }, SmartphoneOutlined, '#88BCC2'),
  item('fotografia-eventos', { es: 'Eventos', en: 'Events', pt: 'Eventos' }, CelebrationOutlined, '#C9A227'),
  item('veterinaria', { es: 'Mascotas', en: 'Pets', pt: 'Pets' }, PetsOutlined, '#7CA982'),
  item('guia-turistico', { es: 'Turismo', en: 'Tourism', pt: 'Turismo' }, BeachAccessOutlined, '#D91023'),
];

const T: TextTable<{ readonly title: string; readonly viewAll: string }> = {
  es: { title: 'Categorías rápidas', viewAll: 'Ver todas las categorías' },
  en: { title: 'Quick categories', viewAll: 'View all categories' },
  pt: { title: 'Categorias rápidas', viewAll: 'Ver todas as categorias' },
};

/**
 * Reports choices without closing anything itself; the caller supplies callbacks that do. A null
 * onViewAll leaves the button out altogether instead of showing it disabled.
 */
function QuickCategoryMenuSheet({ onPick, onViewAll }: { onPick: (item: QuickCategoryItem | null) => void; onViewAll: (() => void) | null }) {
  const t = useTexts(T);
  const language = useUiLanguage();
  const titleId = useId();
  return (
    <BottomSheetFrame onDismiss={() => onPick(null)} labelledBy={titleId}>
      <Box sx={{ px: 2, pb: 'calc(12px + env(safe-area-inset-bottom))' }}>
        <Typography id={titleId} variant="subtitle1" component="h2" sx={{ textAlign: 'center', mb: 1.5 }}>
          {t.title}
        </Typography>
        <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1 }}>
          {QUICK_CATEGORY_ITEMS.map((it) => {
            const Icon = it.icon;
            // Resolved on each render, so the tile follows the interface language. Long names are
            // cut with an ellipsis because four columns leave little width.
            const label = it.label(language);
            return (
              <Box component="li" key={it.slug} sx={{ minWidth: 0 }}>
                <ButtonBase
                  onClick={() => onPick(it)}
                  sx={{
                    width: '100%',
                    aspectRatio: '0.95',
                    borderRadius: 3,
                    backgroundColor: alpha(it.color, 0.1),
                    display: 'flex',
                    flexDirection: 'column',
                    gap: 0.75,
                    px: 0.5,
                  }}
                >
                  <Icon sx={{ color: it.color, fontSize: 28 }} />
                  <Typography
                    variant="caption"
                    sx={{ fontWeight: 600, maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
                  >
                    {label}
                  </Typography>
                </ButtonBase>
              </Box>
            );
          })}
        </Box>
        {onViewAll && (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1.5 }}>
            <Button startIcon={<GridViewOutlined />} onClick={onViewAll}>
              {t.viewAll}
            </Button>
          </Box>
        )}
      </Box>
    </BottomSheetFrame>
  );
}

/**
 * The twelve everyday categories. Resolves with the picked item, or null when dismissed. "View
 * all categories" closes the sheet without a value and then calls `openAllCategories` (the page
 * pushes the categories page); the button shows only once that page has a route.
 */
export async function showQuickCategoryMenuSheet(
  services: ServiceContainer,
  openAllCategories: () => void,
): Promise<QuickCategoryItem | null> {
  // Needed because "view all" and a plain dismissal both close with null; this flag is the only
  // thing that tells them apart after the wait.
  let viewAll = false;
  // Checked once when the sheet opens, and the result decides whether the sheet gets a "view all"
  // callback at all.
  const canViewAll = routeExists(CATEGORIES_PATH);
  // Execution stops here until the sheet closes, so by the next line the flag has its final value.
  // The close function serves directly as onPick: a tapped item or null becomes the result.
  const picked = await openOverlay<QuickCategoryItem>(services, (close) => (
    <QuickCategoryMenuSheet
      onPick={close}
      onViewAll={
        canViewAll
          ? () => {
              viewAll = true;
              close(null);
            }
          : null
      }
    />
  ));
  if (viewAll) {
    // Closing took the sheet's history entry back; pushing before that lands would be undone.
    await afterOverlayStep();
    // Runs before this function's promise resolves, so a caller awaiting the result continues only
    // after the callback has been called.
    openAllCategories();
  }
  // Null also after "view all", so a caller should treat null as "no category picked" and leave
  // the navigation to the callback.
  return picked;
}

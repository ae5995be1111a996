/*
 * Draws a bottom drawer that explains the search page's controls, one row with an icon for each.
 * The wording comes from a table keyed by language, while the icons sit in a separate list shared
 * by all the languages, and the two meet only by position when the rows are mapped.
 * SearchTutorialSheet looks up the texts for the current UI language and hands each title,
 * description and icon to TutorialItem, which only lays them out. Neither component keeps state:
 * the caller owns `open`, and closing is a request made through `onClose`.
 */
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import Check from '@mui/icons-material/Check';
import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import LocalTaxiOutlined from '@mui/icons-material/LocalTaxiOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import MyLocation from '@mui/icons-material/MyLocation';
import SearchIcon from '@mui/icons-material/Search';
import SwapVert from '@mui/icons-material/SwapVert';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, Drawer, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { textsByLocaleCode, useUiLanguage, type TextTable } from '../../../core/i18n/texts';

// The search page's controls tutorial; its own chunk, loaded once the first results are drawn.

interface TutorialTexts {
  readonly title: string;
  readonly intro: string;
  /**
   * Order matters here, not only content: a row's index chooses its icon. Index 3, for instance,
   * is 'Ordenar', 'Sort' and 'Ordenar' in the three languages, and takes SwapVert. The labelled
   * tuple keeps title and text in a fixed order, which the sheet relies on when it destructures a
   * row.
   */
  readonly rows: readonly (readonly [title: string, text: string])[];
  readonly gotIt: string;
}

/**
 * Each language holds eight rows in the same order, matching the eight icons. The type does not
 * check the length, so a row added, removed or moved in one language has to be changed in the
 * others and in TUTORIAL_ICONS too, or the texts from that index on stand beside the wrong icon.
 */
const TUTORIAL_T: TextTable<TutorialTexts> = {
  es: {
    title: 'Botones de Buscar',
    intro: 'Esta pantalla mezcla perfiles, lugares, tours, eventos y comercios. Estos controles te ayudan a encontrar y ordenar rápido.',
    rows: [
      ['Lupa', 'Busca por nombre, categoría, comida, idioma, descripción o número visible.'],
      ['Libro', 'Abre el Directorio Ica para explorar fichas curadas sin mezclar todo el buscador.'],
      ['Embudo', 'Filtra por ciudad, rating, abierto ahora, en línea, idioma de atención y opciones de comida.'],
      ['Ordenar', 'Cambia el orden por recomendados, rating, distancia, número, recientes o en línea.'],
      ['Distancia', 'Las fichas con pin muestran metros o kilómetros. Sin GPS usamos Plaza de Armas de Ica; puedes cambiarlo en Cuenta.'],
      ['Vista', 'Alterna entre tarjetas compactas y lista cuando quieres leer más rápido.'],
      ['Rayo', 'Abre categorías rápidas como salud, comida, transporte, turismo y hogar.'],
      ['Taxi', 'Activa un grupo rápido de movilidad: taxi, mototaxi, chofer y transporte turístico.'],
    ],
    gotIt: 'Entendido',
  },
  en: {
    title: 'Search buttons',
    intro: 'This screen mixes profiles, places, tours, events and shops. These controls help you find and sort results quickly.',
    rows: [
      ['Magnifier', 'Search by name, category, food, language, description or visible number.'],
      ['Book', 'Opens the Ica Directory for curated listings without mixing the whole search.'],
      ['Funnel', 'Filter by city, rating, open now, online, spoken language and food options.'],
      ['Sort', 'Change the order by recommended, rating, distance, number, newest or online.'],
      ['Distance', 'Listings with a pin show meters or kilometers. Without GPS we use Ica Plaza de Armas; you can change it in Account.'],
      ['View', 'Switch between compact cards and list view when you want to scan faster.'],
      ['Lightning', 'Opens quick categories such as health, food, transport, tourism and home services.'],
      ['Taxi', 'Turns on a quick mobility group: taxi, mototaxi, driver and tourist transport.'],
    ],
    gotIt: 'Got it',
  },
  pt: {
    title: 'Botões de busca',
    intro: 'Esta tela mistura perfis, lugares, tours, eventos e comércios. Estes controles ajudam a buscar e ordenar rápido.',
    rows: [
      ['Lupa', 'Busque por nome, categoria, comida, idioma, descrição ou número visível.'],
      ['Livro', 'Abre o Diretório Ica para ver fichas curadas sem misturar toda a busca.'],
      ['Funil', 'Filtre por cidade, nota, aberto agora, online, idioma de atendimento e opções de comida.'],
      ['Ordenar', 'Mude a ordem por recomendados, nota, distância, número, recentes ou online.'],
      ['Distância', 'Fichas com pin mostram metros ou quilômetros. Sem GPS usamos a Plaza de Armas de Ica; você pode mudar em Conta.'],
      ['Vista', 'Alterne entre cartões compactos e lista quando quiser ler mais rápido.'],
      ['Raio', 'Abre categorias rápidas como saúde, comida, transporte, turismo e serviços para casa.'],
      ['Táxi', 'Ativa um grupo rápido de mobilidade: táxi, mototáxi, motorista e transporte turístico.'],
    ],
    gotIt: 'Entendi',
  },
};

/**
 * Component types rather than elements, so TutorialItem can set the size and hide them from screen
 * readers itself. A ninth row would read index 8 and get undefined; the `!` at the lookup silences
 * the compiler about that, and React fails when it is asked to render an undefined component.
 */
const TUTORIAL_ICONS: readonly SvgIconComponent[] = [
  SearchIcon,
  MenuBookOutlined,
  FilterAltOutlined,
  SwapVert,
  MyLocation,
  GridViewOutlined,
  BoltOutlined,
  LocalTaxiOutlined,
];

/**
 * The `icon` prop is renamed to `Icon` because JSX treats a lowercase tag as an HTML element name
 * and would not render the component passed in.
 */
function TutorialItem({ icon: Icon, title, description }: { icon: SvgIconComponent; title: string; description: string }) {
  // Rendered as an `li`, so it belongs inside the list the sheet builds. `flexShrink: 0` keeps the
  // 44 px circle round beside a long description, and `minWidth: 0` lets the text column become
  // narrower than its content instead of pushing the row wider. The icon is hidden from assistive
  // technology because the title already names the control.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: '14px' }}>
      <Box
        sx={(theme) => ({
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: alpha(theme.palette.primary.main, 0.12),
          color: theme.palette.primary.main,
        })}
      >
        <Icon aria-hidden sx={{ fontSize: 22 }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="subtitle2" component="h3" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="body2" sx={(theme) => ({ mt: '2px', color: theme.palette.scheme.onSurfaceVariant, lineHeight: 1.35 })}>
          {description}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The backdrop, the Escape key and the button at the bottom all end in `onClose`; the drawer goes
 * away once the caller passes `open` as false. The paper's `aria-labelledby` must stay equal to
 * the `id` of the heading, since that is what gives the dialog its name. The list key joins title
 * and index, as in 'Lupa0', so two rows with the same title would still have distinct keys.
 */
export function SearchTutorialSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  // Read on each render, so a render after a language change shows the new texts, even while the
  // sheet is open.
  const t = textsByLocaleCode(TUTORIAL_T, useUiLanguage());
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { maxHeight: '100dvh', borderTopLeftRadius: 20, borderTopRightRadius: 20 }, 'aria-labelledby': 'search-tutorial-title' } as object }}
    >
      <Box aria-hidden sx={(theme) => ({ width: 36, height: 4, borderRadius: 2, backgroundColor: theme.palette.scheme.outlineVariant, mx: 'auto', mt: 1.5 })} />
      <Box sx={{ overflowY: 'auto', px: '20px', pt: '4px', pb: 'calc(24px + env(safe-area-inset-bottom))', maxWidth: 640, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
        <Typography id="search-tutorial-title" variant="h6" component="h2" sx={{ fontWeight: 700, mt: 1 }}>
          {t.title}
        </Typography>
        <Typography variant="body2" sx={(theme) => ({ mt: '4px', color: theme.palette.scheme.onSurfaceVariant })}>
          {t.intro}
        </Typography>
        <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, mt: '20px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
          {t.rows.map(([title, description], i) => (
            <TutorialItem key={title + i} icon={TUTORIAL_ICONS[i]!} title={title} description={description} />
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
          <Button variant="text" startIcon={<Check />} onClick={onClose}>
            {t.gotIt}
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}

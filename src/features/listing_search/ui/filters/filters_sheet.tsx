/*
 * Shows a bottom sheet for editing search criteria and answers with the result as a promise.
 * FiltersSheet keeps one working copy in state and passes it with its setter to the blocks; a
 * control builds the next criteria with copyWith or a rule from filter_rules and hands the whole
 * object to the setter, which renders the sheet again. The caller sees none of this until a button
 * or a dismissal closes the overlay with a value. Criteria without a control here, such as the
 * query or the sort order, travel through Apply unchanged.
 */
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import StarBorderOutlined from '@mui/icons-material/StarBorderOutlined';
import {
  Box,
  Button,
  Chip,
  Divider,
  FormControlLabel,
  InputAdornment,
  MenuItem,
  Slider,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { useTexts, useUiLanguage, type TextTable } from '../../../../core/i18n/texts';
import type { ServiceContainer } from '../../../../core/services/container';
import { openOverlay } from '../../../../core/widgets/overlay_host';
import { DIETARY_TAGS, SearchFilters } from '../../../professionals/domain/search_filters';
import { BottomSheetFrame } from '../../../../core/widgets/bottom_sheet_frame';
import { dietaryTagLabel } from './dietary_labels';
import {
  RADIUS_MAX_KM,
  RADIUS_MIN_KM,
  flagValue,
  ownLanguageFor,
  radiusSliderPosition,
  radiusValueLabel,
  showsDietaryBlock,
  toggleDietaryTag,
  withOwnLanguage,
  withRadius,
} from './filter_rules';
import { LanguageFilterPicker } from './language_filter_picker';

interface SheetTexts {
  readonly title: string;
  readonly city: string;
  readonly allCities: string;
  readonly rating: string;
  readonly anyRating: string;
  readonly rating4: string;
  readonly rating45: string;
  readonly rating5: string;
  readonly availableToday: string;
  readonly openNow: string;
  readonly onlineOnly: string;
  readonly onlineSubtitle: string;
  readonly dietary: string;
  readonly ownLanguage: string;
  /**
   * A prefix: LanguageBlock appends the language's own name to it, so each translation has to end
   * in a space.
   */
  readonly ownLanguageSubtitle: string;
  readonly radiusNoPoint: string;
  readonly radiusWithPoint: string;
  readonly clear: string;
  readonly apply: string;
}

const T: TextTable<SheetTexts> = {
  es: {
    title: 'Filtros',
    city: 'Ciudad',
    allCities: 'Todas',
    rating: 'Rating mínimo',
    anyRating: 'Cualquiera',
    rating4: '4 ★ o más',
    rating45: '4.5 ★ o más',
    rating5: '5 ★ perfecto',
    availableToday: 'Solo disponibles hoy',
    openNow: 'Abiertos ahora',
    onlineOnly: 'Solo en línea',
    onlineSubtitle: 'Conectados en los últimos 30 minutos',
    dietary: 'Restricciones dietarias',
    ownLanguage: 'Habla mi idioma',
    ownLanguageSubtitle: 'Solo listings que atienden en ',
    radiusNoPoint: 'Radio (requiere ubicación — puedes elegirla desde Cuenta)',
    radiusWithPoint: 'Radio desde tu ubicación',
    clear: 'Limpiar',
    apply: 'Aplicar',
  },
  en: {
    title: 'Filters',
    city: 'City',
    allCities: 'All',
    rating: 'Minimum rating',
    anyRating: 'Any',
    rating4: '4 ★ or more',
    rating45: '4.5 ★ or more',
    rating5: '5 ★ perfect',
    availableToday: 'Only available today',
    openNow: 'Open now',
    onlineOnly: 'Online only',
    onlineSubtitle: 'Connected in the last 30 minutes',
    dietary: 'Dietary restrictions',
    ownLanguage: 'Speaks my language',
    ownLanguageSubtitle: 'Only listings that serve in ',
    radiusNoPoint: 'Radius (requires location — you can set it from Account)',
    radiusWithPoint: 'Radius from your location',
    clear: 'Clear',
    apply: 'Apply',
  },
  pt: {
    title: 'Filtros',
    city: 'Cidade',
    allCities: 'Todas',
    rating: 'Avaliação mínima',
    anyRating: 'Qualquer',
    rating4: '4 ★ ou mais',
    rating45: '4.5 ★ ou mais',
    rating5: '5 ★ perfeito',
    availableToday: 'Só disponíveis hoje',
    openNow: 'Abertos agora',
    onlineOnly: 'Apenas online',
    onlineSubtitle: 'Conectados nos últimos 30 minutos',
    dietary: 'Restrições alimentares',
    ownLanguage: 'Fala meu idioma',
    ownLanguageSubtitle: 'Somente listings que atendem em ',
    radiusNoPoint: 'Raio (requer localização — você pode escolher em Conta)',
    radiusWithPoint: 'Raio a partir da sua localização',
    clear: 'Limpar',
    apply: 'Aplicar',
  },
};

/** The four cities of the directory; their names are the same in every language. */
const CITIES: readonly (readonly [slug: string, name: string])[] = [
  ['ica', 'Ica'],
  ['pisco', 'Pisco'],
  ['chincha', 'Chincha'],
  ['nasca', 'Nasca'],
];

/**
 * Pairs the stored minimum with the key of its wording, not the wording itself, because the text
 * depends on the language known at render time.
 */
const RATINGS: readonly (readonly [value: number, key: 'rating4' | 'rating45' | 'rating5'])[] = [
  [4, 'rating4'],
  [4.5, 'rating45'],
  [5, 'rating5'],
];

/**
 * A full-width switch with its text in front. The parent owns the state: the switch reports the
 * wanted position and moves once checked comes back changed. The subtitle is inside the label, so
 * it is part of the tap area and of the accessible name.
 */
function SwitchRow({ label, subtitle, checked, onChange }: { label: string; subtitle?: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <FormControlLabel
      labelPlacement="start"
      control={<Switch checked={checked} onChange={(_e, on) => onChange(on)} />}
      label={
        <Box>
          <Typography variant="body1">{label}</Typography>
          {subtitle && (
            <Typography variant="body2" color="text.secondary">
              {subtitle}
            </Typography>
          )}
        </Box>
      }
      sx={{ mx: 0, py: 0.25, justifyContent: 'space-between', width: '100%' }}
    />
  );
}

function Heading({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <Typography id={id} variant="subtitle2" sx={{ mt: 1.5, mb: 1 }}>
      {children}
    </Typography>
  );
}

/** The working copy and what edits it, handed to each block of the sheet. */
interface _BlockProps {
  readonly t: SheetTexts;
  readonly f: SearchFilters;
  /**
   * Takes the complete next criteria, not a patch, so a caller must start from f or the other
   * fields are lost.
   */
  readonly setF: (next: SearchFilters) => void;
}

/**
 * Shared slots of the two select fields. displayEmpty shows the text of the unset choice instead
 * of a blank field, and shrink keeps the label raised so the two do not overlap.
 */
const selectSlots = (icon: ReactNode) => ({
  // "All" and "Any" are choices of their own and show as such.
  select: { displayEmpty: true },
  inputLabel: { shrink: true },
  input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
});

// A link can carry a city or a rating that is not among the choices: it is shown as it is and
// stays in the working copy until the user picks a choice.

function CityField({ t, f, setF }: _BlockProps) {
  // A select needs a string value, so a null city is mapped to the value of the allCities item and
  // mapped back to null on change.
  const cityValue = f.citySlug ?? '';
  // True for a slug such as palpa: an extra item is then added, so that the select has an option
  // for its current value. It disappears once a listed city is picked.
  const unknownCity = cityValue !== '' && !CITIES.some(([slug]) => slug === cityValue);
  return (
    <TextField
      select
      fullWidth
      label={t.city}
      value={cityValue}
      onChange={(e) => setF(f.copyWith({ citySlug: e.target.value === '' ? null : e.target.value }))}
      slotProps={selectSlots(<LocationCityOutlined />)}
    >
      <MenuItem value="">{t.allCities}</MenuItem>
      {CITIES.map(([slug, name]) => (
        <MenuItem key={slug} value={slug}>
          {name}
        </MenuItem>
      ))}
      {unknownCity && <MenuItem value={cityValue}>{cityValue}</MenuItem>}
    </TextField>
  );
}

function RatingField({ t, f, setF }: _BlockProps) {
  // The menu works with strings and the criteria with numbers: 4.5 becomes "4.5" here and Number
  // turns it back on change. The item values go through the same String call, so the two match.
  const ratingValue = f.minRating === null ? '' : String(f.minRating);
  // A minimum of 3.5, say, is not in RATINGS and gets an item of its own reading 3.5 ★.
  const unknownRating = f.minRating !== null && !RATINGS.some(([v]) => v === f.minRating);
  return (
    <TextField
      select
      fullWidth
      label={t.rating}
      value={ratingValue}
      onChange={(e) => setF(f.copyWith({ minRating: e.target.value === '' ? null : Number(e.target.value) }))}
      sx={{ mt: 2 }}
      slotProps={selectSlots(<StarBorderOutlined />)}
    >
      <MenuItem value="">{t.anyRating}</MenuItem>
      {RATINGS.map(([value, key]) => (
        <MenuItem key={value} value={String(value)}>
          {t[key]}
        </MenuItem>
      ))}
      {unknownRating && <MenuItem value={ratingValue}>{`${ratingValue} ★`}</MenuItem>}
    </TextField>
  );
}

/**
 * Chips that toggle tags in the working copy. They are drawn in the order of DIETARY_TAGS, while
 * the stored list follows the order of selection. FiltersSheet leaves this block out when
 * showsDietaryBlock says no, and tags already stored then stay as they are.
 */
function DietaryBlock({ t, f, setF }: _BlockProps) {
  const language = useUiLanguage();
  const dietaryId = useId();
  return (
    <Box role="group" aria-labelledby={dietaryId}>
      <Divider sx={{ mt: 2 }} />
      <Heading id={dietaryId}>{t.dietary}</Heading>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        {DIETARY_TAGS.map((tag) => {
          const selected = (f.dietaryTags ?? []).includes(tag);
          return (
            <Chip
              key={tag}
              size="small"
              clickable
              aria-pressed={selected}
              label={dietaryTagLabel(language, tag)}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              onClick={() => setF(toggleDietaryTag(f, tag, !selected))}
            />
          );
        })}
      </Box>
    </Box>
  );
}

/** The user's own language as a switch where the app knows it, else the picker of every language. */
function LanguageBlock({ t, f, setF }: _BlockProps) {
  // Null for Spanish, which has no entry among the own languages, so the picker appears there;
  // English and Portuguese get the switch. The switch is on only when the stored code equals the
  // own one: a stored ja shows as off and survives until the switch is used.
  const own = ownLanguageFor(useUiLanguage());
  return (
    <Box sx={{ mt: 2 }}>
      {own ? (
        <SwitchRow
          label={t.ownLanguage}
          subtitle={t.ownLanguageSubtitle + own.name}
          checked={f.spokenLanguage === own.code}
          onChange={(on) => setF(withOwnLanguage(f, own.code, on))}
        />
      ) : (
        <LanguageFilterPicker selected={f.spokenLanguage} onChanged={(code) => setF(f.copyWith({ spokenLanguage: code }))} />
      )}
    </Box>
  );
}

/** The radius counts only from a point, so without one it is shown but cannot be moved. */
function RadiusBlock({ t, f, setF }: _BlockProps) {
  const radiusId = useId();
  // The latitude alone decides. The point has no control on this sheet, so this cannot change
  // while the sheet is open.
  const hasPoint = f.nearLat !== null;
  // The thumb takes the clamped position, while the bubble, the spoken text and the text beside it
  // use the stored radius and ignore the slider's own number. A stored 75 thus stands at 50 and
  // reads 75 km, and it is kept until a move stores a value from 1 to 50.
  return (
    <>
      <Typography id={radiusId} variant="body2" color={hasPoint ? 'text.primary' : 'text.secondary'}>
        {hasPoint ? t.radiusWithPoint : t.radiusNoPoint}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 1 }}>
        <Slider
          aria-labelledby={radiusId}
          min={RADIUS_MIN_KM}
          max={RADIUS_MAX_KM}
          step={1}
          disabled={!hasPoint}
          value={radiusSliderPosition(f.radiusKm)}
          valueLabelDisplay="auto"
          valueLabelFormat={() => radiusValueLabel(f.radiusKm)}
          getAriaValueText={() => radiusValueLabel(f.radiusKm)}
          onChange={(_e, v) => setF(withRadius(f, v as number))}
        />
        <Typography variant="body2" sx={{ minWidth: 48, textAlign: 'end' }} color={hasPoint ? 'text.primary' : 'text.secondary'}>
          {radiusValueLabel(f.radiusKm)}
        </Typography>
      </Box>
    </>
  );
}

/**
 * The sheet's content and the owner of the working copy. There are three ways out, each calling
 * onClose: dismissal gives null, Clear gives SearchFilters.empty at once without passing through
 * the state, and Apply gives the copy as it stands.
 */
function FiltersSheet({ filters, onClose }: { filters: SearchFilters; onClose: (value: SearchFilters | null) => void }) {
  const t = useTexts(T);
  const titleId = useId();
  // The working copy; nothing reaches the page before "Apply" or "Clear".
  const [f, setF] = useState(filters);
  // Rebuilt on each render, so the blocks build their next criteria on the latest copy.
  const block = { t, f, setF };

  // The flags below are compared with true because an unset one is null, and a controlled switch
  // needs a real boolean.
  return (
    <BottomSheetFrame onDismiss={() => onClose(null)} labelledBy={titleId}>
      <Box sx={{ px: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <Typography id={titleId} variant="h6" component="h2" sx={{ textAlign: 'center', mb: 2 }}>
          {t.title}
        </Typography>

        <CityField {...block} />
        <RatingField {...block} />

        <Divider sx={{ my: 2 }} />

        <SwitchRow label={t.availableToday} checked={f.availableToday === true} onChange={(on) => setF(f.copyWith({ availableToday: flagValue(on) }))} />
        <SwitchRow label={t.openNow} checked={f.openNow === true} onChange={(on) => setF(f.copyWith({ openNow: flagValue(on) }))} />
        <SwitchRow
          label={t.onlineOnly}
          subtitle={t.onlineSubtitle}
          checked={f.onlineOnly === true}
          onChange={(on) => setF(f.copyWith({ onlineOnly: flagValue(on) }))}
        />

        {showsDietaryBlock(f.listingType) && <DietaryBlock {...block} />}
        <LanguageBlock {...block} />

        <Divider sx={{ my: 2 }} />

        <RadiusBlock {...block} />

        <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
          <Button variant="outlined" sx={{ flex: 1 }} onClick={() => onClose(SearchFilters.empty)}>
            {t.clear}
          </Button>
          <Button variant="contained" disableElevation sx={{ flex: 1 }} onClick={() => onClose(f)}>
            {t.apply}
          </Button>
        </Box>
      </Box>
    </BottomSheetFrame>
  );
}

/**
 * Edits a working copy of the page's own criteria. Resolves with the working copy ("Apply"), the
 * empty criteria ("Clear"), or null when dismissed.
 */
export function showFiltersSheet(services: ServiceContainer, filters: SearchFilters): Promise<SearchFilters | null> {
  // The promise settles with whatever the sheet passes to onClose, so a caller has to tell null
  // from empty criteria: null means nothing was decided, while empty criteria are an answer that
  // unsets everything.
  return openOverlay<SearchFilters>(services, (close) => <FiltersSheet filters={filters} onClose={close} />);
}

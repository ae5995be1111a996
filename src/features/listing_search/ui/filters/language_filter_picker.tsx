/*
 * Lets the user choose one spoken language, from chips for the common ones or from a searchable
 * bottom sheet for the rest. The picker reads its selection from the prop and reports a code, or
 * null for any language. The sheet answers through a promise in which null already means
 * dismissed, so it sends the empty text for "any", and the picker translates that to null before
 * reporting. Codes and labels come from the spoken-language catalog, while headings and hints
 * follow the interface language.
 */
import Close from '@mui/icons-material/Close';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import SearchIcon from '@mui/icons-material/Search';
import TranslateOutlined from '@mui/icons-material/TranslateOutlined';
import { Box, Button, Chip, InputAdornment, TextField, Typography } from '@mui/material';
import { useId, useState, type ReactElement } from 'react';
import { SpokenLanguageCatalog, displayLabel } from '../../../../core/i18n/spoken_language_catalog';
import { useTexts, type TextTable } from '../../../../core/i18n/texts';
import type { ServiceContainer } from '../../../../core/services/container';
import { useServices } from '../../../../core/services/services_context';
import { openOverlay } from '../../../../core/widgets/overlay_host';
import { BottomSheetFrame } from '../../../../core/widgets/bottom_sheet_frame';

/**
 * Shared by the picker and its sheet; "more" is both the text of the chip and the name of the
 * sheet it opens.
 */
interface PickerTexts {
  readonly heading: string;
  readonly any: string;
  readonly more: string;
  readonly searchHint: string;
}

const T: TextTable<PickerTexts> = {
  es: { heading: 'Idioma de atención', any: 'Cualquiera', more: 'Más idiomas', searchHint: 'Buscar idioma (italiano, alemán, ja...)' },
  en: { heading: 'Service language', any: 'Any', more: 'More languages', searchHint: 'Search language (italian, ja, fr...)' },
  pt: { heading: 'Idioma de atendimento', any: 'Qualquer', more: 'Mais idiomas', searchHint: 'Buscar idioma (italiano, ja, fr...)' },
};

/**
 * The more chip's state: highlighted with the entry's label when the selected code is a known
 * language outside the first choices; an unknown code highlights nothing.
 */
export function moreChipState(selected: string | null): { highlighted: boolean; label: string | null } {
  // A null selection skips the lookup, and an unknown code finds no entry, so both end in the
  // plain state. With "fr" the result is highlighted with the French label; with "qu", one of the
  // first choices, it is plain because that language has its own chip.
  const meta = selected === null ? null : SpokenLanguageCatalog.byCode(selected);
  return meta && !meta.isPrioritized ? { highlighted: true, label: displayLabel(meta) } : { highlighted: false, label: null };
}

interface ChipProps {
  readonly label: string;
  /**
   * Drives color, variant, font weight and aria-pressed together, so the look and the announced
   * state agree.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly icon?: ReactElement;
  /**
   * Stretches the chip to its container, as the sheet's grid cells need; in the picker the chip
   * keeps its natural width.
   */
  readonly fill?: boolean;
}

// A tap always reports, also on the selected chip: choosing the same language again keeps it.
function LanguageFilterChip({ label, selected, onTap, icon, fill }: ChipProps) {
  return (
    <Chip
      size="small"
      label={label}
      icon={icon}
      clickable
      aria-pressed={selected}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      onClick={onTap}
      sx={{
        fontWeight: selected ? 700 : 500,
        ...(fill ? { width: '100%', height: '100%', justifyContent: 'center' } : {}),
        '& .MuiChip-label': { overflow: 'hidden', textOverflow: 'ellipsis' },
      }}
    />
  );
}

/**
 * Shows the chosen language in place of the "more" text when that language has no chip of its own,
 * so the selection stays visible in the row. It still opens the sheet on a tap, highlighted or
 * not.
 */
function LanguageMoreChip({ highlighted, label, onTap, moreText }: { highlighted: boolean; label: string | null; onTap: () => void; moreText: string }) {
  return (
    <LanguageFilterChip
      label={highlighted && label !== null ? label : moreText}
      selected={highlighted}
      onTap={onTap}
      icon={<MoreHoriz fontSize="small" />}
    />
  );
}

export interface LanguageFilterPickerProps {
  /** The code in the criteria; null means any language. */
  readonly selected: string | null;
  /** A catalog code, or null for any language. */
  readonly onChanged: (code: string | null) => void;
}

/** The common spoken languages as chips, the others behind a searchable sheet. Holds no state. */
export function LanguageFilterPicker({ selected, onChanged }: LanguageFilterPickerProps) {
  const t = useTexts(T);
  const services = useServices();
  const headingId = useId();
  const more = moreChipState(selected);

  // Waits for the sheet's answer and reports at most once. For example, "it" is passed on as it
  // is, the empty text becomes null, and a null answer leaves the criteria alone.
  const openExtraSheet = async () => {
    const answer = await showLanguageExtraSheet(services, selected);
    // Has to come before the report: passing this null on would clear the language whenever the
    // sheet is merely dismissed.
    if (answer === null) return;
    onChanged(answer === '' ? null : answer);
  };

  return (
    <Box role="group" aria-labelledby={headingId}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 36 }}>
        <TranslateOutlined fontSize="small" color="primary" />
        <Typography id={headingId} variant="subtitle2" sx={{ flex: 1 }}>
          {t.heading}
        </Typography>
        {selected !== null && (
          <Button size="small" startIcon={<Close />} onClick={() => onChanged(null)}>
            {t.any}
          </Button>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 0.5 }}>
        <LanguageFilterChip label={t.any} selected={selected === null} onTap={() => onChanged(null)} />
        {SpokenLanguageCatalog.prioritized.map((meta) => (
          <LanguageFilterChip
            key={meta.code}
            label={displayLabel(meta)}
            selected={meta.code === selected}
            onTap={() => onChanged(meta.code)}
          />
        ))}
        <LanguageMoreChip highlighted={more.highlighted} label={more.label} onTap={() => void openExtraSheet()} moreText={t.more} />
      </Box>
    </Box>
  );
}

/**
 * Each way out goes through onClose: a language chip sends its code, the "any" chip the empty
 * text, and the frame's dismissal null. The selection is only displayed here, so a tap closes the
 * sheet instead of moving the highlight.
 */
function LanguageExtraSheet({ selected, onClose }: { selected: string | null; onClose: (code: string | null) => void }) {
  const t = useTexts(T);
  // Belongs to the mounted sheet, so the search text starts empty and does not survive closing.
  const [search, setSearch] = useState('');
  // Filters anew on each keystroke; an empty search lists all the extra languages. The "any" chip
  // is rendered apart from these entries, so it remains even when nothing matches.
  const entries = SpokenLanguageCatalog.searchExtra(search);
  return (
    <BottomSheetFrame onDismiss={() => onClose(null)} label={t.more} height="75dvh">
      <Box sx={{ px: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <TextField
          fullWidth
          size="small"
          value={search}
          placeholder={t.searchHint}
          onChange={(e) => setSearch(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': t.searchHint, type: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon fontSize="small" />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box
          sx={{
            display: 'grid',
            // Cells of at most about 180 px, three or more a row on a phone.
            gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 110px), 1fr))',
            gridAutoRows: 'auto',
            gap: 1,
            mt: 1.5,
            '& > *': { maxWidth: 180, aspectRatio: '3.2', minWidth: 0 },
          }}
        >
          <Box>
            <LanguageFilterChip label={t.any} selected={selected === null} onTap={() => onClose('')} fill />
          </Box>
          {entries.map((meta) => (
            <Box key={meta.code}>
              <LanguageFilterChip label={displayLabel(meta)} selected={meta.code === selected} onTap={() => onClose(meta.code)} fill />
            </Box>
          ))}
        </Box>
      </Box>
    </BottomSheetFrame>
  );
}

/** The other languages; resolves with a code, "" for any language, or null when dismissed. */
export function showLanguageExtraSheet(services: ServiceContainer, selected: string | null): Promise<string | null> {
  // The close function is handed over as onClose, so whatever value the sheet passes to it becomes
  // the promise's result.
  return openOverlay<string>(services, (close) => <LanguageExtraSheet selected={selected} onClose={close} />);
}

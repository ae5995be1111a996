import SearchIcon from '@mui/icons-material/Search';
import { Box, Button, InputAdornment, TextField } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useTexts, type TextTable } from '../../../../core/i18n/texts';
import type { ServiceContainer } from '../../../../core/services/container';
import { openOverlay } from '../../../../core/widgets/overlay_host';
import { BottomSheetFrame } from '../../../../core/widgets/bottom_sheet_frame';

interface SearchSheetTexts {
  readonly hint: string;
  readonly search: string;
}

const T: TextTable<SearchSheetTexts> = {
  es: { hint: 'Buscar oficios, profesión, nombre...', search: 'Buscar' },
  en: { hint: 'Search trades, profession, name...', search: 'Search' },
  pt: { hint: 'Buscar ofícios, profissão, nome...', search: 'Buscar' },
};

interface SearchSheetProps {
  readonly initialText: string;
  readonly onClose: (text: string | null) => void;
}

function SearchSheet({ initialText, onClose }: SearchSheetProps) {
  const t = useTexts(T);
  return (
    <BottomSheetFrame onDismiss={() => onClose(null)} label={t.hint} focusesItself>
      <SearchSheetForm initialText={initialText} onDone={onClose} t={t} />
    </BottomSheetFrame>
  );
}

// Inside the sheet's portal, so its effect runs once the field is in the document.
function SearchSheetForm({ initialText, onDone, t }: { initialText: string; onDone: (text: string) => void; t: SearchSheetTexts }) {
  // The field starts from the page's text as it is, blanks included; only the answer is trimmed.
  const [ctl, setCtl] = useState(initialText);
  const input = useRef<HTMLInputElement>(null);
  // Focused on opening so the keyboard comes up with the sheet.
  useEffect(() => input.current?.focus(), []);
  return (
    <Box
      component="form"
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        onDone(ctl.trim());
      }}
      sx={{ px: 2, pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom))' }}
    >
      <TextField
        fullWidth
        inputRef={input}
        value={ctl}
        placeholder={t.hint}
        onChange={(e) => setCtl(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': t.hint, enterKeyHint: 'search', type: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      <Button type="submit" fullWidth variant="contained" disableElevation sx={{ mt: 1.5, borderRadius: '12px', py: 1.2 }}>
        {t.search}
      </Button>
    </Box>
  );
}

/**
 * Asks for the search text. Resolves with the typed text without surrounding blanks ("" clears
 * the query), or null when the sheet is dismissed.
 */
export function showSearchSheet(services: ServiceContainer, initialText: string): Promise<string | null> {
  return openOverlay<string>(services, (close) => <SearchSheet initialText={initialText} onClose={close} />);
}

/*
 * Draws the parts of the directory list without holding state: values come in as props, and
 * typing, submitting, choosing a district, retrying and opening a company go back out as
 * callbacks. DirectoryListBody chooses one view from the ListView it is given, testing for an
 * error first, then for rows or a running load, and otherwise showing the empty state. Its rows
 * are DirectoryTiles, whose initials and colour are worked out from the company's name.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { Avatar, Box, Button, Chip, CircularProgress, Divider, IconButton, InputAdornment, List, ListItemButton, TextField, Tooltip, Typography } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import { Fragment } from 'react';
import { safeUserMessage } from '../../../core/api/api_error';
import { DIRECTORY_DISTRICTS, directoryInitials, nameHash, type DirectoryCompany, type DirectoryFilters } from '../domain/directory_company';
import type { DirectoryTexts } from './directory_texts';
import type { ListView } from './use_directory_list';

/** The search by name: the field and its button, sent with Enter too. */
export function DirectorySearchForm({ input, onInput, onSubmit, texts: t }: { input: string; onInput: (text: string) => void; onSubmit: () => void; texts: DirectoryTexts }) {
  return (
    <Box
      component="form"
      role="search"
      onSubmit={(e) => {
        // Prevents the browser's own form submission, which would load a new page. Enter and the
        // arrow button both arrive here, since the button is of type submit.
        e.preventDefault();
        onSubmit();
      }}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2 }}
    >
      <TextField
        fullWidth
        size="small"
        value={input}
        onChange={(e) => onInput(e.target.value)}
        placeholder={t.searchHint}
        slotProps={{
          htmlInput: { 'aria-label': t.searchHint, enterKeyHint: 'search', type: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon aria-hidden />
              </InputAdornment>
            ),
          },
        }}
      />
      <Tooltip title={t.searchButton}>
        <IconButton type="submit" aria-label={t.searchButton} color="primary">
          <ArrowForward />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** One chip per district, the chosen one filled; a district chip chooses its district (or all). */
export function DistrictChips({ filters, onChoose, texts: t }: { filters: DirectoryFilters; onChoose: (code: string | null) => void; texts: DirectoryTexts }) {
  return (
    <Box role="group" aria-label={t.districts} sx={{ display: 'flex', gap: 1, px: 2, py: 1.5, overflowX: 'auto', flexShrink: 0, scrollbarWidth: 'none' }}>
      {DIRECTORY_DISTRICTS.map((d) => {
        // A null code stands for all districts, so strict equality also marks that chip when no
        // district is set. As a code can be null, the label serves as the key.
        const selected = filters.distritoCodigo === d.code;
        return (
          <Chip
            key={d.label}
            label={d.label}
            clickable
            color={selected ? 'primary' : 'default'}
            variant={selected ? 'filled' : 'outlined'}
            aria-pressed={selected}
            onClick={() => onChoose(d.code)}
          />
        );
      })}
    </Box>
  );
}

/** The companies loaded so far (with a spinner while more come), the error of a load, or the empty directory. */
export function DirectoryListBody({
  view,
  onRetry,
  onOpen,
  texts: t,
}: {
  view: ListView;
  onRetry: () => void;
  onOpen: (company: DirectoryCompany) => void;
  texts: DirectoryTexts;
}) {
  const { items, loading, error } = view;
  // An error comes before the items: if a later page fails, the rows already loaded give way to
  // the message for as long as the view carries the error.
  if (error) {
    return (
      <Box sx={{ flex: 1, py: 6, px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorOutlineOutlined color="error" sx={{ fontSize: 40 }} aria-hidden />
        <Typography role="alert" sx={{ mt: 1.5, mb: 2, textAlign: 'center' }}>
          {safeUserMessage(error, t.errorFallback)}
        </Typography>
        <Button variant="contained" color="secondary" disableElevation onClick={onRetry}>
          {t.retry}
        </Button>
      </Box>
    );
  }
  // While loading with no items yet, this draws a list holding just the spinner, so the first load
  // does not flash the empty state.
  if (items.length > 0 || loading) {
    // The index is part of the key because the RUC alone would clash if a company appeared twice.
    // A divider goes before each row except the first.
    return (
      <List disablePadding aria-label={t.title}>
        {items.map((company, i) => (
          <Fragment key={`${company.ruc}-${i}`}>
            {i > 0 && <Divider component="li" aria-hidden />}
            <DirectoryTile company={company} onOpen={() => onOpen(company)} />
          </Fragment>
        ))}
        {loading && (
          <Box component="li" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress size={28} aria-label={t.loading} />
          </Box>
        )}
      </List>
    );
  }
  // Reached with no error, no rows and nothing loading. A search without matches therefore shows
  // the same text as an empty directory.
  return (
    <Box sx={{ py: 8, px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <MenuBookOutlined aria-hidden sx={{ fontSize: 56, color: 'text.secondary' }} />
      <Typography sx={{ mt: 2, fontWeight: 700 }}>{t.emptyTitle}</Typography>
      <Typography color="text.secondary" sx={{ mt: 1 }}>
        {t.emptyLine}
      </Typography>
    </Box>
  );
}

/** The avatar colour of a name: the same name always gets the same one of five. */
function avatarColor(theme: Theme, name: string): string {
  const scheme = theme.palette.scheme;
  // The secondary colour steps in when the scheme has no tertiary one. Changing the order or
  // length of this array gives existing names other colours.
  const colors = [scheme.primary, scheme.tertiary || scheme.secondary, '#0F766E', '#B45309', '#7C2D12'];
  // The remainder is the index: a hash of 12 gives 12 % 5 = 2, the third colour. The non-null
  // assertion relies on nameHash returning a non-negative integer, since a negative index would
  // yield undefined.
  return colors[nameHash(name) % colors.length]!;
}

/**
 * The button sits inside its own li so that the list has proper list items. The avatar and chevron
 * are hidden from assistive technology, which leaves the name and the line below it as the
 * button's accessible name.
 */
function DirectoryTile({ company, onOpen }: { company: DirectoryCompany; onOpen: () => void }) {
  const theme = useTheme();
  // With a null or blank address the tile shows the district alone, without the separating dot;
  // otherwise it reads like "Subtanjalla · Calle San Pedro 120".
  const address = company.direccionCompleta?.trim() ?? '';
  // Limits the name and the address line to two lines each. The WebKit properties only take effect
  // together, and "as const" keeps the literal types that sx expects.
  const clamp2 = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
  return (
    <li>
      <ListItemButton onClick={onOpen} sx={{ gap: 1.5, py: 1.25 }}>
        <Avatar aria-hidden sx={{ bgcolor: avatarColor(theme, company.nombre), color: theme.palette.scheme.onPrimary, fontWeight: 700 }}>
          {directoryInitials(company.nombre)}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, ...clamp2 }}>{company.nombre}</Typography>
          <Typography variant="body2" color="text.secondary" sx={clamp2}>
            {address ? `${company.distritoNombre} · ${address}` : company.distritoNombre}
          </Typography>
        </Box>
        <ChevronRight aria-hidden color="action" />
      </ListItemButton>
    </li>
  );
}

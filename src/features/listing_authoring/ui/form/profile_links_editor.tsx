/*
 * Edits a listing's public links as a list of rows, each with a kind, an address and a remove
 * button. The list belongs to the form: each action builds a new array and hands it up, and the
 * rows redraw from what comes back. A draft holds the text as typed; the address that will be
 * stored is computed from it at render time for the preview. Validation also runs at render time,
 * but only once the form asks for errors to be shown.
 */
import AddIcon from '@mui/icons-material/Add';
import BusinessCenterOutlined from '@mui/icons-material/BusinessCenterOutlined';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import ChatBubbleOutlined from '@mui/icons-material/ChatBubbleOutlined';
import Close from '@mui/icons-material/Close';
import Facebook from '@mui/icons-material/Facebook';
import LinkIcon from '@mui/icons-material/Link';
import MusicNote from '@mui/icons-material/MusicNote';
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import PublicOutlined from '@mui/icons-material/PublicOutlined';
import { Box, Button, IconButton, MenuItem, TextField, Tooltip, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import { useTexts, type TextTable } from '../../../../core/i18n/texts';
import {
  LINK_PREVIEW_PREFIX,
  PROFILE_LINK_KINDS,
  PROFILE_LINK_TEXTS,
  _LinkDraft,
  _linkHintText,
  _linkTypeLabel,
  _normalizeProfileLinkUrl,
  _validateProfileLinkUrlI18n,
  type LinkDraft,
  type ProfileLinkKind,
  type ProfileLinkTexts,
} from '../../../professionals/domain/profile_links';

// Names of the row's controls for assistive technology; nothing shows them.
const A11Y: TextTable<{ readonly kind: string; readonly address: string }> = {
  es: { kind: 'Tipo de enlace', address: 'Dirección' },
  en: { kind: 'Link type', address: 'Address' },
  pt: { kind: 'Tipo de link', address: 'Endereço' },
};

/**
 * The record type demands an icon for each kind, so adding a kind without one is a type error. The
 * elements are created once and shared by the rows and the menu.
 */
const KIND_ICONS: Readonly<Record<ProfileLinkKind, ReactElement>> = {
  website: <PublicOutlined fontSize="small" />,
  instagram: <CameraAltOutlined fontSize="small" />,
  facebook: <Facebook fontSize="small" />,
  linkedin: <BusinessCenterOutlined fontSize="small" />,
  youtube: <PlayCircleOutlined fontSize="small" />,
  tiktok: <MusicNote fontSize="small" />,
  whatsapp: <ChatBubbleOutlined fontSize="small" />,
  other: <LinkIcon fontSize="small" />,
};

/**
 * Draws a kind both in the closed field and in the open menu, so the two look alike.
 */
function KindOption({ t, kind }: { t: ProfileLinkTexts; kind: ProfileLinkKind }) {
  return (
    // A flex row as wide as its box, so a long label ends in an ellipsis before the arrow.
    <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0, maxWidth: '100%' }}>
      {KIND_ICONS[kind]}
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
        {_linkTypeLabel(t, kind)}
      </Box>
    </Box>
  );
}

export interface LinkRowProps {
  /**
   * The row shows this draft and keeps no copy, so a callback the parent ignores leaves the field
   * unchanged.
   */
  readonly draft: LinkDraft;
  /** Shows the field's message; the form turns it on once it has tried to save. */
  readonly showError: boolean;
  /**
   * Gets the raw text, spaces included; neither trimming nor normalising happens on the way up.
   */
  readonly onUrlChanged: (text: string) => void;
  readonly onKindChanged: (kind: ProfileLinkKind) => void;
  readonly onRemove: () => void;
}

/** One link: its kind, what the owner typed with what will be stored, and removal. */
export function LinkRow({ draft, showError, onUrlChanged, onKindChanged, onRemove }: LinkRowProps) {
  const t = useTexts(PROFILE_LINK_TEXTS);
  const a11y = useTexts(A11Y);
  // Decides only whether a preview is shown. The preview and the validation work on the untrimmed
  // text, and the field displays it as typed.
  const typed = draft.urlText.trim();
  // Null means either that the row is valid or that checking is not yet on; the field looks the
  // same in both cases. Once on, the message follows the typing, because it is worked out again on
  // each render.
  const error = showError ? _validateProfileLinkUrlI18n(t, draft.kind, draft.urlText) : null;
  return (
    <Box role="group" aria-label={_linkTypeLabel(t, draft.kind)} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <TextField
        select
        size="small"
        value={draft.kind}
        onChange={(e) => onKindChanged(e.target.value as ProfileLinkKind)}
        sx={{ width: 130, flex: 'none' }}
        slotProps={{
          htmlInput: { 'aria-label': a11y.kind },
          select: { renderValue: (v) => <KindOption t={t} kind={v as ProfileLinkKind} />, inputProps: { 'aria-label': a11y.kind } },
        }}
      >
        {PROFILE_LINK_KINDS.map((kind) => (
          <MenuItem key={kind} value={kind}>
            <KindOption t={t} kind={kind} />
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <TextField
          fullWidth
          size="small"
          value={draft.urlText}
          placeholder={_linkHintText(draft.kind)}
          onChange={(e) => onUrlChanged(e.target.value)}
          error={error !== null}
          helperText={error ?? undefined}
          slotProps={{ htmlInput: { 'aria-label': a11y.address, inputMode: 'url', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false } }}
        />
        {typed !== '' && (
          <Typography
            variant="caption"
            component="p"
            noWrap
            sx={(theme) => ({ color: theme.palette.scheme.onSurfaceVariant, mt: 0.5, overflow: 'hidden', textOverflow: 'ellipsis' })}
          >
            {`${LINK_PREVIEW_PREFIX}${_normalizeProfileLinkUrl(draft.kind, draft.urlText)}`}
          </Typography>
        )}
      </Box>
      <Tooltip title={t.remove}>
        <IconButton aria-label={t.remove} onClick={onRemove} sx={{ flex: 'none' }}>
          <Close />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

export interface ProfileLinksEditorProps {
  /** The form's drafts, in the order they are stored and sent. */
  readonly links: readonly LinkDraft[];
  /**
   * Receives the complete new list, not a single change. The editor does not modify the array it
   * was given.
   */
  readonly onChanged: (links: LinkDraft[]) => void;
  /** Each row shows its message; the form sets it after a save attempt. */
  readonly showErrors?: boolean;
}

/** The listing's public links: add, edit, change the kind, remove. */
export function ProfileLinksEditor({ links, onChanged, showErrors = false }: ProfileLinksEditorProps) {
  // Adding appends an empty draft, so new rows come last, and removal filters by key. The order of
  // the rest stays as it was, which matters because it is also the order in which links are stored
  // and sent.
  const t = useTexts(PROFILE_LINK_TEXTS);
  // Finds the draft by key, not by position, so a callback still reaches its own row after another
  // one is removed. Keys must be unique in the list: two drafts sharing one would both change, and
  // React would confuse their rows. The matching draft is copied with the change laid over it, so
  // a new kind keeps the typed text and new text keeps the kind. Other drafts pass through as the
  // same objects, and an unknown key changes nothing.
  const replace = (key: number, change: Partial<LinkDraft>) => onChanged(links.map((d) => (d.key === key ? { ...d, ...change } : d)));
  return (
    <Box component="section" aria-label={t.blockTitle}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <LinkIcon color="primary" />
        <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700, flex: 1 }}>
          {t.blockTitle}
        </Typography>
        <Button startIcon={<AddIcon />} onClick={() => onChanged([...links, _LinkDraft.empty()])}>
          {t.add}
        </Button>
      </Box>
      {links.length === 0 && (
        <Typography variant="body2" sx={(theme) => ({ color: theme.palette.scheme.onSurfaceVariant })}>
          {t.emptyNote}
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {links.map((draft) => (
          <LinkRow
            key={draft.key}
            draft={draft}
            showError={showErrors}
            onUrlChanged={(urlText) => replace(draft.key, { urlText })}
            onKindChanged={(kind) => replace(draft.key, { kind })}
            onRemove={() => onChanged(links.filter((d) => d.key !== draft.key))}
          />
        ))}
      </Box>
    </Box>
  );
}

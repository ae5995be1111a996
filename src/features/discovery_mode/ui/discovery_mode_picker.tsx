/*
 * Draws the choice of modes as a group of radio rows under a heading and an explanation. The
 * selected mode comes in from the owner, each row compares itself with it, and a tap goes back out
 * through the callback with that row's mode. Titles and bodies come from the current language's
 * texts, icons from the shared table.
 */
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { Box, ButtonBase, Stack, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { DISCOVERY_MODES, type DiscoveryMode } from '../domain/discovery_mode';
import { DISCOVERY_MODE_ICONS, discoveryModeBody, discoveryModeTitle, useDiscoveryModeTexts } from './discovery_mode_texts';

export interface DiscoveryModePickerProps {
  /**
   * Decides which row is drawn as checked; a tap does not move the mark until this value changes.
   */
  readonly selected: DiscoveryMode;
  /**
   * Called on every tap, also on the row already selected. The bottom sheet relies on that: it
   * closes with the tapped mode even when nothing changes.
   */
  readonly onChange: (mode: DiscoveryMode) => void;
}

/**
 * The three modes to choose from. It keeps no state: the selection shown changes only when the
 * owner passes another `selected`.
 */
export function DiscoveryModePicker({ selected, onChange }: DiscoveryModePickerProps) {
  const t = useDiscoveryModeTexts();
  // Ties the radio group to its visible heading, so the group's name is the translated heading; a
  // generated id stays unique if two pickers are on the page.
  const headingId = useId();
  return (
    <Stack sx={{ alignItems: 'stretch' }}>
      <Typography id={headingId} variant="h6" component="h2" sx={{ fontWeight: 800, textAlign: 'center', mb: '8px' }}>
        {t.pickerHeading}
      </Typography>
      <Typography variant="body1" sx={{ textAlign: 'center', mb: '18px' }}>
        {t.pickerExplanation}
      </Typography>
      <Stack role="radiogroup" aria-labelledby={headingId} spacing="10px">
        {DISCOVERY_MODES.map((mode) => (
          <DiscoveryModeOption
            key={mode}
            mode={mode}
            title={discoveryModeTitle(t, mode)}
            body={discoveryModeBody(t, mode)}
            selected={mode === selected}
            onTap={() => onChange(mode)}
          />
        ))}
      </Stack>
    </Stack>
  );
}

/**
 * One row, a button that takes the radio role. Its outer size is the same in both states: a 2px
 * border with no margin, or a 1px border with a 1px margin, gives 2px on each side.
 */
function DiscoveryModeOption({
  mode,
  title,
  body,
  selected,
  onTap,
}: {
  mode: DiscoveryMode;
  /**
   * Also the row's aria-label, which replaces the inner text as its accessible name. The name is
   * then exactly 'Visito Ica', without the body.
   */
  title: string;
  /**
   * Since the label hides it from the name, it is attached as the row's description instead.
   */
  body: string;
  selected: boolean;
  /**
   * Takes no argument, because the picker has already bound the row's mode.
   */
  onTap: () => void;
}) {
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  // Generated per row; a fixed id would point every row at the first body.
  const bodyId = useId();
  // The capital letter matters: JSX reads a lower-case tag as an HTML element, not as a component
  // held in a variable.
  const Icon = DISCOVERY_MODE_ICONS[mode];
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={title}
      aria-describedby={bodyId}
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        textAlign: 'left',
        width: '100%',
        p: 1.5,
        borderRadius: 3,
        border: selected ? `2px solid ${scheme.primary}` : `1px solid ${scheme.outlineVariant}`,
        // Keeps the text from shifting when the border thickens.
        m: selected ? 0 : '1px',
        bgcolor: selected ? alpha(scheme.primaryContainer, 0.42) : scheme.surface,
        '&.Mui-focusVisible': { outline: `2px solid ${scheme.primary}`, outlineOffset: 2 },
      }}
    >
      <Icon sx={{ color: selected ? scheme.primary : scheme.onSurfaceVariant, fontSize: 28 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle2" component="span" sx={{ display: 'block', fontWeight: 800 }}>
          {title}
        </Typography>
        <Typography id={bodyId} variant="body2" component="span" sx={{ display: 'block', color: scheme.onSurfaceVariant }}>
          {body}
        </Typography>
      </Box>
      {/* Only a picture of a radio control: the row itself is the control people and readers use. */}
      {selected ? (
        <RadioButtonChecked aria-hidden sx={{ color: scheme.primary, fontSize: 22 }} />
      ) : (
        <RadioButtonUnchecked aria-hidden sx={{ color: scheme.onSurfaceVariant, fontSize: 22 }} />
      )}
    </ButtonBase>
  );
}

/*
 * Shows a bottom sheet that explains the map's colours and icons, one row for each kind of marker.
 * The sheet builds its rows through a small local helper and takes its wording from the texts
 * passed in. It holds no open or closed state: dismissing the frame and pressing the button both
 * call the same callback, and the caller decides what follows.
 */
import BeachAccessOutlined from '@mui/icons-material/BeachAccessOutlined';
import CelebrationOutlined from '@mui/icons-material/CelebrationOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, Divider, Typography, alpha } from '@mui/material';
import { useId } from 'react';
import { BottomSheetFrame } from '../../../core/widgets/bottom_sheet_frame';
import type { MapTexts } from './map_texts';

// The marker legend, in a module of its own: the page loads it when the sheet first opens.

function _LegendRow({ colour, icon: Icon, label }: { colour: string; icon: SvgIconComponent; label: string }) {
  // The prop is renamed to Icon because JSX treats a lower-case tag as an HTML element. The disc
  // is hidden from screen readers since the label beside it says the same.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
      <Box
        aria-hidden
        sx={{ width: 32, height: 32, borderRadius: '50%', flexShrink: 0, backgroundColor: alpha(colour, 0.18), border: `1.5px solid ${colour}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon sx={{ fontSize: 18, color: colour }} />
      </Box>
      <Typography variant="body2">{label}</Typography>
    </Box>
  );
}

export function LegendSheet({ texts, onClose }: { texts: MapTexts; onClose: () => void }) {
  // Links the heading to the frame, which is labelled by this id; useId keeps it unique on the
  // page.
  const titleId = useId();
  // The label doubles as the React key, so the seven row texts must differ from one another in
  // every language.
  const row = (colour: string, icon: SvgIconComponent, label: string) => <_LegendRow key={label} colour={colour} icon={icon} label={label} />;
  // The row colours are literals here, not read from the theme or the markers, so a changed marker
  // colour has to be changed here too.
  return (
    <BottomSheetFrame onDismiss={onClose} labelledBy={titleId}>
      <Box sx={{ px: 2.5, pb: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <HelpOutlineOutlined color="primary" />
          <Typography id={titleId} variant="h6" component="h2">
            {texts.legendTitle}
          </Typography>
        </Box>
        {row('#D91023', PersonOutlineOutlined, texts.legendProfessionals)}
        {row('#5B9AA0', PlaceOutlined, texts.legendPlaces)}
        {row('#1F1B17', BeachAccessOutlined, texts.legendTours)}
        {row('#C9A227', CelebrationOutlined, texts.legendEvents)}
        {row('#5C3D1F', StorefrontOutlined, texts.legendCommerce)}
        <Divider sx={{ my: 1 }} />
        {row('#F44336', NotificationsActiveOutlined, texts.legendUrgent)}
        {row('#4CAF50', LocationOnOutlined, texts.legendOwnProfile)}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <Button onClick={onClose}>{texts.close}</Button>
        </Box>
      </Box>
    </BottomSheetFrame>
  );
}

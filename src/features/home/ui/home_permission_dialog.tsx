/*
 * Shows a modal about turning location back on and waits for one answer, then acts on it. The
 * returned promise settles after the dialog is answered and, when settings were chosen, after the
 * settings call has finished too.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { Capacitor } from '@capacitor/core';
import type { ServiceContainer } from '../../../core/services/container';
import { openOverlay } from '../../../core/widgets/overlay_host';
import type { PageTexts } from './home_page_parts';

/** Asks the user to allow location in the system (or, in a browser, the site's) settings. */
export async function showPermissionDialog(services: ServiceContainer, texts: PageTexts): Promise<void> {
  // In a browser this adds the second paragraph and leaves out the settings button, so 'settings'
  // can be answered on a native platform alone.
  const native = Capacitor.isNativePlatform();
  // Escape or a backdrop click answers 'close', like the button.
  const choice = await openOverlay<'settings' | 'close'>(services, (close) => (
    <Dialog open onClose={() => close('close')} aria-labelledby="home-permission-title">
      <DialogTitle id="home-permission-title">{texts.dialogTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{texts.dialogBody}</DialogContentText>
        {!native && <DialogContentText sx={{ mt: 1.5 }}>{texts.dialogBrowserBody}</DialogContentText>}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close('close')}>{texts.close}</Button>
        {native && <Button onClick={() => close('settings')}>{texts.openSettings}</Button>}
      </DialogActions>
    </Dialog>
  ));
  if (choice === 'settings') {
    const { openAppSettings } = await import('./app_settings');
    await openAppSettings();
  }
}

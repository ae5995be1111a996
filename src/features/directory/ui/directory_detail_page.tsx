/*
 * Loads one company by the RUC in the route, shows its details and lets a visitor claim it.
 * DirectoryDetailPage runs the query and picks a spinner, an error with a retry, or CompanyCard
 * once there is data. The card draws the company and leaves the claim to useCompanyClaim, which
 * holds the dialog's open flag and the mutation. A successful claim invalidates the same query key
 * the page reads, so the refetched company comes down again through the props and updates the chip
 * and the button. Leaflet's stylesheet is imported here because the map's tiles and panes are
 * positioned by it.
 */
import 'leaflet/dist/leaflet.css';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import SourceOutlined from '@mui/icons-material/SourceOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import {
  Avatar,
  Box,
  Button,
  Chip,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  Paper,
  Typography,
} from '@mui/material';
import { useMutation, useQuery } from '@tanstack/react-query';
import { useId, useState, type ReactNode } from 'react';
import { CircleMarker, MapContainer, Popup, TileLayer } from 'react-leaflet';
import { useNavigate, useParams } from 'react-router';
import { safeUserMessage } from '../../../core/api/api_error';
import { useTexts } from '../../../core/i18n/texts';
import { PageFrame } from '../../../core/layout/page_frame';
import { loginPathFor } from '../../../core/router/redirect';
import { useServices } from '../../../core/services/services_context';
import { pathOf } from '../../../core/utils/paths';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { authControllerProvider } from '../../auth/providers/auth_controller';
import { directoryRepositoryProvider } from '../data/directory_repository';
import type { DirectoryCompany } from '../domain/directory_company';
import { directoryCompanyProvider } from '../providers/directory_providers';
import { DIRECTORY_TEXTS, type DirectoryTexts } from './directory_texts';

/**
 * The zoom the map starts with. Leaflet doubles the scale with each level, and the wheel, touch
 * and double click can still change it.
 */
const MAP_ZOOM = 15;

/** A company's public card: where it is, its RUC and source, a small map, and the claim. */
export function DirectoryDetailPage() {
  const { ruc = '' } = useParams();
  const t = useTexts(DIRECTORY_TEXTS);
  const services = useServices();
  const company = useQuery(directoryCompanyProvider(services, ruc));

  // The loading and error bodies centre themselves in a box of 100% height, so they need the
  // height that contentSx gives the frame's content until the query succeeds.
  let body: ReactNode;
  // Pending means there is no data yet. The refetch after a claim therefore keeps the card on
  // screen instead of replacing it with the spinner.
  if (company.isPending) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={t.loading} />
      </Box>
    );
  } else if (company.isError) {
    // Retrying invalidates this company's key, which refetches the query because this page is
    // still observing it. With no earlier data the query goes back to pending, so the spinner
    // returns meanwhile.
    body = (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorOutlineOutlined color="error" sx={{ fontSize: 40 }} aria-hidden />
        <Typography role="alert" sx={{ mt: 1.5, mb: 2, textAlign: 'center' }}>
          {safeUserMessage(company.error, t.errorFallback)}
        </Typography>
        <Button
          variant="contained"
          color="secondary"
          disableElevation
          onClick={() => void services.queryClient.invalidateQueries({ queryKey: directoryCompanyProvider(services, ruc).queryKey })}
        >
          {t.retry}
        </Button>
      </Box>
    );
  } else {
    // With pending and error ruled out, company.data is defined. The route's ruc is passed on so
    // that the claim invalidates exactly the key this page queried.
    body = <CompanyCard company={company.data} ruc={ruc} />;
  }

  // The company's name is the page's heading; the bar names the directory.
  return (
    <PageFrame
      title={t.title}
      titleComponent="p"
      back={{ label: t.back }}
      maxWidth={760}
      contentSx={company.isSuccess ? undefined : { height: '100%' }}
    >
      {body}
    </PageFrame>
  );
}

/** The claim of a company: signed-in users confirm it first, everyone else signs in. */
function useCompanyClaim(ruc: string, t: DirectoryTexts) {
  const services = useServices();
  const navigate = useNavigate();
  const snack = useSnackBar();
  // A ref and not a plain value, so that claim can read the current state after its await instead
  // of the one captured when it started.
  const shown = useShownRef();
  const [confirming, setConfirming] = useState(false);
  const claiming = useMutation({
    mutationFn: () => services.get(directoryRepositoryProvider).claimCompany(ruc),
    // Being an option of the mutation itself, this runs even if the component has unmounted by
    // then. The promise is discarded, so the mutation's pending state ends with the request and
    // does not wait for the refetch.
    onSuccess: () => void services.queryClient.invalidateQueries({ queryKey: directoryCompanyProvider(services, ruc).queryKey }),
  });

  const onClaimPressed = () => {
    // The state is read at the moment of the press, without a subscription, so the decision does
    // not depend on when the card last rendered.
    const auth = services.get(authControllerProvider).getState();
    // Only a settled sign-in counts: while it loads the visitor is sent to sign in.
    if (auth.status !== 'data' || auth.value.kind !== 'signedIn') {
      // The login path is built from this company's own path. The dialog stays closed on this
      // branch and no claim is sent.
      void navigate(loginPathFor(pathOf('directory', 'companies', ruc)));
      return;
    }
    // This only opens the dialog; the request is sent by claim, from the confirm button.
    setConfirming(true);
  };

  // Closes the dialog first, so progress shows on the card's own button, then sends the request.
  // Failures are caught here, which lets the dialog discard the returned promise.
  const claim = async () => {
    setConfirming(false);
    // Before the request this check stops the claim altogether. The same check after the await
    // only holds back the message, since the request has already been answered by then.
    if (!shown.current) return;
    try {
      // mutateAsync is used because its promise rejects on failure, which is what brings a failed
      // claim to the catch block.
      await claiming.mutateAsync();
      if (shown.current) snack.show(t.claimDone);
    } catch (error) {
      if (shown.current) snack.show(safeUserMessage(error, t.errorFallback));
    }
  };

  return { confirming, cancel: () => setConfirming(false), claiming: claiming.isPending, onClaimPressed, claim };
}

function CompanyCard({ company, ruc }: { company: DirectoryCompany; ruc: string }) {
  const t = useTexts(DIRECTORY_TEXTS);
  const services = useServices();
  // Links the dialog to its title through aria-labelledby, with an id that stays unique on the
  // page.
  const dialogTitleId = useId();
  const { confirming, cancel, claiming, onClaimPressed, claim } = useCompanyClaim(ruc, t);
  // Whoever the claimant is, a user id here shows the chip, disables the button and changes its
  // label.
  const claimed = company.claimedByUserId !== null;
  // A null address and one made only of spaces both end as an empty string, which is falsy, so the
  // row shows t.noAddress instead.
  const address = company.direccionCompleta?.trim() ?? '';
  // Both are compared with null below, not tested for truth, because 0 is a valid coordinate. If
  // either one is null, no map is drawn.
  const { locationLat: lat, locationLng: lng } = company;

  // The map stays centred on its marker: dragging, keyboard and box zoom are off, and the
  // remaining zoom gestures work about the centre. MapContainer uses center and zoom only when it
  // creates the map. The relative position with zIndex 0 gives the map its own stacking context,
  // so Leaflet's high z-indexes cannot lift its panes above the dialog or the bar.
  return (
    <Box sx={{ py: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Avatar aria-hidden sx={{ width: 56, height: 56, bgcolor: 'primary.main' }}>
            <StorefrontOutlined />
          </Avatar>
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="h5" component="h1" sx={{ fontWeight: 900, overflowWrap: 'anywhere' }}>
              {company.nombre}
            </Typography>
            <Typography color="text.secondary">{`${company.distritoNombre}, ${company.provincia}`}</Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
          <Chip size="small" icon={<MenuBookOutlined />} label={t.publicChip} />
          {claimed && <Chip size="small" color="success" icon={<VerifiedOutlined />} label={t.claimed} />}
        </Box>
      </Box>

      <Paper variant="outlined" sx={{ borderRadius: 3 }}>
        <_InfoRow icon={<PlaceOutlined />} label={t.addressLabel} value={address || t.noAddress} />
        <Divider />
        <_InfoRow icon={<BadgeOutlined />} label="RUC" value={company.ruc} />
        <Divider />
        <_InfoRow icon={<SourceOutlined />} label={t.sourceLabel} value={company.source} />
      </Paper>

      {lat !== null && lng !== null && (
        <Box role="region" aria-label={t.map} sx={{ height: 180, borderRadius: 2, overflow: 'hidden', position: 'relative', zIndex: 0 }}>
          <MapContainer
            center={[lat, lng]}
            zoom={MAP_ZOOM}
            dragging={false}
            zoomControl={false}
            scrollWheelZoom="center"
            touchZoom="center"
            doubleClickZoom="center"
            boxZoom={false}
            keyboard={false}
            attributionControl={false}
            style={{ width: '100%', height: '100%' }}
          >
            <TileLayer url={services.config.tileUrl} />
            <CircleMarker
              center={[lat, lng]}
              radius={9}
              pathOptions={{ color: '#ffffff', weight: 3, fillColor: '#D91023', fillOpacity: 1, className: `ruc-${company.ruc}` }}
            >
              <Popup>{company.nombre}</Popup>
            </CircleMarker>
          </MapContainer>
        </Box>
      )}

      <Button
        fullWidth
        size="large"
        variant="contained"
        disabled={claimed || claiming}
        startIcon={claiming ? <CircularProgress size={18} color="inherit" aria-hidden /> : <VerifiedUserOutlined />}
        onClick={onClaimPressed}
        sx={{ textTransform: 'none', fontWeight: 700, borderRadius: 3 }}
      >
        {claimed ? t.claimed : t.claimButton}
      </Button>

      <Dialog open={confirming} onClose={cancel} aria-labelledby={dialogTitleId}>
        <DialogTitle id={dialogTitleId}>{t.dialogTitle}</DialogTitle>
        <DialogContent>
          <DialogContentText>{t.dialogText(company.nombre)}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={cancel}>{t.dialogCancel}</Button>
          <Button variant="contained" onClick={() => void claim()}>
            {t.dialogConfirm}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}

/**
 * The icon is hidden from assistive technology because the label already names the row. The
 * minWidth of 0 lets the text column shrink below its content's width, so a long value wraps
 * instead of widening the row.
 */
function _InfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
      <Box aria-hidden sx={{ color: 'text.secondary', display: 'flex' }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="caption" color="text.secondary" component="p">
          {label}
        </Typography>
        <Typography sx={{ overflowWrap: 'anywhere' }}>{value}</Typography>
      </Box>
    </Box>
  );
}

/*
 * Renders the card for a picked listing or service request, and a sideways-scrolling strip of
 * curated listings sorted by distance from a fixed reference point. The components keep no state:
 * listings, texts and callbacks come in as props, and taps go back out through those callbacks.
 * Both previews share one close button, while the listing preview and the strip share one avatar
 * that falls back to initials.
 */
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import StarRounded from '@mui/icons-material/StarRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { Avatar, Box, Card, CardActionArea, IconButton, Tooltip, Typography, alpha, type Theme } from '@mui/material';
import { ICA_REFERENCE_POINT } from '../../../core/geocoding/nominatim_place';
import { ListingInitialsFallback, listingAvatarProvider } from '../../../core/widgets/listing_avatar';
import { manualSpriteForListing } from '../../../core/widgets/listing_pictograms';
import { displayCode, localizedPrimaryCategoryName, type Professional } from '../../professionals/domain/professional';
import type { ServiceRequest } from '../../service_requests/domain/service_request';
import { carouselDistanceLabel, haversineMeters } from '../domain/map_geometry';
import { requestCardCode, type _ProfessionalClusterItem } from '../domain/map_listings';
import { curatedBannerText, type MapTexts } from './map_texts';

// The map's cards: a picked marker's preview and the curated set's carousel. Neither is on the
// map's first screen in browse mode, so the page loads this module when it first wants one.

/** Border of verified listings on the cards. */
export const VERIFIED_BORDER = '#C9A227';
/**
 * Fill of the dot shown for listings that are online. Colour alone says nothing to a screen
 * reader, so the dot also carries the online text as its label.
 */
const ONLINE_DOT = '#7CA982';
/**
 * Used at full strength for the request's ring and bell, and thinned through alpha for the disc
 * (0.12) and the card's border (0.45). It has to stay a colour that alpha can parse, such as a hex
 * code.
 */
const REQUEST_RED = '#D32F2F';

// ---------------------------------------------------------------------------------------------
// Cards

function _ListingAvatar({ listing, size }: { listing: Professional; size: number }) {
  // The picture may be absent. A remote one carries its address in url, the other kinds in src, so
  // the kind has to be checked before either is read.
  const picture = listingAvatarProvider(listing, manualSpriteForListing);
  const src = picture ? (picture.kind === 'remote' ? picture.url : picture.src) : undefined;
  // With no src the Avatar renders its child, the initials. The alt is empty because both cards
  // print the name right beside the picture, and a screen reader would otherwise hear it twice.
  // Sprites are scaled with hard pixel edges instead of being smoothed, and flexShrink 0 keeps the
  // circle round next to a long name.
  return (
    <Avatar
      src={src}
      alt=""
      sx={(theme) => ({ width: size, height: size, bgcolor: alpha(theme.palette.primary.main, 0.12), flexShrink: 0, '& img': { imageRendering: picture?.kind === 'sprite' ? 'pixelated' : 'auto' } })}
    >
      {src ? null : <_InitialsInPrimary name={listing.nameFull} />}
    </Avatar>
  );
}

function _InitialsInPrimary({ name }: { name: string }) {
  // The colour is set on this wrapper because it comes from the theme; the fallback is told to
  // inherit it. The full width and height give the initials the whole circle to sit in.
  return (
    <Box component="span" sx={(theme) => ({ color: theme.palette.primary.main, width: '100%', height: '100%' })}>
      <ListingInitialsFallback name={name} color="inherit" fontSize={16} />
    </Box>
  );
}

/**
 * Returns a theme callback, so a card that already has its own sx callback must call the result
 * with its theme. The palette's scheme entry is the app's own addition to the MUI theme, so the
 * cards need the app's theme around them.
 */
const cardBorder = (verified: boolean) => (theme: Theme) =>
  verified ? `2px solid ${VERIFIED_BORDER}` : `1.1px solid ${theme.palette.scheme.outline}`;

/** A preview card's close button, at its end. */
function _CloseCardButton({ label, onClose }: { label: string; onClose: () => void }) {
  // Both preview cards place this beside their tappable area, not inside it: a button within a
  // button is invalid markup, and a tap on close would bubble up and open the item as well.
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClose} sx={{ mr: 1 }}>
        <CloseOutlined />
      </IconButton>
    </Tooltip>
  );
}

export function _MarkerPreviewCard({ listing, languageCode, texts, onOpen, onClose }: { listing: Professional; languageCode: string; texts: MapTexts; onOpen: () => void; onClose: () => void }) {
  // The third line, rating and city together, depends on the rating being non-null: an unrated
  // listing shows no city here, while a rating of 0 still shows as "0.0" and 4.666 as "4.7". The
  // minWidth 0 on the nested flex boxes lets them shrink below their text's width; without it a
  // long name would push the close button out instead of ending in an ellipsis.
  return (
    <Card elevation={6} sx={(theme) => ({ borderRadius: 3, border: cardBorder(listing.identityVerified)(theme), display: 'flex', alignItems: 'center' })}>
      <CardActionArea onClick={onOpen} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, minWidth: 0, justifyContent: 'flex-start' }}>
        <_ListingAvatar listing={listing} size={52} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 600, minWidth: 0 }}>
              {listing.nameFull}
            </Typography>
            {listing.isOnline && <Box role="img" aria-label={texts.online} sx={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: ONLINE_DOT, flexShrink: 0 }} />}
            {listing.identityVerified && <VerifiedRounded sx={{ fontSize: 16, color: VERIFIED_BORDER, flexShrink: 0 }} />}
          </Box>
          <Typography variant="body2" color="text.secondary" noWrap>
            {`${displayCode(listing)} · ${localizedPrimaryCategoryName(listing, languageCode)}`}
          </Typography>
          {listing.displayedRating !== null && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <StarRounded sx={{ fontSize: 16, color: '#FFB300' }} />
              <Typography variant="body2" color="text.secondary" noWrap>
                {`${listing.displayedRating.toFixed(1)} · ${listing.cityName ?? ''}`}
              </Typography>
            </Box>
          )}
        </Box>
      </CardActionArea>
      <_CloseCardButton label={texts.close} onClose={onClose} />
    </Card>
  );
}

export function _ServiceRequestPreviewCard({ request, texts, onOpen, onClose }: { request: ServiceRequest; texts: MapTexts; onOpen: (() => void) | null; onClose: () => void }) {
  // Built once because it is placed in one of two ways below: inside a tappable area or directly
  // in the card. The code line pads the number, so 7 reads "#007" and 1234 stays "#1234". The
  // italic note appears as soon as either coordinate is null, since a point needs both.
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, minWidth: 0, flex: 1 }}>
      <Box
        aria-hidden
        sx={{ width: 44, height: 44, borderRadius: '50%', flexShrink: 0, backgroundColor: alpha(REQUEST_RED, 0.12), border: `1.5px solid ${REQUEST_RED}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <NotificationsActiveOutlined sx={{ color: REQUEST_RED }} />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {request.title}
        </Typography>
        <Typography variant="body2" color="text.secondary" noWrap>
          {`${requestCardCode(request.publicId)} · ${request.citySlug}`}
        </Typography>
        {(request.locationLat === null || request.locationLng === null) && (
          <Typography variant="body2" color="text.secondary" sx={{ fontStyle: 'italic' }}>
            {texts.approximateLocation}
          </Typography>
        )}
      </Box>
    </Box>
  );
  // A null onOpen leaves out the action area altogether, so the card offers no focus stop or press
  // effect that would lead nowhere. The content's flex of 1 then fills the row and keeps the close
  // button at the end.
  return (
    <Card elevation={6} sx={{ borderRadius: 3, border: `1.5px solid ${alpha(REQUEST_RED, 0.45)}`, display: 'flex', alignItems: 'center' }}>
      {onOpen ? (
        <CardActionArea onClick={onOpen} sx={{ display: 'flex', minWidth: 0, justifyContent: 'flex-start' }}>
          {content}
        </CardActionArea>
      ) : (
        content
      )}
      <_CloseCardButton label={texts.close} onClose={onClose} />
    </Card>
  );
}

/** The curated listings, nearest to Ica first, each with its rank and distance. */
export function curatedCarouselEntries(items: readonly _ProfessionalClusterItem[]): { listing: Professional; meters: number }[] {
  // The map step makes a new array, so the sort leaves the caller's items in their order; equal
  // distances keep that order too. The rank is not stored in an entry but is its position: 900,
  // 120 and 400 m come out as 120, 400, 900 and are numbered 1 to 3 by the strip.
  return items
    .map((i) => ({ listing: i.value, meters: haversineMeters(ICA_REFERENCE_POINT, i.point) }))
    .sort((a, b) => a.meters - b.meters);
}

export function _CuratedCarousel({ items, languageCode, onTap }: { items: readonly _ProfessionalClusterItem[]; languageCode: string; onTap: (listing: Professional) => void }) {
  // Sorted again on each render, so the ranks follow the items without any stored state.
  const entries = curatedCarouselEntries(items);
  // Absolutely placed, so it needs a positioned ancestor to sit at the bottom of. Each card has a
  // fixed basis of 220px and may not shrink, which makes a long row overflow and scroll. The
  // height includes the padding: with MUI's default 8px spacing the cards get 132 - 2 × 4 = 124px.
  // Both border variants are 1.5px wide, so a verified card's content has the same room as the
  // others.
  return (
    <Box
      component="ul"
      aria-label={curatedBannerText(items.length)}
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 12, zIndex: 1000, height: 132, m: 0, px: 1.5, py: 0.5, listStyle: 'none', display: 'flex', gap: 1.25, overflowX: 'auto', boxSizing: 'border-box' }}
    >
      {entries.map(({ listing, meters }, index) => (
        <Box component="li" key={listing.id} sx={{ flex: '0 0 220px', height: '100%' }}>
          <Card elevation={4} sx={(theme) => ({ height: '100%', borderRadius: 3, border: listing.identityVerified ? `1.5px solid ${VERIFIED_BORDER}` : `1.5px solid ${theme.palette.scheme.outline}` })}>
            <CardActionArea onClick={() => onTap(listing)} sx={{ height: '100%', p: 1.25, display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-start', gap: 1 }}>
              <_ListingAvatar listing={listing} size={44} />
              <Box sx={{ minWidth: 0, flex: 1 }}>
                <Typography variant="body2" sx={{ fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                  {`${index + 1}. ${listing.nameFull}`}
                </Typography>
                <Typography variant="caption" color="text.secondary" noWrap component="p">
                  {localizedPrimaryCategoryName(listing, languageCode)}
                </Typography>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25, mt: 0.5 }}>
                  <PlaceOutlined sx={{ fontSize: 14 }} color="action" />
                  <Typography variant="caption">{carouselDistanceLabel(meters)}</Typography>
                </Box>
              </Box>
            </CardActionArea>
          </Card>
        </Box>
      ))}
    </Box>
  );
}
